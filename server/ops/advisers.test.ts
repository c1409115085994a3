// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'

const standIn = useStandInServer()
const { get, post } = standIn
const RESERVE = '/landapi/reserveMsg'

describe('addGuwenReserve', () => {
  it('keeps a signed-in user\'s reservation with a known adviser, fields as typed', async () => {
    const token = createSession(standIn.server.state, 1)
    // The seven-digit phone passes because the handler refuses only a blank one; the spaces around
    // the content must survive.
    const reply = await post(RESERVE, { id: '501', name: '张三', phone: '1380013', content: ' 想看地 ' }, token)
    expect(reply.label).toBe('success')
    expect(standIn.server.state.reservations).toEqual([expect.objectContaining({ target_id: '501', user_id: '1', name: '张三', phone: '1380013', content: ' 想看地 ' })])
  })

  // The handler checks sign-in, then id, then name, so each row is valid up to the check it names.
  // A missing id becomes '', which is no known target.
  it.each([
    ['an unknown id', { id: '9999', name: '张三', phone: '13800138000' }, true, '该顾问不存在或已下线'],
    ['no id', { name: '张三', phone: '13800138000' }, true, '该顾问不存在或已下线'],
    ['an empty name', { id: '501', name: ' ', phone: '13800138000' }, true, '请输入预留姓名'],
    ['no sign-in', { id: '501', name: '张三', phone: '13800138000' }, false, '请先登录'],
  ])('refuses %s with a brief', async (_case, fields, signedIn, brief) => {
    const token = signedIn ? createSession(standIn.server.state, 1) : ''
    const reply = await post(RESERVE, fields, token)
    expect(reply).toMatchObject({ label: 'error', brief })
    expect(standIn.server.state.reservations).toEqual([])
  })
})

describe('getAreaGuwen', () => {
  it.each([
    ['a city with an adviser', '4406', '502'],
    ['a district of that city', '440606', '502'],
    ['a city without one', '4403', undefined],
    ['no region (the whole country)', '', undefined],
  ])('answers %s', async (_case, region_code, id) => {
    const reply = await get('/landapi/getAdviser', { region_code })
    expect(reply.label).toBe('success')
    // Without an adviser info is {}, so id is undefined despite the success label.
    expect(reply.info?.id).toBe(id)
    if (id) expect(reply.info).toMatchObject({ name: '李秀梅', phone: '13800138102', head_portrait: expect.stringMatching(/^http:\/\/.+\/static\/avatar-2\.svg$/) })
  })
})
