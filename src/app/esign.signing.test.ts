/*
 * Checks the pure decisions around signing: whether a reply counts as done, and where a signed
 * contract leads. Replies are plain objects with a label and an info part, so no screen or server
 * is needed. Each expected route is a complete string, which fixes parameter order and encoding
 * too.
 */
import { describe, expect, it } from 'vitest'
import { isAuthDone, isSignComplete, routeAfterSigning } from './esign'

describe('done tests of the verification and signing checks', () => {
  // The comparison is strict, so "1" and true do not pass for 1, and the label must report success
  // before auth counts.
  it.each([
    ['auth the number 1', { label: 'success', info: { auth: 1 } }, true],
    ['auth the text "1"', { label: 'success', info: { auth: '1' } }, false],
    ['auth true', { label: 'success', info: { auth: true } }, false],
    ['auth 0', { label: 'success', info: { auth: 0 } }, false],
    ['no info', { label: 'success' }, false],
    ['info a text', { label: 'success', info: 'auth' }, false],
    ['a failed check carrying auth 1', { label: 'error', info: { auth: 1 } }, false],
  ])('verification: %s', (_name, reply, done) => {
    expect(isAuthDone(reply)).toBe(done)
  })

  it.each([
    ['"COMPLETE"', { label: 'success', info: { status: 'COMPLETE' } }, true],
    ['another status', { label: 'success', info: { status: 'SIGNING' } }, false],
    ['lower case', { label: 'success', info: { status: 'complete' } }, false],
    ['no info', { label: 'success' }, false],
    ['a failed check', { label: 'error', info: { status: 'COMPLETE' } }, false],
  ])('signing: %s', (_name, reply, done) => {
    expect(isSignComplete(reply)).toBe(done)
  })
})

describe('the route after signing', () => {
  // The space and the ampersand in biz_id show the encoding: they become %20 and %26, so the value
  // cannot split into a second parameter.
  const signed = { biz_id: 'BIZ 1&2', tenant_type: 'COMPANY', supply_id: '1001' }
  // An empty supply_id also empties the type, though both parameters stay in the route. "yixiang"
  // is a type written into the route, not a contract kind, so as input it gives null.
  it.each([
    ['tuijianguan', signed, 'pages/join_b/join_b?type=tuijianguan&&biz_id=BIZ%201%262'],
    ['fuwuzhongxin', signed, 'pages/join_b/join_b?type=fuwuzhongxin&&biz_id=BIZ%201%262'],
    ['yixiangjin', signed, 'pagesA/vr_order/vr_order?type=yixiang&&supply_id=1001&&tenant_type=COMPANY'],
    ['yixiangjin', { ...signed, supply_id: '' }, 'pagesA/vr_order/vr_order?type=&&supply_id=&&tenant_type=COMPANY'],
    ['yixiang', signed, null],
    ['', signed, null],
  ])('%s %o', (type, contract, route) => {
    expect(routeAfterSigning({ type, ...contract })).toBe(route)
  })
})
