import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, ok, fail, type FakePlatform } from '@/testing'
import type { LocationScript } from '@/platform/fake'
import { globalData } from '@/app/globalData'
import { useLocationFlow } from './useLocationFlow'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  fake.server.reply('getRegionCode', ok({ city: { code: '4401', name: '广州市' } }))
})

const HOME = { latitude: 23.2, longitude: 113.4 }

interface Case {
  name: string
  location: LocationScript
  store?: Record<string, unknown>
  /** The dialog's text, when one shows, and how it is answered. */
  dialog?: { content: string; confirm: boolean; confirmText?: string }
  city: string
  stored: { city?: string; cityCode?: string; reject_location?: unknown }
  locates: boolean
}

const cases: Case[] = [
  {
    name: 'granted: located, geocoded and matched',
    location: { permission: 'granted', position: HOME },
    city: '广州市',
    stored: { city: '广州市', cityCode: '4401' },
    locates: true,
  },
  {
    name: 'asked and granted',
    location: { permission: 'undetermined', request: 'granted', position: HOME },
    city: '广州市',
    stored: { city: '广州市', cityCode: '4401' },
    locates: true,
  },
  {
    name: 'granted, position failed',
    location: { permission: 'granted', position: { fail: 'timeout' } },
    city: '广州',
    stored: { city: '广州', cityCode: '4401' },
    locates: true,
  },
  {
    name: 'location service off, dialog closed',
    location: { service: false },
    dialog: { content: '系统定位已关闭', confirm: true, confirmText: '确定' },
    city: '广州',
    stored: { city: '广州', cityCode: '4401' },
    locates: false,
  },
  {
    name: 'refused, cancel chosen',
    location: { permission: 'undetermined', request: 'denied' },
    dialog: { content: '需要定位权限', confirm: false, confirmText: '设置' },
    city: '广州',
    stored: { city: '广州', cityCode: '4401', reject_location: true },
    locates: false,
  },
  {
    name: 'refused, "设置" chosen',
    location: { permission: 'denied' },
    dialog: { content: '需要定位权限', confirm: true, confirmText: '设置' },
    city: '',
    stored: {},
    locates: false,
  },
  {
    name: 'the permission request failed',
    location: { permission: 'undetermined', request: { error: '定位服务异常' } },
    dialog: { content: '定位服务异常', confirm: true },
    city: '',
    stored: {},
    locates: false,
  },
  {
    name: 'granted but the user refused before',
    location: { permission: 'granted', position: HOME },
    store: { reject_location: true },
    city: '',
    stored: { reject_location: true },
    locates: false,
  },
]

describe('location permission outcomes', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    fake.location.script(c.location)
    if (c.store) fake.store.seed(c.store)
    const flow = useLocationFlow()
    await flow.start()
    let answered = false
    void flow.dialogsAnswered().then(() => (answered = true))
    await flush()
    // A dialog keeps the screen's own dialogs back until it is answered.
    expect(answered).toBe(!c.dialog)
    if (c.dialog) {
      expect(fake.dialogs.openModalRecords.map((m) => m.options.content)).toEqual([c.dialog.content])
      if (c.dialog.confirmText) expect(fake.dialogs.openModalRecords[0].options.confirmText).toBe(c.dialog.confirmText)
      // Nothing is decided before the dialog is answered.
      expect(fake.store.get('city')).toBeUndefined()
      fake.dialogs.answerModal(c.dialog.confirm)
      await flush()
      expect(answered).toBe(true)
    } else {
      expect(fake.dialogs.modals).toHaveLength(0)
    }
    expect(flow.city.value).toBe(c.city)
    expect({ city: fake.store.get('city'), cityCode: fake.store.get('cityCode'), reject_location: fake.store.get('reject_location') }).toEqual({
      city: c.stored.city,
      cityCode: c.stored.cityCode,
      reject_location: c.stored.reject_location,
    })
    expect(fake.location.callsTo('getPosition')).toHaveLength(c.locates ? 1 : 0)
    if (c.name === 'refused, "设置" chosen') expect(fake.location.callsTo('openSettings')).toHaveLength(1)
  })

  it('sends the geocoded city name for its region code', async () => {
    fake.location.script({ permission: 'granted', position: HOME })
    await useLocationFlow().start()
    expect(fake.mapSearch.lastCall('reverseGeocode')).toEqual([HOME])
    expect(fake.server.last('getRegionCode')?.fields.name).toBe('广州市')
  })

  it('shows the geocoded name at once and stores nothing when the server knows no such city', async () => {
    fake.location.script({ permission: 'granted', position: HOME })
    const held = fake.server.hold('getRegionCode')
    const flow = useLocationFlow()
    const done = flow.start()
    await flush()
    expect(flow.city.value).toBe('广州市')
    held.release(fail('未匹配到城市', {}))
    await done
    expect(flow.city.value).toBe('广州市')
    expect(fake.store.get('city')).toBeUndefined()
    expect(fake.store.get('cityCode')).toBeUndefined()
  })

  it('stops without a city when the geocoder gives none', async () => {
    fake.location.script({ permission: 'granted', position: HOME })
    fake.mapSearch.reverseResult = null
    const flow = useLocationFlow()
    await flow.start()
    expect(flow.city.value).toBe('')
    expect(fake.server.requestsTo('getRegionCode')).toHaveLength(0)
    expect(fake.store.get('city')).toBeUndefined()
  })

  it('with a stored city takes it and only refreshes the position, without asking for permission', async () => {
    fake.store.seed({ city: '清远市', cityCode: '4418' })
    fake.location.script({ permission: 'undetermined', position: HOME })
    const flow = useLocationFlow()
    await flow.start()
    expect([flow.city.value, flow.cityCode.value]).toEqual(['清远市', '4418'])
    expect(fake.location.callsTo('requestPermission')).toHaveLength(0)
    expect(fake.location.callsTo('getPosition')).toHaveLength(1)
    expect(fake.server.requests).toHaveLength(0)
    expect(fake.mapSearch.callsTo('reverseGeocode')).toHaveLength(0)
  })

  it('reads the whole country (全国, a null code) as no code, before and after the start', async () => {
    fake.store.seed({ city: '全国', cityCode: null })
    const flow = useLocationFlow()
    expect([flow.city.value, flow.cityCode.value]).toEqual(['全国', null])
    await flow.start()
    expect([flow.city.value, flow.cityCode.value]).toEqual(['全国', null])
    expect(fake.location.callsTo('requestPermission')).toHaveLength(0)
  })

  it('puts the position for a stored city into the screen and the app-wide record', async () => {
    fake.store.seed({ city: '清远市', cityCode: '4418' })
    fake.location.script({ permission: 'granted', position: HOME })
    const flow = useLocationFlow()
    await flow.start()
    expect([flow.latitude.value, flow.longitude.value, flow.located.value]).toEqual([23.2, 113.4, true])
    expect([globalData.latitude, globalData.longitude]).toEqual([23.2, 113.4])
  })

  it('stores nothing and shows nothing once its screen has closed', async () => {
    fake.location.script({ permission: 'granted', position: HOME })
    let open = true
    const held = fake.server.hold('getRegionCode')
    const flow = useLocationFlow(() => open)
    const done = flow.start()
    await flush()
    open = false
    held.release(ok({ city: { code: '4401' } }))
    await done
    expect(fake.store.get('city')).toBeUndefined()

    fake.location.script({ service: false })
    const closed = useLocationFlow(() => false)
    await closed.start()
    expect(fake.dialogs.modals).toHaveLength(0)
    await expect(closed.dialogsAnswered()).resolves.toBeUndefined()
  })
})
