/*
 * Checks the staff detail of a suspected supply: how it loads, how the next-listing button walks
 * the pool around a position, and how claim, share and collect follow the listing on screen. The
 * fake server answers a detail request with a record made from the requested id, so the page text
 * shows which listing is current. The pool supplies ids alone, and a step fetches the full record
 * for the next one. Held requests expose the waiting rules and the replies that arrive too late.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute } from '@/testing'
import { settings } from '@/config/settings'
import type { RecordedRequest } from '@/testing'

/**
 * The query position differs from the position in the record, so the tests can tell which of the
 * two is used.
 */
const ROUTE = 'pages/detail_ys/detail_ys?id=3&&lat=23.2&&lng=113.4'

/**
 * The id is worked into the title, pictures, contact and link, so a value left over from another
 * listing shows up in a comparison.
 */
function record(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `丝苗米水田${id}号地块，48亩连片出租，水源充足交通便利`,
    photo: { photo_total: 1, photo_array: [{ big_img_url: `/big-${id}.jpg`, small_img_url: `/small-${id}.jpg` }] },
    converte_rent_fee_show: '800',
    converte_rent_fee_show_suffix: '元/亩/年',
    view_num: 41,
    tags_array: [{ name: '水田' }, { name: '可机耕' }],
    gcj_lat: '23.3',
    gcj_lng: '113.6',
    content: '&lt;b&gt;靠近水库&lt;/b&gt; &amp; 村道',
    link_man: `陈伯${id}`,
    link_phone: '13912345678',
    detail_waphtml_url: `https://m.test/land/${id}`,
    ...extra,
  }
}

/**
 * Answers with the record of the id asked for, not with a fixed one; the stepping tests rely on
 * this.
 */
const detailFor = (req: RecordedRequest) => ok(record(String(req.fields.id)))
const pool = (...ids: string[]) => ok({ supply_list: ids.map((id) => ({ supply_id: id })) })

/**
 * Signed in with a staff role by default. Replies passed in replace single defaults, and the cast
 * lets them be plain values or functions of the request.
 */
async function open(route = ROUTE, replies: Record<string, unknown> = {}, store: Record<string, unknown> = { token: 'tok-4', role: 'fuwuzhongxin' }) {
  return openRoute(route, { store, replies: { getSupplyDetail: detailFor, addSupplyView: ok(), checkCollect: fail('未收藏'), getKuangshanList: pool('1', '2', '3', '4', '5'), ...replies } as never })
}

describe('suspected-supply detail: load', () => {
  it('asks the pool around the query position only after the read counter answered, and nothing paid', async () => {
    const platform = fakePlatform()
    // The hold is set before opening and still applies after open has registered its own reply for
    // the same key.
    const held = platform.server.hold('addSupplyView')
    const view = await open()
    expect(view.server.trail()).toEqual(['getSupplyDetail', 'checkCollect', 'addSupplyView'])
    held.release(ok())
    await view.flush()
    expect(view.server.trail()).toEqual(['getSupplyDetail', 'checkCollect', 'addSupplyView', 'getKuangshanList'])
    // The pool is searched around the position in the query, not around the listing's own
    // coordinates.
    expect(view.server.last('getKuangshanList')?.fields).toMatchObject({ gcj_lat: '23.2', gcj_lng: '113.4' })
    await view.tap('领取地源') // a show later (back from another page) asks nothing more
    expect(view.server.requestsTo('getVrPurchase')).toHaveLength(0)
    expect(view.server.requestsTo('getSupplyPhone')).toHaveLength(0)
  })

  it('shows the staff listing body', async () => {
    const view = await open()
    const text = view.text()
    expect(view.findAll('[data-test=price-line]').map((line) => line.textContent)).toEqual(['800元/亩/年（租金）'])
    for (const part of ['水田', '可机耕', 'ID:S3', '位置信息', '推荐话术', '陈伯3', '13912345678', '好的，那您电话是您微信吗']) expect(text).toContain(part)
    // Entities are decoded but the result is inserted as text: the tags are visible as characters
    // and no bold element is created.
    expect(view.find('[data-test=description]')?.textContent).toBe('<b>靠近水库</b> & 村道')
    expect(view.find('[data-test=description] b')).toBeNull()
    const map = fakePlatform().mapView.last!
    // The map is centred on the record's coordinates, 23.3 and 113.6, while the pool request used
    // 23.2 and 113.4.
    expect(map.options).toMatchObject({ center: { latitude: 23.3, longitude: 113.6 }, markers: [] })
    expect(view.find('[data-test=photo-slide]')).not.toBeNull()
  })

  it.each([
    { name: 'both prices', extra: { converte_transfer_fee_show: '5', converte_transfer_fee_show_suffix: '万元' }, lines: ['800元/亩/年（租金）', '5万元（转让费）'] },
    { name: 'no price', extra: { converte_rent_fee_show: '' }, lines: ['面议'] },
  ])('price lines: $name', async ({ extra, lines }) => {
    const view = await open(ROUTE, { getSupplyDetail: ok(record('3', extra)) })
    expect(view.findAll('[data-test=price-line]').map((line) => line.textContent)).toEqual(lines)
  })

  it('shows the placeholder for a listing without photos and video, and the video slide alone for one with a video', async () => {
    const bare = await open(ROUTE, { getSupplyDetail: ok(record('3', { photo: { photo_total: 0, photo_array: [] }, tags_array: [] })) })
    // With neither photos nor a video the header falls back to the placeholder from the settings.
    expect((bare.find('[data-test=photo-placeholder]') as HTMLImageElement).getAttribute('src')).toBe(settings.staffHeaderPlaceholder)
    expect(bare.text()).toContain('ID:S3')
    await bare.unmount()
    const video = await open(ROUTE, { getSupplyDetail: ok(record('3', { photo: { photo_total: 0, photo_array: [] }, short_video: 'https://v.test/a&b.mp4', short_video_cover: '/c.jpg' })) })
    expect(video.findAll('[data-test=video-slide]')).toHaveLength(1)
    expect(video.find('[data-test=photo-slide]')).toBeNull()
    await video.tap('播放视频')
    // The video address is percent-encoded, so its own "&" does not split the query of the player
    // page.
    expect(video.navigation().at(-1)?.url).toBe('pages/video/video?url=https%3A%2F%2Fv.test%2Fa%26b.mp4')
  })

  it('says why when the listing cannot be loaded, and offers no footer', async () => {
    const view = await open(ROUTE, { getSupplyDetail: fail('该地源不存在或已下架') })
    expect(view.text()).toContain('该地源不存在或已下架')
    expect(view.sees('下一块')).toBe(false)
  })

  // A from in the query removes both the next and the claim button, even though the listing itself
  // loads.
  it('shows no footer when opened with a from', async () => {
    const view = await open('pages/detail_ys/detail_ys?id=3&&from=link')
    expect(view.sees('下一块')).toBe(false)
    expect(view.sees('领取地源')).toBe(false)
  })
})

describe('suspected-supply detail: 下一块', () => {
  // The walk starts at index 0 whatever listing was opened, so the first tap shows index 1. With
  // five ids the taps give 2, 3, 4, 5, and the fifth tap stays on 5. A pool of one or none never
  // leaves the opened listing.
  it.each([
    { pool: ['1', '2', '3', '4', '5'], shown: ['2', '3', '4', '5', '5'] },
    { pool: ['3'], shown: ['3'] },
    { pool: [], shown: ['3'] },
  ])('walks $pool from index 0 and stops at the end', async ({ pool: ids, shown }) => {
    const view = await open(ROUTE, { getKuangshanList: pool(...ids) })
    for (const expected of shown) {
      await view.tap('下一块')
      expect(view.text()).toContain(`ID:S${expected}`)
    }
    // Taps at the end of the pool send no request. For five ids the filter keeps the first four
    // taps, giving 3, 2, 3, 4, 5; for one id or none it keeps nothing but the opening load.
    expect(view.server.requestsTo('getSupplyDetail').map((r) => r.fields.id)).toEqual(['3', ...shown.filter((id, i) => i < ids.length - 1)])
    // A step does not report a read; the counter belongs to the opening alone.
    expect(view.server.requestsTo('addSupplyView')).toHaveLength(1)
    expect(view.indicator()).toBeNull()
  })

  it('switches under a masked indicator; a failure keeps the listing shown, and the claim takes what is on screen', async () => {
    const view = await open()
    const held = view.server.hold('getSupplyDetail')
    await view.tap('下一块')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '切换中', mask: true })
    // The claim is refused during a switch, when the listing on screen is about to change.
    expect(await view.tryTap('领取地源')).toBe(false)
    held.release(fail('系统繁忙'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '系统繁忙', icon: 'none', duration: 2000 })
    expect(view.text()).toContain('ID:S3')

    // The failed step is tried again from the same index.
    await view.tap('下一块')
    expect(view.server.last('getSupplyDetail')?.fields.id).toBe('2')
    expect(view.text()).toContain('ID:S2')
    view.server.reply('addYisi', fail('该地源已在您的地源背包中'))
    await view.tap('领取地源')
    // The claim carries the id now shown, 2, not the 3 from the route.
    expect(view.server.last('addYisi')?.fields).toMatchObject({ supply_id: '2' })
    expect(view.lastToast()).toMatchObject({ title: '该地源已在您的地源背包中', icon: 'none' })
    // On a refused claim the toast takes the place of the loading indicator, so no mask is left
    // over the page.
    expect(view.indicator()?.kind).toBe('toast')
  })

  it('drops the collect check of a listing no longer shown', async () => {
    // Keeps back the answer for listing 3 until listing 2 is on screen.
    const atLoad = fakePlatform().server.hold('checkCollect')
    const view = await open(ROUTE, { checkCollect: fail('未收藏') })
    await view.tap('下一块')
    expect(view.server.requestsTo('checkCollect').map((r) => r.fields.res_id)).toEqual(['3', '2'])
    atLoad.release(ok()) // listing 3 was collected, but 2 is shown now
    await view.flush()
    // The late answer says "collected" but concerns listing 3; applying it would mark listing 2
    // wrongly.
    expect(view.find('[data-collected]')?.getAttribute('data-collected')).toBe('0')
  })
})

describe('suspected-supply detail: claim and share', () => {
  it('claims once, opens the backpack with from "yisi" and leaves "领取中" up for it', async () => {
    const view = await open()
    const held = view.server.hold('addYisi')
    await view.tap('领取地源')
    // A second tap while the claim is running does not go through, which keeps it to one request.
    expect(await view.tryTap('领取地源')).toBe(false)
    held.release(ok())
    await view.flush()
    expect(view.server.requestsTo('addYisi')).toHaveLength(1)
    expect(view.server.last('addYisi')).toMatchObject({ method: 'GET', fields: { supply_id: '3' } })
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/my_dizhu/my_dizhu?from=yisi' })
    // On success the masked indicator is not hidden here; it is still up after the backpack page
    // has been opened.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '领取中', mask: true })
  })

  it('shares the listing shown, with the whole title and the bare path, and keeps the sheet open', async () => {
    const view = await open()
    await view.tap('下一块')
    await view.tap('分享')
    await view.tap('微信')
    expect(view.find('[data-test="share-sheet"]')).not.toBeNull()
    // Title, path and picture all come from listing 2, the one reached by the step, and the path
    // is that of the standard detail page.
    expect(view.platform.wechat.lastCall('shareToChat')?.[0]).toMatchObject({ title: record('2').title, path: '/pages/detail/detail?id=2', imageUrl: '/small-2.jpg' })
  })

  it('collects the listing shown', async () => {
    const view = await open(ROUTE, { addCollect: ok() })
    await view.tap('下一块')
    await view.tap('收藏')
    expect(view.server.last('addCollect')?.fields).toMatchObject({ res_id: '2' })
  })

  // A claim answered "success" leaves "领取中" to the backpack page by design, so the sweep stops short of it.
  it('survives bad replies, on opening and stepping', async () => {
    const results = await badReplySweep(ROUTE, {
      store: { token: 'tok-4', role: 'fuwuzhongxin' },
      // Keeps the listing loadable in the sweep, so the page opens and the step has something to
      // start from.
      script: (server) => server.reply('getSupplyDetail', detailFor),
      act: async (view) => {
        // The button is missing when the footer is not drawn, so it is tapped only if visible.
        if (view.sees('下一块')) await view.tap('下一块')
      },
    })
    // The pool is unusable in every case, so 下一块 stays on the listing opened.
    for (const result of results) expect(result.text).toContain('ID:S3')
  })
})
