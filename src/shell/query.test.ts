/*
 * Pins the route-string rules from both directions: what parsing accepts, what building emits, and
 * that a built route parses back to the same values.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseQuery, splitUrl } from './query'

describe('parseQuery', () => {
  it.each([
    ['id=5&&pid=2', { id: '5', pid: '2' }],
    ['id=5&pid=2', { id: '5', pid: '2' }],
    ['&&id=5&&&', { id: '5' }],
    ['url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2', { url: 'https://a.cn/p?x=1&y=2' }],
    ['k=a=b', { k: 'a=b' }],
    ['bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['flag', { flag: '' }],
    ['name=%E5%B9%BF%E5%B7%9E', { name: '广州' }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('decodes once: an encoded percent stays encoded', () => {
    // "%25" decodes to "%", which leaves "%41"; a second pass would wrongly turn that into "A".
    expect(parseQuery('v=%2541')).toEqual({ v: '%41' })
  })
})

describe('buildRoute', () => {
  it('encodes every value and joins with "&&"', () => {
    expect(buildRoute('pages/wv/wv', { url: 'https://a.cn/p?x=1&y=2', t: '广州' })).toBe(
      'pages/wv/wv?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2&&t=%E5%B9%BF%E5%B7%9E',
    )
  })

  it('sends null and undefined as the empty text', () => {
    expect(buildRoute('/pages/a/a', { a: null, b: undefined, c: 0 })).toBe('pages/a/a?a=&&b=&&c=0')
  })

  it('round-trips through splitUrl', () => {
    // The url value carries its own "&&", "=" and "%2F". Encoding hides them, so splitting on "&"
    // finds only the joiner and decoding once restores the text.
    const query = { url: 'https://x.cn/?a=1&&b=%2F', name: '土地 详情' }
    const { path, query: parsed } = splitUrl(buildRoute('pages/detail/detail', query, '&'))
    expect(path).toBe('pages/detail/detail')
    expect(parsed).toEqual(query)
  })
})
