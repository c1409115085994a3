// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '../index'
import { standInClient } from '../testClient'
import { addTimelineEntry } from './claim'

let server: StandInServer

beforeAll(async () => {
  server = await createStandInServer({ port: 0, log: false })
})

afterAll(() => server.close())

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
})

const { get } = standInClient(() => server.url)
const TIMELINE = '/landapi/getSupplyTimeline'

type Entry = { event: string; create_time: string; head_img: string }

describe('the listing timeline', () => {
  it('answers the listing and its events oldest first, newest first with order "desc"', async () => {
    const plain = await get(TIMELINE, { supply_id: '1001' })
    const desc = await get(TIMELINE, { supply_id: '1001', order: 'desc' })
    const times = (reply: typeof plain) => (reply.info?.timeline as Entry[]).map((entry) => entry.create_time)
    expect(plain.info?.supply).toMatchObject({ title: '从化吕田镇120亩连片水田出租', tags: '交通便利,水源充足,可机耕', state: '5', area_unit: '亩' })
    expect(times(plain).length).toBeGreaterThan(1)
    expect(times(plain)).toEqual([...times(plain)].sort())
    expect(times(desc)).toEqual([...times(plain)].reverse())
    expect((plain.info?.timeline as Entry[])[0].event).toBe('1')
  })

  it('gives full picture addresses, and "/file" for a person without one', async () => {
    const reply = await get(TIMELINE, { supply_id: '1003' })
    for (const entry of reply.info?.timeline as Entry[]) expect(entry.head_img).toMatch(/^(http:\/\/.+\/static\/.+|\/file)$/)
  })

  it('shows an added event, and refuses an unknown listing', async () => {
    const row = server.state.supplies.find((supply) => supply.id === 1002)!
    addTimelineEntry(server.state, row, { event: '5', event_name: '地源认领', operate_user: '李明', head_img: '/file', create_time: '2030-01-01 10:00:00', status_name: '已认证', data_list: {} })
    const reply = await get(TIMELINE, { supply_id: '1002', order: 'desc' })
    expect((reply.info?.timeline as Entry[])[0]).toMatchObject({ event: '5', create_time: '2030-01-01 10:00:00' })
    expect(reply.info?.supply).toMatchObject({ edit_time: '2030-01-01 10:00:00' })
    expect(await get(TIMELINE, { supply_id: '99999' })).toMatchObject({ label: 'error' })
  })
})
