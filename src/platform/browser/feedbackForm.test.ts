import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandInFeedbackForm } from './feedbackForm'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('feedback form stand-in', () => {
  it('says it stands in for the phone’s own form and is left by closing', async () => {
    let left = false
    const done = createStandInFeedbackForm()
      .open()
      .then(() => (left = true))
    // The sheet component is imported on opening, so the dialog appears some time after the call.
    await vi.waitFor(
      () => {
        if (!document.querySelector('[role=dialog]')) throw new Error('no sheet yet')
      },
      { timeout: 5000 },
    )
    const sheet = document.querySelector<HTMLElement>('[role=dialog]')!
    expect(sheet.querySelector('h2')?.textContent).toBe('问题与反馈（模拟）')
    expect(sheet.textContent).toContain('系统自带的问题反馈表单')
    // Still false while the sheet is up: the caller is kept waiting until the user leaves.
    expect(left).toBe(false)
    Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent?.trim() === '关闭')!.click()
    await done
    expect(left).toBe(true)
  })
})
