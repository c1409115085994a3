// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

/**
 * The calculator operations store nothing in the server state, so these tests need no fresh state
 * between them.
 */
const client = useStandInServer({ reset: false })

describe('compensation stand-in', () => {
  it('lists the standards of a district that has them, and none elsewhere', async () => {
    const found = await client.get('/levycopensateapi/getDatalist', { city: '广州市', district: '海珠区' })
    expect(found.label).toBe('success')
    // The array has to hold exactly one standard. objectContaining leaves room for the title that
    // the operation also answers.
    expect(found.info?.levy_list).toEqual([expect.objectContaining({ levy_id: '101', city: '广州市', district: '海珠区' })])

    const none = await client.get('/levycopensateapi/getDatalist', { city: '广州市', district: '南沙区' })
    // A district without standards is a success with an empty list. Only a missing city or
    // district is refused.
    expect(none).toMatchObject({ label: 'success', info: { levy_list: [] } })
  })

  it('computes both amounts with two decimals from the area and type', async () => {
    const one = await client.get('/levycopensateapi/calculate', { mu: '1', type: '11', levy_id: '101' })
    expect(one.info?.levy_data).toMatchObject({ settlement_assistance_fee: '42356.50', land_compensation_fee: '63534.75' })
    // Twice the area gives twice the amounts, 2 × 42356.50 = 84713.00. The amounts are strings, so
    // the trailing zeros are part of what is checked.
    const two = await client.get('/levycopensateapi/calculate', { mu: '2', type: '11', levy_id: '101' })
    expect(two.info?.levy_data).toMatchObject({ settlement_assistance_fee: '84713.00', land_compensation_fee: '127069.50' })
  })

  // Each row passes the checks before the one it targets, since the operation tests the standard,
  // then the type, then the area. '1..2' fails the number pattern, while '0' matches it and is
  // refused for not being above zero.
  it.each([
    ['an unknown standard', { mu: '1', type: '11', levy_id: '999' }, '该地区暂无数据！'],
    ['an unknown type', { mu: '1', type: '[object Object]', levy_id: '101' }, '请选择类型'],
    ['an area that is no number', { mu: '1..2', type: '11', levy_id: '101' }, '请填写正确的亩数'],
    ['no area', { mu: '0', type: '11', levy_id: '101' }, '请填写正确的亩数'],
  ])('refuses %s with a brief', async (_name, fields, brief) => {
    expect(await client.get('/levycopensateapi/calculate', fields)).toMatchObject({ label: 'error', brief })
  })

  it('answers content slots by sn', async () => {
    const slot = await client.get('/columnapi/view', { sn: 'mobile_tool_zsbc' })
    const items = slot.info?.content_array as Array<{ accessory_url: string }>
    expect(items[0].accessory_url).toMatch(/^\/static\/.+\.svg$/)
    // accessory_url is a path on the server, so its base address is put in front. Fetching it
    // proves that the fixture names a file that is really served.
    const picture = await fetch(client.server.url + items[0].accessory_url)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect((await client.get('/columnapi/view', { sn: 'nothing_here' })).label).toBe('error')
  })
})
