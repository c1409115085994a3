/*
 * Opens the topic page with one scripted getSubjectDetail reply and compares the rendered banner,
 * texts and cards with it. The same sn travels from the route into the request and back out into
 * the share path. The helper cards reduces the rendered listings to plain objects so that a whole
 * list can be compared at once. Failed and malformed replies must leave the page without a toast.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'

/**
 * Holds & and = on purpose: put into the route unencoded, it would be read as sn 'zt' plus a
 * separate a '1'.
 */
const SN = 'zt&a=1'
const ROUTE = `pages/subject/subject?sn=${encodeURIComponent(SN)}`

const TOPIC = ok({
  title: '优质水田专题',
  brief: '连片水田<b>平台核验</b>',
  bg_prevpic_url: 'https://img.test/banner.jpg',
  supply_list: [
    { id: 1001, title: '从化水田', mobile_img_url: 'https://img.test/1.jpg', show_price: '850', show_price_suffix: '元/亩/年', area: '120', area_unit: '亩', tags: [{ name: '水源充足' }, { name: '可机耕' }] },
    { id: 1003, title: '增城助力地', mobile_img_url: '', show_price: '0', area: '48', area_unit: '亩', attr_tab: '2', tags: [{ name: '靠近村道' }] },
    { title: '没有编号的行' },
  ],
})

/**
 * placeholder is true when the picture's address isn't one of the test pictures, which also covers
 * a card without an img.
 */
const cards = (view: ScreenHandle) =>
  view.findAll('.supply-card').map((card) => ({
    title: card.querySelector('.supply-card__title')?.textContent?.trim(),
    labels: [...card.querySelectorAll('.supply-card__label')].map((el) => el.textContent),
    price: card.querySelector('.supply-card__price')?.textContent,
    area: card.querySelector('.supply-card__area')?.textContent,
    placeholder: !card.querySelector('img')?.getAttribute('src')?.startsWith('https://img.test/'),
    assistMark: card.querySelector('.supply-card__assist') !== null,
  }))

describe('topic page', () => {
  it('asks for the route\'s sn and shows banner, title, the introduction as text and plain cards', async () => {
    const view = await openRoute(ROUTE, { replies: { getSubjectDetail: TOPIC } })
    expect(view.server.last('getSubjectDetail')).toMatchObject({ method: 'GET', fields: { sn: SN } })
    expect(view.page.title.value).toBe('专题地源')
    expect(view.find('.subject__banner')?.getAttribute('src')).toBe('https://img.test/banner.jpg')
    expect(view.find('.subject__title')?.textContent).toBe('优质水田专题')
    expect(view.find('.subject__brief')?.textContent).toBe('连片水田<b>平台核验</b>')
    // The brief holds markup, and finding no b element proves that it was shown as text and not
    // rendered.
    expect(view.find('.subject__brief b')).toBeNull()
    // Three rows were sent but two cards are expected, as the row without an id is left out. A
    // price of '0' reads 面议, and attr_tab '2' brings no assist mark here.
    expect(cards(view)).toEqual([
      { title: '从化水田', labels: ['水源充足', '可机耕'], price: '850元/亩/年', area: '120亩', placeholder: false, assistMark: false },
      { title: '增城助力地', labels: ['靠近村道'], price: '面议', area: '48亩', placeholder: true, assistMark: false },
    ])
  })

  it('an assist listing opens the standard detail', async () => {
    const view = await openRoute(ROUTE, { replies: { getSubjectDetail: TOPIC } })
    await view.tap('增城助力地')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/detail/detail?id=1003' })
  })

  it('shares the title and its own route with the sn encoded', async () => {
    const view = await openRoute(ROUTE, { replies: { getSubjectDetail: TOPIC } })
    // The shared path starts with a slash, unlike ROUTE, and must carry the encoded sn to reopen
    // the same topic.
    expect(view.page.share?.()).toEqual({ title: '优质水田专题', path: `/pages/subject/subject?sn=${encodeURIComponent(SN)}` })
  })

  it('a failed load leaves the page empty without a message', async () => {
    const view = await openRoute(ROUTE, { replies: { getSubjectDetail: fail('专题不存在') } })
    expect(view.find('.subject__title')).toBeNull()
    expect(view.find('.supply-card')).toBeNull()
    expect(view.toasts()).toEqual([])
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep(ROUTE)
    for (const result of results) expect(result.toasts).toEqual([])
  })
})
