// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

const SALT = 'TestSalt0123abcd'
/**
 * Also given to the server as its `smsCode`, so a ticket equal to it passes. The wrong ticket used
 * below, '000000', has to stay different from it.
 */
const CODE = '654321'
/**
 * Sent as the upload body and compared with what is served back. It has to be a picture the server
 * accepts, since plain text under a picture's name is refused.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5270ede0000000049454e44ae426082', 'hex')

/**
 * The cases count on the users' starting data: one rebinds 13800138001 to another number, yet a
 * later one expects open orders under 13800138001.
 */
const standIn = useStandInServer({ config: { smsSalt: SALT, smsCode: CODE } })
const { get, post, upload, signIn, sendCode } = standIn

describe('the counts of 我的', () => {
  it('gives the signed-in user their collections, footprints and wallet', async () => {
    const token = await signIn('13800138001')
    for (const id of ['1003', '1001', '1005']) await post('/collectapi/add', { res_id: id, res_type: 'supply' }, token)
    const collect = await get('/collectapi/mySupplyList', { page: '1', pageSize: '2' }, token)
    // The total covers the whole collection and the list one page: three listings added with a
    // page size of 2 give 3 here and 2 rows below. The user may hold no collections beyond these
    // three beforehand.
    expect(collect.info?.pageSet).toMatchObject({ recordCount4Calculate: 3 })
    expect((collect.info?.list as unknown[]).length).toBe(2)
    expect((collect.info?.list as Array<Record<string, unknown>>)[0]).toMatchObject({ res_id: expect.any(String), supply_title: expect.any(String), create_time: expect.any(String) })
    const foot = await get('/footprintapi/mylist', {}, token)
    // Nothing here adds a footprint, so the 6 come from the data the user starts with and change
    // with it.
    expect(foot.info?.pageSet).toMatchObject({ recordCount4Calculate: 6 })
    expect((foot.info?.list as Array<Record<string, unknown>>)[0]).toMatchObject({ id: expect.any(Number), supply_id: expect.any(String) })
    expect((await post('/walletapi/account_detail', {}, token)).info).toMatchObject({ overall_amount: '36.50' })
  })

  it.each(['/collectapi/mySupplyList', '/footprintapi/mylist', '/walletapi/account_detail', '/v1/UserLogout/AccountCheck'])('%s refuses a guest', async (path) => {
    expect(await get(path)).toMatchObject({ label: 'error', brief: '请先登录' })
  })
})

describe('the profile', () => {
  it('saves the name and avatar into the user record', async () => {
    const token = await signIn('13800138001')
    expect(await post('/sso/api/user/update_user_fields', { nick_name: '李明明', head_portrait: '/static/uploads/x.png', sex: '' }, token)).toMatchObject({ label: 'success' })
    // The empty `sex` sent above does not blank the field, which still reads 1. The avatar is sent
    // as `head_portrait` and read back as `head_portrait_url`.
    expect((await get('/homepageapi/my_detail', {}, token)).info).toMatchObject({ nick_name: '李明明', head_portrait_url: '/static/uploads/x.png', sex: 1 })
    // A name of one space counts as empty.
    expect(await post('/sso/api/user/update_user_fields', { nick_name: ' ', head_portrait: '' }, token)).toMatchObject({ label: 'error', brief: '请输入姓名' })
  })

  it('binds a new phone with the code sent to it, and refuses a wrong code or a taken number', async () => {
    const token = await signIn('13800138001')
    await sendCode('13912345678')
    expect(await post('/sso/api/user/binding_phone', { phone: '13912345678', ticket: '000000' }, token)).toMatchObject({ label: 'error', brief: '验证码错误' })
    // No second code is sent, so the failed try before must not use up the first one.
    expect(await post('/sso/api/user/binding_phone', { phone: '13912345678', ticket: CODE }, token)).toMatchObject({ label: 'success' })
    expect((await get('/homepageapi/my_detail', {}, token)).info).toMatchObject({ phone: '13912345678' })
    // A code goes to the taken number too, so that the refusal comes from the number and not from
    // the ticket.
    await sendCode('13800138002')
    expect(await post('/sso/api/user/binding_phone', { phone: '13800138002', ticket: CODE }, token)).toMatchObject({ label: 'error', brief: '该手机号已绑定其他账号' })
  })
})

describe('closing the account', () => {
  // Each row lists only the fields that matter to it, because `objectContaining` ignores the rest.
  // `all_fulfil` is 0 only for the user with nothing outstanding. A positive balance is text
  // ('12.80'), while an empty one is the number 0.
  it.each([
    ['a partner', '13800138002', { is_server: 1, all_fulfil: 1 }],
    ['a user with open orders', '13800138001', { is_server: 0, order_amount: expect.toSatisfy((n: number) => n > 0), all_fulfil: 1 }],
    ['a user with money in the wallet', '13800138007', { is_server: 0, order_amount: 0, balance: '12.80', all_fulfil: 1 }],
    ['a user with nothing outstanding', '13800138008', { is_server: 0, order_amount: 0, balance: 0, all_fulfil: 0 }],
  ])('checks %s', async (_name, phone, info) => {
    const token = await signIn(phone)
    expect((await get('/v1/UserLogout/AccountCheck', {}, token)).info).toEqual(expect.objectContaining(info))
  })

  it('closes an account with nothing outstanding: its sign-in and record are gone', async () => {
    const token = await signIn('13800138008')
    expect(await post('/v1/UserLogout/Withdraw', {}, token)).toMatchObject({ label: 'success' })
    expect(await get('/homepageapi/my_detail', {}, token)).toMatchObject({ label: 'error' })
    // Signing in again makes a new account.
    const again = await signIn('13800138008')
    // The new account's name ends in the last four digits of the phone: 13800138008 gives 8008.
    expect((await get('/homepageapi/my_detail', {}, again)).info).toMatchObject({ nick_name: '用户8008' })
  })

  it('refuses to close an account that has something outstanding', async () => {
    const token = await signIn('13800138007')
    expect(await post('/v1/UserLogout/Withdraw', {}, token)).toMatchObject({ label: 'error', brief: '您还有余额提现' })
    // The same token still loads the profile, so the refusal left both the sign-in and the record
    // in place.
    expect((await get('/homepageapi/my_detail', {}, token)).label).toBe('success')
  })
})

describe('picture upload', () => {
  it('keeps a picture and serves it at its address', async () => {
    const token = await signIn('13800138001')
    const reply = await upload(token, PNG, 'a.png', 'image/png')
    const file = reply.info?.file as { id: number; file_url: string }
    // Checked before `file` is read: after a refused upload `file` is undefined, and reading its
    // id would throw instead of showing the label.
    expect(reply.label).toBe('success')
    expect(file.id).toEqual(expect.any(Number))
    expect(file.file_url).toMatch(/^\/static\/uploads\/.+\.png$/)
    // `file_url` is a bare path, so the server's origin goes in front. The request carries no
    // token, as pictures are served without signing in.
    const res = await fetch(standIn.server.url + file.file_url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first row has a picture's name and type, so only its content can give it away. An SVG can
  // carry script, hence its refusal despite an image type.
  it.each([
    ['a text file named as a picture', Buffer.from('hello'), 'a.jpg', 'image/jpeg'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'a.png', 'image/png'],
  ])('refuses %s with a brief and no file', async (_name, body, name, type) => {
    const token = await signIn('13800138001')
    const reply = await upload(token, body, name, type)
    expect(reply.label).toBe('error')
    expect(reply.brief).not.toBe('')
    expect(reply.info?.file).toBeUndefined()
  })

  it('refuses a guest and serves no unknown address', async () => {
    expect(await upload('', PNG, 'a.png', 'image/png')).toMatchObject({ label: 'error', brief: '请先登录' })
    // A missing picture is an HTTP 404, unlike the refused upload above, which is told by the
    // label and brief of its reply.
    expect((await fetch(`${standIn.server.url}/static/uploads/nothing.png`)).status).toBe(404)
  })
})
