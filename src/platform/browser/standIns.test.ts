import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { amountText, createStandInQQ, createStandInWechat } from './standIns'

// A sheet may outlive its answer by up to 1000 ms, and `sheet()` takes the first dialog it finds,
// so leftovers must not reach the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

/** Waits for the lazily loaded sheet to appear. */
async function sheet(): Promise<HTMLElement> {
  await vi.waitFor(
    () => {
      // Throwing makes `waitFor` try again until a dialog is there or 5000 ms have passed.
      if (!document.querySelector('[role=dialog]')) throw new Error('no sheet yet')
    },
    { timeout: 5000 },
  )
  return document.querySelector<HTMLElement>('[role=dialog]') as HTMLElement
}

/**
 * Reads the rows as label to value. A repeated label would overwrite the earlier row, and
 * comparing the result checks the set of rows but not their order.
 */
function rowsOf(root: HTMLElement): Record<string, string> {
  const rows: Record<string, string> = {}
  root.querySelectorAll('.stand-in-sheet__row').forEach((row) => {
    rows[row.querySelector('dt')?.textContent?.trim() ?? ''] = row.querySelector('dd')?.textContent?.trim() ?? ''
  })
  return rows
}

function button(root: HTMLElement, label: string): HTMLElement {
  // The whole trimmed label must match: '支付' would find neither '支付成功' nor '支付失败'.
  const found = Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('share stand-ins', () => {
  it('shows exactly the mini-program card that would be shared and resolves true on close', async () => {
    const done = createStandInWechat().shareToChat({
      title: '广州增城 50亩 果园转让',
      imageUrl: 'https://img.example.test/land/1.jpg',
      miniProgramId: 'gh_0000000000000',
      path: 'pages/detail/detail?id=7&&pid=3',
      miniProgramType: 2,
      webUrl: 'https://m.example.test/',
    })
    const root = await sheet()
    expect(root.querySelector('h2')?.textContent).toBe('分享（模拟）')
    // `toEqual` covers the full set of rows, so an extra or missing row fails as well as a wrong
    // value.
    expect(rowsOf(root)).toEqual({
      分享到: '微信好友',
      场景: 'WXSceneSession',
      类型: '小程序卡片（5）',
      标题: '广州增城 50亩 果园转让',
      图片: 'https://img.example.test/land/1.jpg',
      小程序: 'gh_0000000000000',
      页面路径: 'pages/detail/detail?id=7&&pid=3',
      版本类型: '体验版（2）',
      备用网页: 'https://m.example.test/',
    })
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example.test/land/1.jpg')
    button(root, '关闭').click()
    expect(await done).toBe(true)
  })

  // The openers are functions, so each sheet is created inside its own case and not while the
  // table is built.
  it.each([
    [
      'timeline',
      () => createStandInWechat().shareToTimeline({ title: 'T', summary: 'S', imageUrl: 'javascript:alert(1)', href: 'https://a.test/x' }),
      { 分享到: '微信朋友圈', 场景: 'WXSenceTimeline', 类型: '网页（0）', 标题: 'T', 摘要: 'S', 图片: 'javascript:alert(1)', 网页地址: 'https://a.test/x' },
    ],
    [
      'QQ as text',
      () => createStandInQQ().share({ title: 'T', summary: '', imageUrl: '', href: '', type: 'text' }),
      { 分享到: 'QQ', 场景: 'WXSceneSession', 类型: '纯文本（1）', 标题: 'T', 摘要: '（空）', 图片: '（空）', 网页地址: '（空）' },
    ],
    [
      'opening a mini-program',
      () => createStandInWechat().openMiniProgram({ miniProgramId: 'gh_1', path: 'pages/index/index', miniProgramType: 0 }),
      { 操作: '打开小程序', 小程序: 'gh_1', 页面路径: 'pages/index/index', 版本类型: '正式版（0）' },
    ],
  ])('shows the rows of %s, without loading an unsafe picture', async (_case, open, expected) => {
    const done = open()
    const root = await sheet()
    expect(rowsOf(root)).toEqual(expected)
    // The `javascript:` address still appears as text in its row, but no image element may be made
    // from it. The other two rows have no picture to show.
    expect(root.querySelector('img')).toBeNull()
    button(root, '关闭').click()
    expect(await done).toBe(true)
  })
})

describe('pay stand-in', () => {
  // Runs in addition to the outer hook, so the pay cases both empty the document and restore
  // `fetch`.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The last column is the number of reports expected: one after a success, none after a cancel or
  // a failure.
  it.each([
    ['支付成功', { kind: 'success' }, 1],
    ['取消', { kind: 'cancel' }, 0],
    ['支付失败', { kind: 'fail', message: '模拟支付失败' }, 0],
  ])('shows the amount and answers %s, reporting only a success', async (label, outcome, reports) => {
    // The report of a success goes to the stand-in server; here it is answered at once.
    const report = vi.fn(async () => new Response('{"ok":true}', { status: 200 }))
    // Must be in place before the click, since a success sends its report through the global
    // `fetch`.
    vi.stubGlobal('fetch', report)
    const params = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
    const paying = createStandInWechat().pay(params, '9.9')
    const root = await sheet()
    expect(root.querySelector('h2')?.textContent).toBe('模拟支付')
    // The amount '9.9' is shown with two decimals.
    expect(root.textContent).toContain('¥9.90')
    expect(Array.from(root.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['支付成功', '取消', '支付失败'])
    button(root, label).click()
    expect(await paying).toEqual(outcome)
    // Counted right after the answer, so a success must have started its report by the time `pay`
    // resolves.
    expect(report).toHaveBeenCalledTimes(reports)
    // Of the seven pay parameters only the prepayment id and the signature may be sent.
    if (reports) expect(Object.fromEntries(new URLSearchParams(String((report.mock.calls[0] as unknown as [string, RequestInit])[1].body)))).toEqual({ prepayid: 'pp', sign: 's' })
    // The sheet goes away once answered.
    await vi.waitFor(() => expect(document.querySelector('.app-sheet-host')).toBeNull(), { timeout: 3000 })
    // Lets pending promise work finish before the hooks restore the globals.
    await flushPromises()
  })

  it.each([
    ['while it shows', true],
    ['while it still loads', false],
  ])('closes %s as a cancel when asked, and reports nothing', async (_name, waitForSheet) => {
    const report = vi.fn(async () => new Response('{"ok":true}', { status: 200 }))
    vi.stubGlobal('fetch', report)
    const wechat = createStandInWechat()
    const params = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1, sign: 's' }
    const paying = wechat.pay(params, '9.9')
    // Without this wait, the close request follows `pay` in the same turn, before the sheet
    // component can have loaded and while no dialog exists. The cancel must still take effect, and
    // no sheet may appear afterwards.
    if (waitForSheet) await sheet()
    wechat.closePaySheet()
    expect(await paying).toEqual({ kind: 'cancel' })
    await flushPromises()
    // Checked without waiting for an animation or a timer: closing on request has to remove the
    // sheet at once, unlike an answer by button.
    expect(document.querySelector('.app-sheet-host')).toBeNull()
    expect(report).not.toHaveBeenCalled()
    // Nothing is left to close.
    wechat.closePaySheet()
  })

  // Numbers and numeric text get a currency sign and two decimals, a missing amount gives a fixed
  // text, and words such as '面议' pass through unchanged.
  it.each([
    [12, '¥12.00'],
    ['0.01', '¥0.01'],
    ['', '金额未知'],
    [undefined, '金额未知'],
    ['面议', '面议'],
  ])('formats the amount %j as %j', (amount, expected) => {
    expect(amountText(amount)).toBe(expected)
  })
})
