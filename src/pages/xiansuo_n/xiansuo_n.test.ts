/*
 * Checks the page on which a user marks a piece of land on the map and sends a description of it.
 * A tap on the map sets the flag and starts a reverse lookup for the address; the button then
 * sends the flag's coordinates, the address and the text through addXiansuo. Lookups may answer
 * late or out of order, so the page has to tie the address to the newest tap. Two routes,
 * xiansuo_n and xiansuo, are opened with the same helper.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute, useFakeTime } from '@/testing'
import { settings } from '@/config/settings'

const ROUTE = 'pages/xiansuo_n/xiansuo_n'
/**
 * The two points differ in both coordinates, so the fields sent show clearly which one was used.
 */
const A = { latitude: 23.1, longitude: 113.1 }
const B = { latitude: 23.2, longitude: 113.2 }
const place = (address: string, location = A) => ({ title: address, address, location })

async function open(route = ROUTE) {
  return openRoute(route, { store: { token: 'tok-3', role: 'xinxiyuan' }, replies: { addXiansuo: ok() } })
}

describe('land clue', () => {
  it('opens at the phone position, or at the default centre when it has none', async () => {
    // The position is scripted before opening, because the page reads it to choose the first
    // centre.
    fakePlatform().location.script({ position: B })
    const view = await open()
    expect(fakePlatform().mapView.last!.options).toMatchObject({ center: B, scale: 14 })
    // The first page is removed so that the next opening creates its own map, which mapView.last
    // then refers to.
    await view.unmount()
    fakePlatform().location.script({ position: { fail: 'denied' } })
    await open()
    expect(fakePlatform().mapView.last!.options.center).toEqual(settings.fieldMapCenter)
  })

  it('keeps one flag and sends the address of the newest tap, whatever order the lookups answer in', async () => {
    const view = await open()
    const search = fakePlatform().mapSearch
    // Holds are taken up in order: the first catches the lookup for the tap at A, the second the
    // one for the tap at B.
    const first = search.hold('reverseGeocode')
    const second = search.hold('reverseGeocode')
    const map = fakePlatform().mapView.last!
    map.tap(A)
    map.tap(B)
    await view.flush()
    // The second tap replaces the flag: there is one marker, with the same id 1, now at B.
    expect(map.options.markers).toEqual([expect.objectContaining({ id: 1, ...B, width: 50, height: 41 })])
    // Two spaces are accepted as a description and sent unchanged; only an empty text is refused,
    // as the next test shows.
    await view.input('在这里输入文字', '  ')
    await view.tap('完成')
    // "完成" waits for the newest lookup under "提交中".
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    expect(view.server.requestsTo('addXiansuo')).toHaveLength(0)
    // The newest lookup answers first and the older one last. A page that kept whatever came last
    // would send 第一处 together with the coordinates of B.
    second.release(place('第二处'))
    await view.flush()
    first.release(place('第一处'))
    await view.flush()
    expect(view.server.requestsTo('addXiansuo')).toHaveLength(1)
    expect(view.server.last('addXiansuo')).toMatchObject({ method: 'POST', fields: { address: '第二处', gcj_lat: '23.2', gcj_lng: '113.2', content: '  ' } })
  })

  it('sends an empty address after a failed lookup, and refuses an empty description', async () => {
    const view = await open()
    // A lookup without a result does not block sending; the address goes out as empty text.
    fakePlatform().mapSearch.reverseResult = null
    fakePlatform().mapView.last!.tap(A)
    await view.flush()
    await view.tap('完成')
    expect(view.lastToast()).toMatchObject({ title: '请输入描述', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('addXiansuo')).toHaveLength(0)
    await view.input('在这里输入文字', '旱地十亩')
    await view.tap('完成')
    expect(view.server.last('addXiansuo')?.fields).toMatchObject({ address: '', content: '旱地十亩' })
  })

  it('shows the outcome in its own message for 2 s; a success brings the prompt back and keeps the text', async () => {
    const time = useFakeTime()
    const view = await open()
    view.server.replyOnce('addXiansuo', fail('请先登录'))
    const map = fakePlatform().mapView.last!
    map.tap(A)
    await view.flush()
    await view.input('在这里输入文字', '旱地十亩')
    await view.tap('完成')
    expect(view.find('[data-test=clue-message]')?.textContent).toBe('请先登录')
    expect(view.indicator()).toBeNull()
    expect(view.sees('完成')).toBe(true)
    // Lets half of the first message's 2 s pass before the second message replaces it.
    await time.advance(1000)
    await view.tap('完成')
    expect(view.find('[data-test=clue-message]')?.textContent).toBe('土地描述添加成功！')
    expect(view.sees('点击地图标记土地')).toBe(true)
    // The first message would have ended after 1000 of these 1999 ms. That the second is still
    // there shows that its own 2 s are counted from its start.
    await time.advance(1999)
    expect(view.find('[data-test=clue-message]')).not.toBeNull()
    await time.advance(1)
    expect(view.find('[data-test=clue-message]')).toBeNull()
    // Marking another spot brings the text box back, so its kept content can be read.
    map.tap(B)
    await view.flush()
    expect((view.find('textarea') as HTMLTextAreaElement).value).toBe('旱地十亩')
  })

  it('sends once on a double tap, and a locate moves only the map', async () => {
    const view = await open()
    const map = fakePlatform().mapView.last!
    map.tap(A)
    await view.flush()
    fakePlatform().location.script({ position: B })
    await view.tap('定位')
    // The map moves to B while the flag stays at A, so the fields checked at the end must still
    // hold 23.1 and 113.1.
    expect(map.options.center).toEqual(B)
    await view.input('在这里输入文字', '林地')
    const held = view.server.hold('addXiansuo')
    await view.tap('完成')
    expect(await view.tryTap('完成')).toBe(false)
    held.release(ok())
    await view.flush()
    expect(view.server.requestsTo('addXiansuo')).toHaveLength(1)
    expect(view.server.last('addXiansuo')?.fields).toMatchObject({ gcj_lat: '23.1', gcj_lng: '113.1', address: '广东省广州市越秀区府前路1号' })
  })

  it('searches: a text the keyword search misses is geocoded as typed', async () => {
    const view = await open('pages/xiansuo/xiansuo')
    const search = fakePlatform().mapSearch
    // Only the geocoder gets a result, so the search can succeed only by falling back to it with
    // the typed text.
    search.geocodeResult = place('鳌头镇', B)
    await view.tap('搜索地点')
    await view.input('搜索', '鳌头镇')
    // Submits the form directly, as the keyboard's search key would. The event is cancelable so
    // that a handler can stop the browser's own form submission.
    view.find('form[role=search]')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await view.flush()
    expect(search.callsTo('geocode')).toEqual([['鳌头镇']])
    expect(fakePlatform().mapView.last!.options.center).toEqual(B)
    expect(view.find('form[role=search]')).toBeNull()
  })

  it.each([ROUTE, 'pages/xiansuo/xiansuo'])('survives bad replies on sending (%s)', async (route) => {
    const results = await badReplySweep(route, {
      advance: 2000,
      act: async (view) => {
        fakePlatform().mapView.last!.tap(A)
        await view.flush()
        await view.input('在这里输入文字', '旱地')
        await view.tap('完成')
      },
    })
    // Makes sure that the steps reached the sending in each case; otherwise the sweep could pass
    // without a bad reply ever meeting addXiansuo.
    for (const result of results) expect(result.requests.some((request) => request.operation === 'addXiansuo')).toBe(true)
  })
})
