import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { EsignPluginCallback } from '../ports'
import { createStandInEsignPlugin } from './esignPlugin'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A distinctive text, so that a search through the whole page can prove its absence.
 */
const TICKET = 'tk-secret-1234'

async function sheet(): Promise<HTMLElement> {
  // The throw makes `waitFor` try again until the sheet is there. The long limit leaves room for
  // the first import of the component.
  await vi.waitFor(
    () => {
      if (!document.querySelector('[role=dialog]')) throw new Error('no sheet yet')
    },
    { timeout: 5000 },
  )
  return document.querySelector<HTMLElement>('[role=dialog]') as HTMLElement
}

function button(root: HTMLElement, label: RegExp): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => label.test(b.textContent?.trim() ?? ''))
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('e-signature plugin stand-in', () => {
  it('opens nothing in the app builds', async () => {
    const follow = vi.fn()
    const channel = await createStandInEsignPlugin({ present: false, follow }).open('doc', { ticket: TICKET, env: 'cn' })
    expect(channel).toBeNull()
    await flushPromises()
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('names the plugin page but never the ticket, reports callbacks and follows an answer with a route', async () => {
    const follow = vi.fn()
    const channel = await createStandInEsignPlugin({ present: true, follow }).open('personal-auth', { ticket: TICKET, env: 'cn' })
    const root = await sheet()
    expect(root.querySelector('h2')?.textContent).toBe('电子签章（模拟）')
    expect(root.textContent).toContain('plugin://qyssdk-plugin/personal-auth')
    // Searching the markup and not just the text also covers attributes.
    expect(document.body.innerHTML).not.toContain(TICKET)

    const events: EsignPluginCallback[] = []
    channel?.onCallback((event) => {
      events.push(event)
      // Only signSuccessCb is answered with a route. For the other two `jumpTo(null)` returns
      // early, neither closing the sheet nor marking the channel closed.
      channel.jumpTo(event === 'signSuccessCb' ? '/pagesA/hetong/hetong' : null)
    })
    button(root, /authFailCb/).click()
    button(root, /authSuccessCb/).click()
    await flushPromises()
    // answers without a route leave the plugin page up
    expect(follow).not.toHaveBeenCalled()
    expect(document.querySelector('[role=dialog]')).not.toBeNull()

    button(root, /signSuccessCb/).click()
    await flushPromises()
    expect(events).toEqual(['authFailCb', 'authSuccessCb', 'signSuccessCb'])
    expect(follow).toHaveBeenCalledExactlyOnceWith('/pagesA/hetong/hetong')
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('closes on 关闭, after which answers go nowhere', async () => {
    const follow = vi.fn()
    const channel = await createStandInEsignPlugin({ present: true, follow }).open('doc', { ticket: TICKET, env: 'com' })
    const root = await sheet()
    expect(root.textContent).toContain('com')
    button(root, /^关闭$/).click()
    // The channel is marked closed only in the continuation of the sheet's promise, so this flush
    // has to run before `jumpTo` is tried.
    await flushPromises()
    channel?.jumpTo('/pagesA/hetong/hetong')
    expect(follow).not.toHaveBeenCalled()
  })
})
