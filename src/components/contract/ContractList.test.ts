/*
 * Opens three routes that list contracts and compares what they have in common with where they
 * differ. All three load the same list; the centre adds tiles and quick links, and the user route
 * alone also opens rows with signatory value 2. Tapping a row that may be opened requests its
 * signing page and shows it in the web view. Other tests cover failed, empty and malformed
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'

const CENTRE = 'pagesA/hetong/hetong'
const ALL = 'pagesA/hetong_all/hetong_all'
const USER = 'pagesA/hetong_user/hetong_user'
/**
 * The address has an ampersand of its own. If it were put into the web view route unencoded, the
 * part k=2 would split off, and the comparison with the whole address further down would fail.
 */
const PAGE = 'https://esign.example.com/view?c=1&k=2'

/**
 * An undefined flag leaves the is_signatory_user key out altogether, which differs from sending it
 * with an empty value.
 */
const row = (id: number, flag: unknown, status = '签署中') => ({
  id,
  biz_id: `BIZ-${id}`,
  ...(flag === undefined ? {} : { is_signatory_user: flag }),
  subject: `土地流转居间服务合同${id}`,
  status_name: status,
  tenant_name: '李明',
  create_time: '2024-05-20 10:00:00',
})

// One row per signatory value: "1", 1, 2, 0 and absent.
const ROWS = [row(1, '1'), row(2, 1, '已完成'), row(3, 2, '已撤回'), row(4, 0, '待审核'), row(5, undefined)]

/**
 * Replies passed by a test are spread last, so they replace the default for the same operation and
 * leave the other one in place.
 */
async function open(route: string, replies: Record<string, Reply> = {}) {
  return openRoute(route, {
    below: ['pages/index/index', 'pages/mine/mine'],
    store: { token: 'tok-1', is_new: true },
    replies: { getContractList: ok({ data_list: ROWS }), getQianshuH5: ok({ page_url: PAGE }), ...replies },
  })
}

describe('contract lists', () => {
  it('the centre shows its banner, tiles, quick link and rows; its tiles open the wizard and the full list', async () => {
    const view = await open(CENTRE)
    const text = view.text()
    expect(view.find('.contract-banner__slogan')?.textContent).toBe('让服务更标准  更专业！')
    for (const part of ['合同中心', '快捷操作', '待处理文件', '土地流转居间服务合同1', '签署方：李明', '生成时间：2024-05-20 10:00:00']) expect(text).toContain(part)
    expect(view.server.last('getContractList')).toMatchObject({ method: 'GET', fields: { rqappt: 'app_ios', rqappv: '4.7.0' } })
    // Listing the keys proves that nothing beyond these two fields is sent, which the partial
    // match above would let pass.
    expect(Object.keys(view.server.last('getContractList')?.fields ?? {})).toEqual(['rqappt', 'rqappv'])

    await view.tap('合同制作')
    expect(view.top()?.route.path).toBe('pages/hetong_make/hetong_make')
    // Each tap leaves the centre, so the test goes back before it looks for the next tile.
    navigateBack(1)
    await view.flush()
    await view.tap('居间合同')
    expect(view.top()?.route.path).toBe('pages/hetong_make/hetong_make')
    navigateBack(1)
    await view.flush()
    await view.tap('我的合同')
    expect(view.top()?.route.path).toBe(ALL)
  })

  it.each([
    [ALL, '我的合同', false],
    [USER, '我的合同', true],
  ])('%s is titled %s; banner and heading shown: %s', async (route, title, headed) => {
    const view = await open(route)
    expect(view.top()?.title.value).toBe(title)
    expect(view.sees('让服务更标准  更专业！')).toBe(headed)
    expect(view.sees('待处理文件')).toBe(headed)
    // The quick links belong to the centre, so they are missing even on the user route, which
    // shares its banner and heading.
    expect(view.sees('快捷操作')).toBe(false)
    expect(view.findAll('.contract-list__row')).toHaveLength(ROWS.length)
  })

  it('colours the three known states and leaves any other plain', async () => {
    const view = await open(ALL)
    // Removing the base class leaves the modifier alone, so the expected list shows text and tone
    // side by side.
    const tones = view.findAll('.contract-list__status').map((el) => [el.textContent, el.className.replace('contract-list__status ', '')])
    expect(tones).toEqual([
      ['签署中', 'contract-list__status--signing'],
      ['已完成', 'contract-list__status--done'],
      ['已撤回', 'contract-list__status--withdrawn'],
      ['待审核', 'contract-list__status--plain'],
      ['签署中', 'contract-list__status--signing'],
    ])
  })

  it.each([
    [CENTRE, ['BIZ-1', 'BIZ-2']],
    [ALL, ['BIZ-1', 'BIZ-2']],
    [USER, ['BIZ-1', 'BIZ-2', 'BIZ-3']],
  ])('%s opens the rows %j only, without an indicator', async (route, opened) => {
    const view = await open(route)
    for (const index of ROWS.keys()) {
      // Rows count from 0 and nth-child from 1, so index 2 taps the third row, BIZ-3.
      await view.tapSelector(`.contract-list__row:nth-child(${index + 1})`)
      // Going back is right only if the tap opened the web view. After a tap without effect it
      // would leave the list itself.
      if (view.top()?.route.path === 'pages/wv/wv') {
        expect(view.top()?.query.url).toBe(PAGE)
        navigateBack(1)
        await view.flush()
      }
    }
    // A row that may not be opened sends no request at all, so the flag is tested before the
    // server is asked. The text "1" and the number 1 both pass.
    expect(view.server.requestsTo('getQianshuH5').map((request) => request.fields.biz_id)).toEqual(opened)
    expect(view.navigation().filter((entry) => entry.url.startsWith('pages/wv/wv'))).toHaveLength(opened.length)
    expect(view.platform.dialogs.loadings).toHaveLength(0)
    expect(view.toasts()).toEqual([])
    // no reload on coming back
    expect(view.server.requestsTo('getContractList')).toHaveLength(1)
  })

  it('a refused contract page shows its brief and opens nothing', async () => {
    const view = await open(CENTRE, { getQianshuH5: fail('合同不存在') })
    await view.tapSelector('.contract-list__row:first-child')
    expect(view.lastToast()).toMatchObject({ title: '合同不存在', icon: 'none', duration: 2000 })
    expect(view.top()?.route.path).toBe(CENTRE)
  })

  it.each([
    ['a failed list', fail('系统繁忙')],
    ['an empty list', ok({ data_list: [] })],
  ])('%s shows the headers, no row and no message', async (_case, reply) => {
    // A failure and an empty list look the same to the user: the heading stays, and neither a
    // toast nor an empty-list text appears.
    const view = await open(USER, { getContractList: reply })
    expect(view.findAll('.contract-list__row')).toHaveLength(0)
    expect(view.sees('待处理文件')).toBe(true)
    expect(view.sees('暂无数据')).toBe(false)
    expect(view.toasts()).toEqual([])
  })

  it.each([CENTRE, ALL, USER])('%s survives bad replies, on loading and on opening a row', async (route) => {
    // The first sweep covers loading. The second fixes a good list so that there is a row to tap,
    // and its first row, BIZ-1, may be opened on all three routes.
    await badReplySweep(route, { store: { token: 'tok-1', is_new: true } })
    const results = await badReplySweep(route, {
      store: { token: 'tok-1', is_new: true },
      script: (server) => server.reply('getContractList', ok({ data_list: ROWS })),
      act: (view) => view.tapSelector('.contract-list__row:first-child'),
    })
    // After a bad reply to the tap the list must still be the top page, with no web view opened
    // over it.
    for (const result of results) expect(result.stack.at(-1)).toBe(route)
  })
})
