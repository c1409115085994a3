// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

/**
 * Walks the SMS login from the signed code request to the user record and the referrer binding.
 * The signature is built here with its own md5 helper, so the server's signing is checked against
 * a second calculation. The order of calls matters: a code must be requested for a number before
 * checkCode or login can succeed, and a successful login uses it up.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const SALT = 'TestSalt0123abcd'
const DEMO_CODE = '654321'

/**
 * The server gets the same salt and code the helpers use; without that no signed request would be
 * accepted.
 */
const standIn = useStandInServer({ config: { smsSalt: SALT, smsCode: DEMO_CODE } })
const { get, post } = standIn

/**
 * Signs as md5(mobile + time + md5(salt)), with time in whole seconds. The defaults are worked out
 * at each call, and passing undefined for time keeps the current time while changing the salt.
 */
function signed(mobile: string, time = String(Math.floor(Date.now() / 1000)), salt = SALT) {
  return { mobile, time, code: md5(mobile + time + md5(salt)) }
}

const getCode = (fields: Record<string, string>) => post('/smsapi/gettickettow', fields)
const checkCode = (mobile: string, ticket: string) => get('/smsapi/checkticket', { mobile, ticket })
const login = (phone: string, ticket: string) => post('/sso/api/user/login_by_sms', { phone, ticket })

describe('code request', () => {
  it('sends the demo code for a request signed with the test salt', async () => {
    const reply = await getCode(signed('13912345678'))
    expect(reply).toMatchObject({ label: 'success', brief: '验证码已发送' })
    // Checking a code does not use it up; only login does.
    expect((await checkCode('13912345678', DEMO_CODE)).label).toBe('success')
  })

  // Each row breaks one condition. A shift of one second is well within the ten-minute window, so
  // only the signature can catch it; 3600 seconds is outside it; milliseconds have 13 digits
  // instead of ten; and 129 is no accepted mobile prefix.
  it.each([
    ['signed with another salt', signed('13912345678', undefined, 'OtherSalt0123abc')],
    ['the time changed after signing', { ...signed('13912345678'), time: String(Math.floor(Date.now() / 1000) + 1) }],
    ['a stale time', signed('13912345678', String(Math.floor(Date.now() / 1000) - 3600))],
    ['time in milliseconds', signed('13912345678', String(Date.now()))],
    ['a malformed number', signed('12912345678')],
    ['no signature', { mobile: '13912345678', time: String(Math.floor(Date.now() / 1000)) }],
  ])('refuses a request %s', async (_name, fields) => {
    const reply = await getCode(fields)
    expect(reply.label).toBe('error')
    expect(reply.brief).not.toBe('')
    // Even the right code fails afterwards, which shows that the refused request stored nothing.
    // This needs a state in which no earlier test left a code for the number.
    expect((await checkCode('13912345678', DEMO_CODE)).label).toBe('error')
  })

  it('checks the code against the number it was sent to', async () => {
    await getCode(signed('13912345678'))
    expect(await checkCode('13912345678', '000000')).toMatchObject({ label: 'error', brief: '验证码错误' })
    // Codes are kept per number, so another number is told to request one first, not that its code
    // is wrong.
    expect(await checkCode('13700000000', DEMO_CODE)).toMatchObject({ label: 'error', brief: '请先获取验证码' })
  })
})

describe('sign-in', () => {
  it('signs a new number in as a new plain user, once per code, and knows the cookie afterwards', async () => {
    await getCode(signed('13912345678'))
    const reply = await login('13912345678', DEMO_CODE)
    expect(reply.label).toBe('success')
    const { login_cookie, user_id, phone } = reply.info as { login_cookie: string; user_id: number; phone: string }
    expect(phone).toBe('13912345678')
    expect(login_cookie).toMatch(/\S{16,}/)

    const role = await post('/homepageapi/my_detail', {}, login_cookie)
    expect(role.label).toBe('success')
    // The number belonged to no user, so login created one, with each role flag false.
    expect(role.info).toMatchObject({ id: user_id, phone: '13912345678', is_tuijianguan: false, is_xinxiyuan: false, is_fuwuzhongxin: false, is_haodiguwen: false })

    // The first login deleted the code, so repeating it fails although the code has not expired.
    expect((await login('13912345678', DEMO_CODE)).label).toBe('error')
  })

  it('gives the demo accounts their role flags as booleans', async () => {
    await getCode(signed('13800138004'))
    const { info } = await login('13800138004', DEMO_CODE)
    const role = await post('/homepageapi/my_detail', {}, String(info!.login_cookie))
    // The match is strict about type: a flag sent as 1 or '1' would fail against true.
    expect(role.info).toMatchObject({ phone: '13800138004', is_fuwuzhongxin: true, is_tuijianguan: false })
  })

  it('refuses a wrong code and the user record without a login', async () => {
    await getCode(signed('13912345678'))
    expect(await login('13912345678', '111111')).toMatchObject({ label: 'error', brief: '验证码错误' })
    expect(await post('/homepageapi/my_detail', {}, 'no-such-token')).toMatchObject({ label: 'error', brief: '请先登录' })
  })

  it('binds a referrer once, never oneself', async () => {
    await getCode(signed('13912345678'))
    const { info } = await login('13912345678', DEMO_CODE)
    const token = String(info!.login_cookie)
    // An empty pid counts as success but binds nobody, so the later binding to user 2 is still
    // possible.
    expect((await get('/v1/userapi/become_new', { pid: '' }, token)).label).toBe('success')
    expect((await get('/v1/userapi/become_new', { pid: String(info!.user_id) }, token)).label).toBe('error')
    expect((await get('/v1/userapi/become_new', { pid: '2' }, token)).label).toBe('success')
    // A second referrer is answered with success but changes nothing, so the state has to be read
    // to see that user 2 stayed.
    expect((await get('/v1/userapi/become_new', { pid: '3' }, token)).label).toBe('success')
    expect(standIn.server.state.referrers.get(info!.user_id as number)).toBe(2)
  })
})
