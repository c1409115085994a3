/*
 * Walks the first-run guide from two ends: the welcome route opened directly for the consent
 * rules, and the whole app mounted to show how an empty store leads there. A decline swaps the
 * consent dialog for the confirmation, and until one of them is agreed to, the enter button does
 * nothing. Consent lives in the state of the screen, so a new instance asks again, whereas is_new
 * in the store lets a later start stay on the home. Tests that open a further screen wait with
 * `settled` before they read the stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, openRoute, waitUntil, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { parseQuery } from '@/shell/query'
import { settings } from '@/config/settings'
import { CANNOT_QUIT } from './useConsentGate'

const WELCOME = 'pages/lead/lead'
/**
 * Trailing slashes are cut just as legalPageUrl cuts them, so the expected address has a single
 * slash before "page" whether or not the configured host ends in one.
 */
const host = settings.mobileWebHost.replace(/\/+$/, '')

/** Lets the screen just opened (a redirect, a tap) finish loading. */
const settled = async (screen: ScreenHandle) => {
  // With no screen on top the fallback counts as loaded, so the wait ends at once instead of
  // running into its limit.
  await waitUntil(() => screen.top()?.loaded ?? true, 'the opened screen to load')
  await screen.flush()
}

const consentUp = (screen: ScreenHandle) => screen.find('[data-test=consent-dialog]') !== null
const confirmUp = (screen: ScreenHandle) => screen.find('[data-test=consent-confirm]') !== null

type Step = '同意并接受' | '暂不同意' | '同意并继续' | '退出应用'

describe('welcome screen consent', () => {
  it('shows the consent dialog over the welcome screen when it opens', async () => {
    const screen = await openRoute(WELCOME)
    expect(consentUp(screen)).toBe(true)
    expect(confirmUp(screen)).toBe(false)
    // The anchors pin the title to the start and the buttons to the end, decline before agree. The
    // s flag lets the dot run across line breaks in the text between.
    expect(screen.find('[data-test=consent-dialog]')?.textContent).toMatch(/^服务协议和隐私政策.*请点击“同意并接受”开始接受我们的服务。\s*暂不同意\s*同意并接受$/s)
    for (const text of ['找好地，上Glebix', '平台累积发地5.7亿亩', '182万亩正在交易中…', '立即进入']) expect(screen.sees(text)).toBe(true)

    await screen.tap('暂不同意')
    expect(screen.find('[data-test=consent-confirm]')?.textContent).toBe('确认提示进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。退出应用同意并继续')
  })

  // Rows without canQuit run with true, and since undefined is not false they expect no hint. Both
  // quit rows keep the confirmation up, because quit() changes neither of the two refs, whatever
  // the platform answers.
  it.each<[string, Step[], { consent: boolean; confirm: boolean; quits: number; canQuit?: boolean }]>([
    ['agree', ['同意并接受'], { consent: false, confirm: false, quits: 0 }],
    ['decline, then agree', ['暂不同意', '同意并继续'], { consent: false, confirm: false, quits: 0 }],
    ['decline only', ['暂不同意'], { consent: false, confirm: true, quits: 0 }],
    ['decline, then quit', ['暂不同意', '退出应用'], { consent: false, confirm: true, quits: 1, canQuit: true }],
    ['decline, then quit where the platform cannot', ['暂不同意', '退出应用'], { consent: false, confirm: true, quits: 1, canQuit: false }],
  ])('%s', async (_name, steps, expected) => {
    const screen = await openRoute(WELCOME)
    // This can be set after opening because the platform is asked only when quit is tapped.
    screen.platform.runtime.canQuit = expected.canQuit ?? true
    for (const step of steps) await screen.tap(step)

    expect(consentUp(screen)).toBe(expected.consent)
    expect(confirmUp(screen)).toBe(expected.confirm)
    expect(screen.platform.runtime.callsTo('quit')).toHaveLength(expected.quits)
    // The screen stays, and consent is kept nowhere.
    expect(screen.stack()).toEqual([WELCOME])
    expect(screen.platform.store.dump()).toEqual({})
    const hinted = screen.toasts().some((t) => t.title === CANNOT_QUIT && t.icon === 'none')
    expect(hinted).toBe(expected.canQuit === false)
  })

  it('lets nobody past the dialogs: "立即进入" does nothing until the user agrees', async () => {
    const screen = await openRoute(WELCOME)
    // The enter button is tried once under the consent dialog and once under the confirmation, the
    // two states in which `blocking` is true.
    await screen.tap('立即进入')
    await screen.tap('暂不同意')
    await screen.tap('立即进入')
    expect(screen.stack()).toEqual([WELCOME])

    await screen.tap('同意并继续')
    await screen.tap('立即进入')
    await settled(screen)
    expect(screen.stack()).toEqual([WELCOME, 'pages/lead_b/lead_b'])
  })

  it.each([
    ['the consent dialog', '《服务协议》', [] as Step[], `${host}/page/agreement`],
    ['the consent dialog', '《隐私政策》', [] as Step[], `${host}/page/privacy`],
    ['the confirmation dialog', '《服务协议》', ['暂不同意'] as Step[], `${host}/page/agreement`],
    ['the confirmation dialog', '《隐私政策》', ['暂不同意'] as Step[], `${host}/page/privacy`],
  ])('%s: %s opens the web view, and the dialog is still up on return', async (_dialog, link, steps, url) => {
    const screen = await openRoute(WELCOME)
    for (const step of steps) await screen.tap(step)
    // Noted before leaving, so the return is checked against the dialog that was up in this row.
    const wasConfirm = confirmUp(screen)
    await screen.tap(link)
    await settled(screen)

    const [path, search] = screen.stack()[1].split('?')
    expect(path).toBe('pages/wv/wv')
    // Comparing the parsed query as a whole also rules out any parameter beside url.
    expect(parseQuery(search)).toEqual({ url })

    navigateBack(1)
    await screen.flush()
    expect(screen.stack()).toEqual([WELCOME])
    expect(wasConfirm ? confirmUp(screen) : consentUp(screen)).toBe(true)
  })

  it('asks again each time the welcome screen is created', async () => {
    const first = await openRoute(WELCOME)
    await first.tap('同意并接受')
    // Opening again calls useConsentGate anew, and each call starts with consentShown true,
    // whatever was agreed to before.
    first.unmount()
    const again = await openRoute(WELCOME)
    expect(consentUp(again)).toBe(true)
  })
})

describe('first run from the home tab', () => {
  it('an empty store opens the welcome screen with the consent dialog', async () => {
    const app = await mountApp()
    await settled(app)
    expect(app.top()?.route.path).toBe(WELCOME)
    expect(consentUp(app)).toBe(true)
  })

  it.each<[string, Step[], string]>([
    ['the consent dialog', [], '[data-test=consent-dialog]'],
    ['the confirmation dialog', ['暂不同意'], '[data-test=consent-confirm]'],
  ])('going back cannot pass %s: the welcome screen stands alone, the home is gone', async (_dialog, steps, dialog) => {
    const app = await mountApp()
    await settled(app)
    for (const step of steps) await app.tap(step)

    expect(app.stack()).toEqual([WELCOME])
    // The false says that there was no entry to go back to. The browser's own back is tried next,
    // as it reaches the shell by another way.
    expect(navigateBack(1)).toBe(false)
    // The browser's back, as the shell sees it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(app.stack()).toEqual([WELCOME])
    expect(app.find(dialog)).not.toBeNull()

    // A trip to an agreement and back finds the dialog where it was.
    await app.tap('《隐私政策》')
    await settled(app)
    expect(navigateBack(1)).toBe(true)
    // A popstate sent after the return must not take away the one screen that is left.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(app.stack()).toEqual([WELCOME])
    expect(app.find(dialog)).not.toBeNull()
    await app.tap('立即进入')
    expect(app.stack()).toEqual([WELCOME])
    // A tap under the dialog must neither load the home, whose listing request would show in the
    // trail, nor mark the guide as passed in the store.
    expect(app.server.trail()).not.toContain('getRecomSupply')
    expect(app.platform.store.has('is_new')).toBe(false)
  })

  it('"进入主页" passes the guide for good: the home shows, and the next start stays on it', async () => {
    const app = await mountApp()
    await settled(app)
    await app.tap('同意并接受')
    await app.tap('立即进入')
    await settled(app)
    await app.tap('进入主页')
    await settled(app)
    expect(app.top()?.route.path).toBe('pages/index/index')
    // The home sends its first requests right after its first frame.
    await waitUntil(() => app.server.trail().includes('getRecomSupply'), 'the home to ask for listings')
    expect(app.server.trail()).toEqual(expect.arrayContaining(['getIndexData', 'getRecomSupply']))
    expect(app.platform.store.get('is_new')).toBe(true)
    app.unmount()

    // Handing over the first app's platform carries its store along, so this mount finds is_new
    // set, as a restart would.
    const next = await mountApp({ platform: app.platform })
    await settled(next)
    expect(next.top()?.route.path).toBe('pages/index/index')
    expect(next.stack()).toEqual(['pages/index/index'])
  })
})
