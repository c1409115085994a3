/*
 * Tests the page that frames a hosted identity check and polls the server for its result. The
 * query's `type` chooses between the person and company checks, and the return buttons appear once
 * the reply's `auth` is the number 1. Fake time is installed before the page opens, since polling
 * and the zoom switch both run on timers that start with the page.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, ok, openRoute, useFakeTime } from '@/testing'
import { buildRoute } from '@/shell/query'
import { showLoading } from '@/platform/feedback'

const PAGE = 'https://esign.example.com/auth?ticket=a&b=c'
const FORM = 'pages/about/about'
/**
 * The name holds a space and an ampersand and the address has its own query, so both must be
 * encoded to come back whole.
 */
const person = buildRoute('pagesA/wv_auth/wv_auth', { url: PAGE, type: 'user', name: '李 明&', idcard: '44018419900101001X' })
const company = buildRoute('pagesA/wv_auth/wv_auth', { url: PAGE, type: 'company', company_name: '从化农业&发展有限公司', register_no: '91440184MA5XXXXX1Q' })

async function open(route: string, auth: unknown) {
  const time = useFakeTime()
  const view = await openRoute(route, {
    below: ['pages/index/index', FORM],
    store: { token: 'tok-1', is_new: true },
    replies: { checkUserAuth: ok({ auth }), checkCompanyAuth: ok({ auth }) },
  })
  return { time, view }
}

describe('verification web view', () => {
  it('shows the hosted page whole, with the red bar, and closes the indicator the form left', async () => {
    useFakeTime()
    // Leaves an indicator open before the page is mounted, as the previous form does; the page has
    // to close it.
    showLoading('加载中', true)
    const view = await openRoute(person, { below: 'pages/index/index', store: { token: 'tok-1', is_new: true } })
    const frame = view.find('.fake-web-view')
    expect(frame?.getAttribute('data-src')).toBe(PAGE)
    expect(frame?.getAttribute('progress-color')).toBe('#FF3333')
    expect(view.indicator()).toBeNull()
    expect(view.find('[data-test="esign-buttons"]')).toBeNull()
  })

  it.each([
    ['a person', person, 'checkUserAuth', { name: '李 明&', idcard: '44018419900101001X' }],
    ['a company', company, 'checkCompanyAuth', { company_name: '从化农业&发展有限公司', register_no: '91440184MA5XXXXX1Q' }],
  ])('for %s asks its own check with the query, shows the buttons on auth 1 only after 3000 ms and goes back', async (_who, route, op, fields) => {
    const { time, view } = await open(route, 1)
    // One millisecond short of the first poll, so the buttons cannot have come from an immediate
    // check.
    await time.advance(2999)
    expect(view.find('[data-test="esign-buttons"]')).toBeNull()
    await time.advance(1)
    expect(view.server.last(op)).toMatchObject({ method: 'GET', fields })
    // The other kind's check must stay unused.
    expect(view.server.requestsTo(op === 'checkUserAuth' ? 'checkCompanyAuth' : 'checkUserAuth')).toHaveLength(0)
    expect(view.findAll('[data-test="esign-buttons"] button')).toHaveLength(2)
    await view.tap('认证完成，返回', { nth: 1 })
    expect(view.stack().at(-1)).toBe(FORM)
  })

  it.each([['1'], [true], [0]])('keeps the buttons hidden for auth %j', async (auth) => {
    const { time, view } = await open(company, auth)
    await time.advance(9000)
    // Polls fall at 3000, 6000 and 9000 ms. The string `1` and `true` do not count as verified, so
    // polling goes on.
    expect(view.server.requestsTo('checkCompanyAuth')).toHaveLength(3)
    expect(view.find('[data-test="esign-buttons"]')).toBeNull()
  })

  it('becomes zoomable 1000 ms after it is ready', async () => {
    const { time, view } = await open(person, 0)
    expect(view.find('.fake-web-view')?.getAttribute('zoomable')).toBe('false')
    await time.advance(1000)
    expect(view.find('.fake-web-view')?.getAttribute('zoomable')).toBe('true')
  })

  it('survives bad replies', async () => {
    // 6000 ms leaves room for two polls on bad replies.
    const results = await badReplySweep(person, { store: { token: 'tok-1', is_new: true }, advance: 6000 })
    for (const result of results) expect(result.text).not.toContain('认证完成')
  })
})
