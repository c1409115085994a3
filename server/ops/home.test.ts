// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

const standIn = useStandInServer({ reset: false })

/**
 * Just the listing fields that the tests compare. Ids of regions and land uses, the price and the
 * state are strings.
 */
interface Row {
  id: number
  city_code: string
  region_code: string
  land_use_id: string
  land_use_parent_id: string
  vr_sell_price: string
  state: string
}

/**
 * Returns the reply's envelope: `label` tells success, and `info` may be null, as in the version
 * check.
 */
async function get(path: string): Promise<{ label: string; info: Record<string, unknown> | null; brief?: string }> {
  return (await (await fetch(standIn.server.url + path)).json()) as { label: string; info: Record<string, unknown> | null }
}

/**
 * Sends the fields form-encoded. The return type is fitted to the list operations, so other
 * replies would need their own type.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(standIn.server.url + path, { method: 'POST', body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return (await res.json()) as { label: string; info: { supply_list: Row[]; pageSet: { recordCount: number } } }
}

describe('home operations of the stand-in', () => {
  it('pages the recommended listings of a city, ten at a time, listed ones only', async () => {
    const pages: Row[][] = []
    // Asks for one page more than the first three, so that the end of the list is reached: with
    // ten to a page, a short fourth page means fewer than 40 listings.
    for (let page = 1; page <= 4; page++) {
      const reply = await get(`/landapi/recom_supply?region_code=4401&page=${page}&pageSize=10`)
      pages.push((reply.info as { supply_list: Row[] }).supply_list)
    }
    expect(pages.slice(0, 2).map((rows) => rows.length)).toEqual([10, 10])
    expect(pages[3].length).toBeLessThan(10)
    const all = pages.flat()
    // Compares distinct ids with the row count, which catches a listing repeated on two pages.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length)
    expect(all.every((row) => row.city_code === '4401' && row.state === '5')).toBe(true)
  })

  it('pages the VR list by 15 whatever the page length asked, without a region', async () => {
    // Asks for 5 and still expects 15. The second request leaves the page length out, so both
    // cases are covered.
    const first = await post('/supplysellinfoapi/front_supply_list', { page: '1', pageSize: '5' })
    const second = await post('/supplysellinfoapi/front_supply_list', { page: '2' })
    expect(first.info.supply_list).toHaveLength(15)
    expect(second.info.supply_list.length).toBeGreaterThan(0)
    // A second page that is neither empty nor full puts the fixture's VR listings between 16 and
    // 29; adding many more would break this.
    expect(second.info.supply_list.length).toBeLessThan(15)
    expect([...first.info.supply_list, ...second.info.supply_list].every((row) => Number(row.vr_sell_price) > 0)).toBe(true)
    // Without a region the list must span cities, so the first page needs listings from at least
    // two.
    expect(new Set(first.info.supply_list.map((row) => row.city_code)).size).toBeGreaterThan(1)
  })

  it('filters the land list by region and first- or second-level land use', async () => {
    const planting = await post('/landapi/front_list', { region_code: '4401', land_use_id: '1', page: '1', pageSize: '10', apiVersion: '21' })
    expect(planting.info.supply_list.length).toBeGreaterThan(0)
    // Land use 1 is a first-level id, so rows are matched by their parent. The region may be any
    // district whose code begins with 4401.
    expect(planting.info.supply_list.every((row) => row.region_code.startsWith('4401') && row.land_use_parent_id === '1')).toBe(true)
    // 11 is a second-level id and matches the row's own land use. The length of 100 is meant to
    // bring all matches onto one page, so that the total can be compared with the rows received.
    const paddy = await post('/landapi/front_list', { region_code: '', land_use_id: '11', page: '1', pageSize: '100' })
    expect(paddy.info.supply_list.every((row) => row.land_use_id === '11')).toBe(true)
    expect(paddy.info.pageSet.recordCount).toBe(paddy.info.supply_list.length)
  })

  it('offers no version until one is seeded for the platform', async () => {
    // Must run before the seeding below, as it checks the state without any release.
    expect((await get('/appversionapi/check?platform=ios&version_sn=4.7.0')).info).toBeNull()
    await fetch(`${standIn.server.url}/__test/state`, {
      method: 'POST',
      body: JSON.stringify({ appReleases: { ios: { version_sn: '4.8.0', force_upgrade: 0, brief: '新功能', down_url: '' } } }),
      headers: { 'Content-Type': 'application/json' },
    })
    expect((await get('/appversionapi/check?platform=ios&version_sn=4.7.0')).info).toMatchObject({ version_sn: '4.8.0' })
    // The release was seeded for ios alone, so the same version on android still gets nothing.
    expect((await get('/appversionapi/check?platform=android&version_sn=4.7.0')).info).toBeNull()
    // Resets the state so that the seeded release does not reach later tests.
    await fetch(`${standIn.server.url}/__test/reset`, { method: 'POST' })
  })

  it('matches city names to region codes', async () => {
    expect((await get('/regionapi/matchCity?name=广州市')).info).toEqual({ city: { code: '4401', name: '广州市' } })
    // The name is given without its 市 suffix here and with it above; both have to match.
    expect((await get('/regionapi/matchCity?name=清远')).info).toMatchObject({ city: { code: '4418' } })
    expect((await get('/regionapi/matchCity?name=火星')).label).not.toBe('success')
  })

  it.each([
    [23.13, 113.26, '广州市'],
    [23.68, 113.06, '清远市'],
    [22.82, 108.37, '南宁市'],
  ])('reverse-geocodes %f,%f to %s', async (lat, lng, city) => {
    type Reverse = { status: number; result: { address_component: { city: string; district: string }; formatted_addresses: { rough: string }; location: { lat: number; lng: number } } }
    const body = (await (await fetch(`${standIn.server.url}/_main/_mapsearch/reverse?lat=${lat}&lng=${lng}`)).json()) as Reverse
    expect(body.status).toBe(0)
    expect(body.result.address_component.city).toBe(city)
    // The rough address uses the district where there is one and otherwise the city, so the
    // expectation follows the same fallback.
    expect(body.result.formatted_addresses.rough).toBe(`${body.result.address_component.district || city}附近`)
    // The coordinates must come back as numbers equal to those sent, though they travelled as text
    // in the query.
    expect(body.result.location).toEqual({ lat, lng })
  })

  it('finds no city far from every known one', async () => {
    // This address lacks the `/_main` prefix used above, so the lookup has to answer under both
    // paths. The point lies far outside the cities tested above, and a non-zero status reports
    // that there is no match.
    const body = (await (await fetch(`${standIn.server.url}/_mapsearch/reverse?lat=40&lng=-74`)).json()) as { status: number }
    expect(body.status).not.toBe(0)
  })
})
