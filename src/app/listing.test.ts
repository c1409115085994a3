/*
 * Pins how the detail and staff pages read a listing record and the record of what was bought from
 * it. The readers are called directly with small objects that hold just the fields under test.
 * Many of these are badly shaped, with numbers for text, text for lists, or null and absent
 * fields, and the casts get them past the type checker. For such input a reader has to return its
 * empty result, such as an empty text, null or false, and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  boughtContact,
  descriptionText,
  footerKind,
  infrastructureOf,
  offers,
  onOffer,
  policyRows,
  priceLines,
  purchasedOf,
  questionsPreview,
  regionText,
  reportBought,
  reportRoute,
  saysNoPhotos,
  sharePictureOf,
  vrAddress,
  type PurchasedInfo,
  type SupplyDetail,
} from './listing'

describe('sell states', () => {
  // The match is exact apart from number against text. A leading blank is not trimmed, so " 5" is
  // not on offer, and a record holding state 5 is not unwrapped.
  it.each([
    ['"5"', '5', true],
    ['5 as a number (codes compare as text)', 5, true],
    ['"2"', '2', false],
    ['"6"', '6', false],
    ['the empty text', '', false],
    ['an absent field', undefined, false],
    ['null', null, false],
    ['" 5"', ' 5', false],
    ['a record', { state: '5' }, false],
  ])('%s', (_name, state, expected) => {
    expect(onOffer(state)).toBe(expected)
    // The field name is built from the service name, so earnest reads earnest_sell_state and has
    // to agree with the bare check.
    expect(offers({ earnest_sell_state: state }, 'earnest')).toBe(expected)
  })

  it('tests each service by its own state', () => {
    const listing: SupplyDetail = { vr_sell_state: '5', look_sell_state: '2' }
    // A listing without reward_sell_state and a null listing both give false.
    expect([offers(listing, 'vr'), offers(listing, 'look'), offers(listing, 'reward'), offers(null, 'vr')]).toEqual([true, false, false, false])
  })
})

describe('what is bought', () => {
  // The three purchases are judged differently. A contact needs a phone, so a name alone gives
  // null. The report counts with any value but null or absent, so even 0 is bought and a plain
  // truth test would be wrong. A text for vr or a list for contact is no record and counts as not
  // bought.
  it.each([
    ['nothing bought', { vr: null, reward: null }, { vr: '', contact: null, report: false }],
    ['a contact without a phone', { contact: { contact_name: '李', contact_phone: '' } }, { vr: '', contact: null, report: false }],
    ['everything', { vr: { vr_formal_url_xcx: 'https://vr.test/1' }, contact: { contact_name: '李', contact_phone: '13800138001' }, reward: { order_code: 'OD1' } }, { vr: 'https://vr.test/1', contact: { name: '李', phone: '13800138001' }, report: true }],
    ['a report bought as any value', { reward: 0 }, { vr: '', contact: null, report: true }],
    ['members of other types', { vr: 'yes', contact: ['x'], reward: null }, { vr: '', contact: null, report: false }],
  ])('%s', (_name, given, expected) => {
    const purchased = given as PurchasedInfo
    expect({ vr: vrAddress(purchased), contact: boughtContact(purchased), report: reportBought(purchased) }).toEqual(expected)
  })

  it('reads `info.purchased` only when it is a record', () => {
    expect(purchasedOf({ purchased: { vr: null } })).toEqual({ vr: null })
    // Lists are refused at both levels, as the whole info and as its purchased member.
    expect([purchasedOf(null), purchasedOf('text'), purchasedOf({ purchased: [] }), purchasedOf([])]).toEqual([null, null, null, null])
  })

  it('hands the report page its pay value with the trailing blank', () => {
    // The %20 is the encoded blank after the 1, and dropping it would change the value the report
    // page receives. The doubled ampersand comes from buildRoute, as reportRoute passes only the
    // two values. The id gives the same route as number or text.
    expect(reportRoute(1001, { reward: { order_code: 'OD1' } })).toBe('pages/vr_detail_info/vr_detail_info?supply_id=1001&&pay=1%20')
    expect(reportRoute('1001', { reward: null })).toBe('pages/vr_detail_info/vr_detail_info?supply_id=1001&&pay=0%20')
    expect(reportRoute('1001', null)).toBe('pages/vr_detail_info/vr_detail_info?supply_id=1001&&pay=0%20')
  })
})

describe('shown texts', () => {
  // Unnamed entries are dropped before joining, so four entries with two names give 广东省-从化区
  // without stray dashes.
  it.each([
    ['two levels', [{ name: '广东省' }, { name: '广州市' }], '广东省-广州市'],
    ['three levels', [{ name: '广东省' }, { name: '广州市' }, { name: '从化区' }], '广东省-广州市-从化区'],
    ['entries without a name left out', [{ name: '广东省' }, null, { code: '4401' }, { name: '从化区' }], '广东省-从化区'],
    ['no list', undefined, ''],
    ['a text in place of the list', '广东省', ''],
  ])('region with %s', (_name, list, expected) => {
    expect(regionText({ region_list: list as SupplyDetail['region_list'] })).toBe(expected)
  })

  // Rent leads whatever the order of the fields in the record, and a missing suffix adds nothing,
  // not the word undefined. 面议 appears only when both amounts are blank.
  it.each([
    ['rent only', { converte_rent_fee_show: '850', converte_rent_fee_show_suffix: '元/亩/年' }, ['850元/亩/年(租金)']],
    ['transfer fee only', { converte_transfer_fee_show: '120', converte_transfer_fee_show_suffix: '万元' }, ['120万元(转让费)']],
    ['both, rent first', { converte_transfer_fee_show: 2, converte_transfer_fee_show_suffix: '万元', converte_rent_fee_show: 900, converte_rent_fee_show_suffix: '元/亩/年' }, ['900元/亩/年(租金)', '2万元(转让费)']],
    ['neither', { converte_rent_fee_show: '', converte_transfer_fee_show: null }, ['面议']],
    ['a missing suffix', { converte_rent_fee_show: '850' }, ['850(租金)']],
  ])('price with %s', (_name, listing, expected) => {
    expect(priceLines(listing as SupplyDetail)).toEqual(expected)
  })

  it('names the prices in full-width brackets for the other detail pages', () => {
    const both = { converte_rent_fee_show: '850', converte_rent_fee_show_suffix: '元/亩/年', converte_transfer_fee_show: '3', converte_transfer_fee_show_suffix: '万元' }
    expect(priceLines(both, { fullWidth: true })).toEqual(['850元/亩/年（租金）', '3万元（转让费）'])
    // 面议 carries no brackets, so it reads the same in both modes.
    expect(priceLines({}, { fullWidth: true })).toEqual(['面议'])
  })

  it('decodes entities of the description to plain text without reading markup', () => {
    // The escaped b tags come out as literal angle brackets, so the result must be shown as text;
    // inserted as HTML it would turn into markup.
    expect(descriptionText({ content: '水源&amp;电力 &quot;齐全&quot;&#xff01; &lt;b&gt;好地&lt;/b&gt;' })).toBe('水源&电力 "齐全"！ <b>好地</b>')
    expect([descriptionText({ content: null }), descriptionText({ content: 12 as unknown as string })]).toEqual(['', '12'])
  })
})

describe('blocks', () => {
  // An absent code means no footer at all; it does not fall back to the contact footer.
  it.each([
    ['"0"', '0', 'contact'],
    ['0 as a number', 0, 'contact'],
    ['"1"', '1', 'full'],
    ['"2"', '2', null],
    ['absent', undefined, null],
  ])('footer for is_sellinfo %s', (_name, code, expected) => {
    expect(footerKind({ is_sellinfo: code })).toBe(expected)
  })

  it('marks each infrastructure cell by its own field and keeps three facilities', () => {
    // jcpt_01 is empty and jcpt_02 absent, and both cells stay in the list with present false.
    // Among the facilities the blank is removed before the cut to three; cutting first would leave
    // only 管理房 and 仓库.
    const facts = infrastructureOf({ jcpt_03: '电信光纤', jcpt_01: '', jcpt_05: '县道', jcpt_04_array: ['管理房', '', '仓库', '晒场', '围网'] })
    expect(facts.cells).toEqual([
      { label: '供水设备', present: false },
      { label: '供电设备', present: false },
      { label: '网络光纤', present: true },
    ])
    expect(facts.rows[0]).toEqual({ label: '最近硬化道路等级', value: '县道' })
    expect(facts.facilities).toEqual(['管理房', '仓库', '晒场'])
  })

  // The first document gates the block: without zc_01 even a complete second one gives no row. A
  // missing second leaves no gap, a document without an address still gets its row, and zc_04 is
  // not read.
  it.each([
    ['the first three documents', { zc_01: '流转办法', zc_01_url: 'https://p.test/1', zc_02: '非粮化', zc_02_url: 'https://p.test/2', zc_03: '设施农业', zc_04: '第四' }, ['流转办法', '非粮化', '设施农业']],
    ['the second missing', { zc_01: '流转办法', zc_03: '设施农业', zc_03_url: 'https://p.test/3' }, ['流转办法', '设施农业']],
    ['no first document', { zc_02: '非粮化', zc_02_url: 'https://p.test/2' }, []],
  ])('policy rows with %s', (_name, listing, titles) => {
    expect(policyRows(listing).map((row) => row.title)).toEqual(titles)
  })

  // The count covers the whole list while the titles stop at two, so three questions give count 3
  // with a and b.
  it('previews two question titles, an empty second one for a single question, nothing for none', () => {
    expect(questionsPreview({ qa_list: [{ title: '能改种果树吗？', answer: '' }] })).toEqual({ count: 1, titles: ['能改种果树吗？', ''] })
    expect(questionsPreview({ qa_list: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] })).toEqual({ count: 3, titles: ['a', 'b'] })
    expect([questionsPreview({ qa_list: [] }), questionsPreview({})]).toEqual([null, null])
  })

  // Having no photos must be stated by a total of 0; an absent total says nothing, so the first
  // answer stays false. The share picture needs both a total above 0 and a first entry: without a
  // total s1.jpg is passed over, and a total of 3 with a null list gives the empty text.
  it.each([
    ['photos', { photo_total: 2, photo_array: [{ small_img_url: 's1.jpg' }, { small_img_url: 's2.jpg' }] }, false, 's1.jpg'],
    ['a total of 0', { photo_total: 0, photo_array: [] }, true, ''],
    ['a total of "0"', { photo_total: '0' }, true, ''],
    ['no total', { photo_array: [{ small_img_url: 's1.jpg' }] }, false, ''],
    ['a total above 0 but no pictures', { photo_total: 3, photo_array: null }, false, ''],
  ])('media with %s', (_name, photo, noPhotos, picture) => {
    const listing = { photo } as SupplyDetail
    expect(saysNoPhotos(listing)).toBe(noPhotos)
    expect(sharePictureOf(listing)).toBe(picture)
  })
})
