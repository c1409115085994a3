/*
 * Runs the browser dialogs over the real Vant parts in a test document and reads the outcome back
 * from Vant's class names and texts. Each test makes its own dialogs, calls them, waits in
 * `settle` until Vant has drawn, then checks elements or the promise the call gave back. The
 * document is shared by all the tests, so toasts and dialogs are closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { createBrowserDialogs } from './dialogs'

/** Lets Vant's parts load (on first use) and draw. */
async function settle() {
  // The dialogs load this same module on first use, and a module is evaluated only once, so
  // awaiting it here waits for that load. The flushes then let the chained promises and Vue's
  // redraws run.
  await import('./vantDialogs')
  for (let i = 0; i < 3; i++) await flushPromises()
}

/** The toast that shows, if any: its text and type class. */
function shownToast(): { text: string; type: string } | null {
  // A closed toast can stay in the document with display none, so finding the element alone does
  // not mean that it shows.
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  const el = toasts[toasts.length - 1]
  if (!el) return null
  // A toast with none of the four classes becomes 'unknown', so a comparison fails on the type
  // instead of passing unnoticed.
  const type = ['loading', 'success', 'fail', 'text'].find((t) => el.classList.contains(`van-toast--${t}`)) ?? 'unknown'
  return { text: el.textContent?.trim() ?? '', type }
}

afterEach(async () => {
  // With true, Vant closes all its toasts and not just the latest. The settle below lets the
  // closing finish before the next test looks at the document.
  closeToast(true)
  closeDialog()
  await settle()
})

describe('browser dialogs', () => {
  it('draws the toast slot as the indicator model decides', async () => {
    const dialogs = createBrowserDialogs()
    dialogs.showLoading({ title: '加载中', mask: true })
    await settle()
    expect(shownToast()).toEqual({ text: '加载中', type: 'loading' })
    // The mask works through a class on the body that blocks clicks. The toast that replaces the
    // loading indicator has to take it off again, or the page would stay dead to taps.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    dialogs.showToast({ title: '提交成功' })
    await settle()
    expect(shownToast()).toEqual({ text: '提交成功', type: 'success' })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    // Closing the loading indicator leaves the later toast up.
    dialogs.hideLoading()
    await settle()
    expect(shownToast()).toEqual({ text: '提交成功', type: 'success' })

    // Without an icon the previous toast came out as 'success'; icon 'none' must give the plain
    // 'text' type.
    dialogs.showToast({ title: '手机号格式不正确', icon: 'none' })
    await settle()
    expect(shownToast()).toEqual({ text: '手机号格式不正确', type: 'text' })

    dialogs.hideToast()
    await settle()
    expect(shownToast()).toBeNull()
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves a modal from %s', async (button, expected) => {
    const dialogs = createBrowserDialogs()
    // The promise is kept and not awaited, because it settles only once a button is clicked
    // further down.
    const result = dialogs.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await settle()
    const dialog = document.querySelector('.app-modal') as HTMLElement
    expect(dialog.textContent).toContain('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('删除')
    ;(dialog.querySelector(button) as HTMLElement).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('shows a second modal only once the first is answered, and reports both answers', async () => {
    const dialogs = createBrowserDialogs()
    const first = dialogs.showModal({ content: '需要定位权限' })
    const second = dialogs.showModal({ content: '发现新版本' })
    await settle()
    const shown = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((el) => el.style.display !== 'none')
    // Comparing the whole list also checks its length: the second modal must not be drawn yet,
    // since `queued` opens it only after the first promise has settled.
    expect(shown().map((el) => el.textContent)).toEqual([expect.stringContaining('需要定位权限')])
    ;(shown()[0].querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    // The last one is taken in case the answered dialog still counts as shown while it leaves.
    const next = shown().at(-1) as HTMLElement
    expect(next.textContent).toContain('发现新版本')
    ;(next.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('offers no cancel button when the modal asks for none', async () => {
    const dialogs = createBrowserDialogs()
    void dialogs.showModal({ content: '已提交', showCancel: false })
    await settle()
    const dialog = document.querySelector('.app-modal') as HTMLElement
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('resolves an action sheet with the tapped item or null when cancelled', async () => {
    const dialogs = createBrowserDialogs()
    const picked = dialogs.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.app-action-sheet .van-action-sheet__item')]
    expect(items.map((el) => el.textContent?.trim())).toEqual(['拍照', '从相册选择'])
    // Indexes count from zero, so the second entry answers with tapIndex 1. Cancelling gives null,
    // which cannot be mistaken for the first entry's 0.
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = dialogs.showActionSheet({ itemList: ['拍照'] })
    await settle()
    // The sheet answered above may still be in the document, so the cancel button is looked up in
    // the newest one.
    const sheets = document.querySelectorAll<HTMLElement>('.app-action-sheet')
    ;(sheets[sheets.length - 1].querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(cancelled).resolves.toEqual({ tapIndex: null })
  })
})
