/*
 * Drives the VR backpack page against a scripted server and checks what is shown, what is sent and
 * where a tap leads. The answer to getVrBeibao decides the view: entries appear as held panoramas,
 * while an empty answer makes the page ask getActVrList for land to choose from. A claim goes
 * through pick, which enters selection mode and taps rows, and then through the confirm button,
 * which posts addVrBeibao. Replies must be scripted before the step that triggers their request.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'

const ROUTE = 'pages/vr_get/vr_get'
const STORE = { token: 'lt_demo' }

/**
 * Ids and titles run together from 101, so position 2 is id 103 with the title 地块103, which lets
 * pick turn a position into the text to tap.
 */
function rows(count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ id: 101 + i, title: `地块${101 + i}`, mobile_img_url: '', show_price: '800', show_price_suffix: '元/亩/年', ...extra }))
}
const list = (supply_list: unknown[]) => ok({ supply_list })
const EMPTY = list([])
/**
 * The price of 0 is what has to appear as 面议, and the address carries its own "?" and "&" so that
 * a missing encoding step would show in the navigation check.
 */
const OWN = list([{ id: 1, title: '我的全景地', mobile_img_url: 'https://img.test/1.jpg', show_price: 0, vr_formal_url: 'https://vr.test/pano/1?a=1&b=2', state: '5' }])

const open = (replies: Record<string, unknown>) => openRoute(ROUTE, { below: 'pages/mine/mine', store: STORE, replies: replies as never })
const candidates = (view: ScreenHandle) => view.findAll('[data-test=candidate-row]')

async function pick(view: ScreenHandle, positions: number[]): Promise<void> {
  // Rows react to taps only in selection mode, so this button has to come before the row taps.
  await view.tap('选择土地')
  for (const at of positions) await view.tap(`地块${101 + at}`)
}

describe('VR backpack', () => {
  it('shows the panoramas held, each opening in the web view; a tap on the row does nothing', async () => {
    const view = await open({ getVrBeibao: OWN })
    expect(view.server.last('getVrBeibao')).toMatchObject({ method: 'GET' })
    expect(view.server.requestsTo('getActVrList')).toHaveLength(0)
    expect(view.text()).toContain('面议')
    // Comparing the length before and after the row tap shows that the tap opened nothing,
    // whatever was recorded while the page was opening.
    const steps = view.navigation().length
    await view.tap('我的全景地')
    expect(view.navigation()).toHaveLength(steps)
    await view.tap('查看VR')
    // Without the encoding, "&b=2" would be read as a second parameter of the web-view page and be
    // cut off the address.
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: `pages/wv/wv?url=${encodeURIComponent('https://vr.test/pano/1?a=1&b=2')}` })
  })

  it('offers up to 100 candidates of every region while empty; rows flip only while selecting', async () => {
    // A success without data counts as an empty backpack, just like the empty list in the tests
    // below.
    const view = await open({ getVrBeibao: ok(), getActVrList: list(rows(6)) })
    expect(view.server.last('getActVrList')).toMatchObject({ method: 'GET', fields: { page: '1', region_code: 'all', pageSize: '100' } })
    await view.tap('地块101')
    expect(view.find('.vr-get__mark')).toBeNull()
    await pick(view, [0])
    expect(view.text()).toContain('必须选择5块土地~')
    expect(candidates(view).map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false'])
    expect(view.find('.vr-get__mark')?.getAttribute('src')).toBe(settings.vrCampaignPictures.selected)
    await view.tap('地块101')
    expect(candidates(view)[0].getAttribute('aria-checked')).toBe('false')
  })

  // Four and six lie on either side of the required five; both are stopped on the page, before a
  // request is made.
  it.each([
    [[0, 1, 2, 3], '请选择五个地块'],
    [[0, 1, 2, 3, 4, 5], '最多只能选择五个地块'],
  ])('with %j selected says %s and sends nothing', async (positions, message) => {
    const view = await open({ getVrBeibao: EMPTY, getActVrList: list(rows(6)) })
    await pick(view, positions)
    await view.tap('确定领取')
    expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addVrBeibao')).toHaveLength(0)
  })

  it('claims five in list order under a masked indicator, then shows the backpack and never the chooser again', async () => {
    const view = await open({ getVrBeibao: EMPTY, getActVrList: list(rows(6)) })
    // Tapped as 103, 101, 105, 102, 104 but expected as 101 to 105, so the ids must follow the
    // list and not the order of the taps.
    await pick(view, [2, 0, 4, 1, 3])
    const held = view.server.hold('addVrBeibao')
    await view.tap('确定领取')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '领取中', mask: true })
    expect(await view.tryTap('确定领取')).toBe(false)
    expect(view.server.last('addVrBeibao')).toMatchObject({ method: 'POST', fields: { supply_id: '101,102,103,104,105' } })
    // The reload still answers with an empty backpack, so the missing chooser below must come from
    // the successful claim and not from the reloaded list.
    view.server.reply('getVrBeibao', EMPTY)
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '领取成功', duration: 2000 })
    expect(view.server.requestsTo('getVrBeibao')).toHaveLength(2)
    expect(candidates(view)).toHaveLength(0)
    expect(view.text()).not.toContain('确定领取')
  })

  it('keeps the chooser and the marks after a refusal', async () => {
    const view = await open({ getVrBeibao: EMPTY, getActVrList: list(rows(5)), addVrBeibao: fail('还差7人助力即可领取') })
    await pick(view, [0, 1, 2, 3, 4])
    await view.tap('确定领取')
    expect(view.lastToast()).toMatchObject({ title: '还差7人助力即可领取', icon: 'none' })
    expect(candidates(view).every((row) => row.getAttribute('aria-checked') === 'true')).toBe(true)
  })

  it('survives bad replies, on opening and on claiming', async () => {
    await badReplySweep(ROUTE, { store: STORE })
    // The opening requests are scripted with good replies here, because five rows must exist
    // before a claim can be sent and meet the bad ones.
    await badReplySweep(ROUTE, {
      store: STORE,
      script: (server) => {
        server.reply('getVrBeibao', EMPTY)
        server.reply('getActVrList', list(rows(5)))
      },
      act: async (view) => {
        await pick(view, [0, 1, 2, 3, 4])
        await view.tap('确定领取')
      },
    })
  })
})
