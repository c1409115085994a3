/*
 * Checks the payloads built for the WeChat chat card, the timeline and QQ, then how sending them
 * ends. The builders are mostly called directly with literal input and compared with the expected
 * object, without sending anything. The tests that do send go through the exported share functions
 * and read what the fake ports recorded or were told to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'
import {
  cardPath,
  cutTitle,
  miniProgramCard,
  qqShare,
  resolveShareParams,
  shareToChat,
  shareToQQ,
  shareToTimeline,
  timelineShare,
} from './useShare'

/**
 * These helpers call fakePlatform() anew each time, so the tests depend on it handing back the
 * same fake within one test: one call scripts an answer or the system, a later one reads the
 * recorded calls.
 */
const wechat = () => fakePlatform().wechat
const qq = () => fakePlatform().qq

describe('chat card title', () => {
  // Titles are cut by code points. The twelve astral characters take 24 code units, so a cut at
  // ten units would keep only five of them, where ten are expected.
  it.each([
    ['short title whole', '五亩水田', true, '五亩水田'],
    ['exactly ten characters whole', '一二三四五六七八九十', true, '一二三四五六七八九十'],
    ['eleven characters cut', '一二三四五六七八九十多', true, '一二三四五六七八九十'],
    ['astral characters counted once each', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋', true, '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉'],
    ['emoji never split', '好地🌾🌾🌾🌾🌾🌾🌾🌾🌾', true, '好地🌾🌾🌾🌾🌾🌾🌾🌾'],
    ['uncut when the screen sends it whole', '一二三四五六七八九十多', false, '一二三四五六七八九十多'],
    ['a number from a reply', 12345678901234, true, '1234567890'],
    ['null as empty', null, true, ''],
  ])('%s', (_name, title, cut, expected) => {
    const card = miniProgramCard({ title, imageUrl: 'https://img.example/a.png', path: '/pages/index/index', cut })
    expect(card.title).toBe(expected)
    expect(card.title.includes('\uFFFD')).toBe(false)
    expect(/[\uD800-\uDBFF]$/.test(card.title)).toBe(false)
  })

  it('cutTitle keeps surrogate pairs whole where slicing by code units would split one', () => {
    // The leading one-unit character shifts every pair to an odd index. slice(0, 10) then ends on
    // index 9, the first half of the fifth pair; without the shift it would fall between two
    // pairs.
    const title = '土' + '𠀀'.repeat(10)
    expect(title.slice(0, 10)).not.toBe(cutTitle(title))
    expect(Array.from(cutTitle(title))).toHaveLength(10)
  })
})

describe('chat card fields', () => {
  // Empty strings count as missing for picture and id, which are defaulted with ||; the type is
  // defaulted with ??, so only null or undefined falls back and a type of 0 is kept.
  it.each([
    ['defaults from settings', {}, { imageUrl: 'https://img.example/a.png', miniProgramId: settings.miniProgramId, miniProgramType: settings.miniProgramType }],
    ['empty picture falls back to the default share picture', { imageUrl: '' }, { imageUrl: settings.sharePicture }],
    ['missing picture falls back too', { imageUrl: undefined }, { imageUrl: settings.sharePicture }],
    ['a host id wins', { miniProgramId: 'gh_other' }, { miniProgramId: 'gh_other' }],
    ['an empty host id gets the configured one', { miniProgramId: '' }, { miniProgramId: settings.miniProgramId }],
    ['preview build', { miniProgramType: 2 }, { miniProgramType: 2 }],
  ])('%s', (_name, extra, expected) => {
    const card = miniProgramCard({ title: '土地认领', imageUrl: 'https://img.example/a.png', path: '/pages/chanquan/chanquan?id=7', ...extra })
    expect(card).toMatchObject({ ...expected, path: '/pages/chanquan/chanquan?id=7', webUrl: host })
  })

  it('the fallback address is the main host whatever link the host has', () => {
    const params = resolveShareParams({ title: 'x', href: 'https://m.example/land/9.html' })
    const card = miniProgramCard({ title: params.title, imageUrl: params.imageUrl, path: params.path })
    expect(card.webUrl).toBe(host)
    expect(card).not.toHaveProperty('href')
    expect(card).not.toHaveProperty('summary')
  })
})

describe('card path', () => {
  // Encoding keeps a & or = inside a value from reading as a separator: A&B becomes A%26B. The
  // null row guards against the text "null", which encodeURIComponent would give without asText().
  it.each([
    ['leading slash kept', '/pages/detail/detail', { id: 5 }, '&&', '/pages/detail/detail?id=5'],
    ['no leading slash kept, single joiner', 'pages/detail/detail', { id: 5, pid: 12 }, '&', 'pages/detail/detail?id=5&pid=12'],
    ['values encoded', 'pagesA/hetong_auth/hetong_auth', { middle_id: 3, company_title: 'A&B农业=合作社?' }, '&&', 'pagesA/hetong_auth/hetong_auth?middle_id=3&&company_title=A%26B%E5%86%9C%E4%B8%9A%3D%E5%90%88%E4%BD%9C%E7%A4%BE%3F'],
    ['null goes as empty text', '/pages/complete_share/complete_share', { edit_id: null, is_invite: 1 }, '&&', '/pages/complete_share/complete_share?edit_id=&&is_invite=1'],
  ])('%s', (_name, path, query, joiner, expected) => {
    expect(cardPath(path, query, joiner)).toBe(expected)
  })
})

describe('timeline and QQ payloads', () => {
  const full = { title: '广州从化100亩果园出租转让', summary: '水源充足，交通便利', imageUrl: 'https://img.example/p.jpg', href: 'https://m.example/l/1.html' }
  const noSummary = { ...full, summary: '' }

  it.each([
    ['summary given', full, full.summary],
    ['empty summary sends the title', noSummary, full.title],
  ])('timeline: %s', (_name, input, summary) => {
    expect(timelineShare(input)).toEqual({ title: full.title, summary, imageUrl: full.imageUrl, href: full.href })
  })

  // On iOS the link is dropped, so iosSummary can carry the address as text instead; elsewhere it
  // is ignored and the empty summary falls back to the title.
  it.each([
    ['iOS: without link', true, full, { href: '', type: 'text', summary: full.summary }],
    ['iOS, empty summary', true, noSummary, { href: '', type: 'text', summary: full.title }],
    ['other systems carry the link', false, full, { href: full.href, type: 'text', summary: full.summary }],
    ['other systems, empty summary', false, noSummary, { href: full.href, type: 'text', summary: full.title }],
    ['iOS summary of its own', true, { ...noSummary, iosSummary: full.href }, { href: '', type: 'text', summary: full.href }],
    ['the iOS summary is not used elsewhere', false, { ...noSummary, iosSummary: full.href }, { href: full.href, type: 'text', summary: full.title }],
  ])('QQ: %s', (_name, ios, input, expected) => {
    expect(qqShare(input, ios)).toEqual({ title: full.title, imageUrl: full.imageUrl, ...expected })
  })

  it.each([
    ['ios', ''],
    ['android', 'https://m.example/l/1.html'],
  ] as const)('shareToQQ reads the system: %s', async (name, href) => {
    // shareToQQ() takes no iOS flag; qqShare() reads the system when it is called, so the platform
    // must be scripted first.
    fakePlatform().system.script({ platform: name })
    await shareToQQ(full)
    expect(qq().callsTo('share')).toEqual([[expect.objectContaining({ href, title: full.title })]])
  })
})

describe('share params from the host', () => {
  it('no record gets the defaults', () => {
    expect(resolveShareParams(null)).toEqual({
      title: 'Glebix网',
      summary: '',
      imageUrl: settings.sharePicture,
      href: host,
      path: '/pages/index/index',
    })
  })

  it('missing or mistyped fields of a record fall back one by one', () => {
    // The number becomes text, and the empty picture and absent href take their defaults; the null
    // summary becomes empty and stays so, since the web shares then send the title.
    expect(resolveShareParams({ title: 42, summary: null, imageUrl: '', path: '/pagesA/agent/agent?id=3' })).toEqual({
      title: '42',
      summary: '',
      imageUrl: settings.sharePicture,
      href: host,
      path: '/pagesA/agent/agent?id=3',
    })
  })
})

describe('sending', () => {
  it.each([
    ['the service says no', () => Promise.resolve(false)],
    ['the service throws', () => Promise.reject(new Error('WeChat not installed'))],
  ])('%s: resolves false and only logs', async (_name, answer) => {
    // The spy keeps the log quiet and counts it: send() writes one debug line per share whether
    // the port answers false or rejects, hence three.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    wechat().queue('shareToChat', answer).queue('shareToTimeline', answer)
    qq().queue('share', answer)
    const card = miniProgramCard({ title: 't', path: '/pages/index/index' })
    await expect(shareToChat(card)).resolves.toBe(false)
    await expect(shareToTimeline({ title: 't', href: host })).resolves.toBe(false)
    await expect(shareToQQ({ title: 't', href: host })).resolves.toBe(false)
    expect(debug).toHaveBeenCalledTimes(3)
  })

  it('hands the card to the WeChat port unchanged', async () => {
    const card = miniProgramCard({ title: '签署在线合同', imageUrl: 'https://img.example/c.png', path: 'pagesA/hetong_auth/hetong_auth?middle_id=4' })
    await expect(shareToChat(card)).resolves.toBe(true)
    // The outer list holds the calls and the inner one the arguments, so this also fails if the
    // card is sent twice.
    expect(wechat().callsTo('shareToChat')).toEqual([[card]])
  })
})
