/*
 * Checks the behaviour other tests rely on when they run against the fake platform. Tests that
 * need a platform build their own with `createFakePlatform`, so scripts, queued outcomes and
 * recorded calls do not carry over between them. The usual path is to script a port or server,
 * call it as the application would, then compare both the answer and what was recorded. Where an
 * answer is held or pending, the order matters: the call must get a turn to arrive before the test
 * inspects or releases it.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import type { WechatPort } from '@/platform/ports'
import { flush } from '@/testing/flush'
import { createFakePlatform, createScriptedServer, locate, ok } from './index'

describe('fake store', () => {
  // Values are stored as a JSON snapshot, so `info` reads back with its old name although the
  // object is changed after `set`, and a Date comes back as its ISO string.
  it('round-trips values through JSON like the browser store', () => {
    const { store } = createFakePlatform({ store: { token: 'tok' } })
    const info = { id: 5, nick_name: '张三', tags: ['a'] }
    store.set('info', info)
    info.nick_name = 'changed'
    store.set('when', new Date('2024-06-01T02:00:00Z'))
    store.set('gone', 'x')
    store.set('gone', undefined)
    // An object that contains itself cannot be turned into JSON. Setting it removes the key, so
    // the earlier 'kept' does not survive as a stale value.
    const cycle: Record<string, unknown> = {}
    cycle.self = cycle
    store.set('cycle', 'kept')
    store.set('cycle', cycle)
    expect(store.get('info')).toEqual({ id: 5, nick_name: '张三', tags: ['a'] })
    expect(store.get('when')).toBe('2024-06-01T02:00:00.000Z')
    expect(store.has('gone')).toBe(false)
    expect(store.has('cycle')).toBe(false)
    expect(store.get('missing')).toBeUndefined()
    expect(store.dump()).toEqual({ token: 'tok', info: { id: 5, nick_name: '张三', tags: ['a'] }, when: '2024-06-01T02:00:00.000Z' })
    store.clear()
    expect(store.dump()).toEqual({})
    // Sets that ended in removal are recorded too, hence 'gone' and 'cycle' twice each. The
    // initial token is absent because it came in through the options, not through `set`.
    expect(store.callsTo('set').map(([key]) => key)).toEqual(['info', 'when', 'gone', 'gone', 'cycle', 'cycle'])
  })
})

describe('fake location', () => {
  it('locates at the home map centre by default', async () => {
    const { location } = createFakePlatform()
    await expect(location.getPosition()).resolves.toEqual({ ok: true, position: settings.homeMapCenter })
  })

  // Each row gives the script, the expected answer to the permission request, and whether a
  // position can be read afterwards. In the third row `request` would grant, but the permission is
  // already denied, so the answer stays denied.
  it.each([
    ['refused when asked', { permission: 'undetermined', request: 'denied' }, { state: 'denied' }, false],
    ['granted when asked', { permission: 'undetermined', request: 'granted' }, { state: 'granted' }, true],
    ['denied before: not asked again', { permission: 'denied', request: 'granted' }, { state: 'denied' }, false],
    ['the request itself fails', { permission: 'undetermined', request: { error: 'system error' } }, { error: 'system error' }, false],
  ] as const)('%s', async (_name, script, asked, located) => {
    const { location } = createFakePlatform()
    location.script(script)
    await expect(location.requestPermission()).resolves.toEqual(asked)
    expect((await location.getPosition()).ok).toBe(located)
  })

  it('fails to locate with the service off, and after a visit to the settings page can be granted', async () => {
    const { location } = createFakePlatform()
    location.script({ service: false })
    await expect(location.getPosition()).resolves.toMatchObject({ ok: false })
    // The visit to settings itself changes the permission: it starts as denied here,
    // `openSettings` yields 'granted', and only then is the position read successfully.
    location.script({ service: true, permission: 'denied', settings: 'granted' })
    await expect(location.openSettings()).resolves.toBe('granted')
    await expect(location.getPosition()).resolves.toMatchObject({ ok: true })
  })
})

describe('scripted outcomes', () => {
  it('uses queued outcomes in order before the standing default', async () => {
    const { wechat } = createFakePlatform()
    // Queued entries are used up one per call. The first call takes the plain value, the second
    // runs the function with its own arguments and gives 'bad w1', and the third finds the queue
    // empty and gets the default success.
    wechat.queue('pay', { kind: 'cancel' }, (params) => ({ kind: 'fail', message: `bad ${params.prepayid}` }))
    const params = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'w1', timestamp: 1, sign: 's' }
    expect(await wechat.pay(params, '9.9')).toEqual({ kind: 'cancel' })
    expect(await wechat.pay(params)).toEqual({ kind: 'fail', message: 'bad w1' })
    expect(await wechat.pay(params)).toEqual({ kind: 'success' })
    wechat.payOutcome = { kind: 'cancel' }
    expect(await wechat.pay(params)).toEqual({ kind: 'cancel' })
    expect(wechat.payments).toHaveLength(4)
    // The second argument was left out of the last call, yet the record still has a slot for it,
    // holding undefined.
    expect(wechat.lastCall('pay')).toEqual([params, undefined])
  })

  it('holds a call until released, and waits on pickers until answered', async () => {
    const { dialer, pickers } = createFakePlatform()
    const held = dialer.hold('call')
    // Null means no answer yet, which keeps the waiting state distinct from the `false` released
    // below.
    let opened: boolean | null = null
    void dialer.call('4000000000').then((value) => (opened = value))
    await Promise.resolve()
    expect(held.called).toBe(true)
    expect(held.args).toEqual(['4000000000'])
    expect(opened).toBeNull()
    held.release(false)
    // `release` only resolves the promise; the `then` callback that sets `opened` runs in a later
    // microtask.
    await flush()
    expect(opened).toBe(false)

    // No `hold` is needed here, because the default of `pick` is pending and the call joins the
    // waiting list by itself.
    const picked = pickers.pick({ columns: [{ text: '出租', value: '1' }] })
    // The fallback is awaited before the call is put on the waiting list, so without this turn the
    // count would still be 0 and `release` would throw.
    await Promise.resolve()
    expect(pickers.pendingCount('pick')).toBe(1)
    pickers.release('pick', ['1'])
    await expect(picked).resolves.toEqual(['1'])
  })

  it('keeps methods when a port is spread into a new record', async () => {
    const fake = createFakePlatform()
    // Spread copies own properties only, and class methods normally sit on the prototype. `pay`
    // survives because the `Scripted` constructor puts bound copies on the instance; being bound,
    // it still records into `fake.wechat.calls`.
    const wechat = { ...fake.wechat, shareToChat: async () => false } as unknown as WechatPort
    await expect(wechat.pay({ appid: '', noncestr: '', package: '', partnerid: '', prepayid: '', timestamp: 0, sign: '' })).resolves.toEqual({ kind: 'success' })
    expect(fake.wechat.calls).toHaveLength(1)
  })

  it('saves pictures only with the album permission', async () => {
    const { album } = createFakePlatform()
    album.script({ permission: 'undetermined', request: 'denied' })
    await expect(album.requestPermission()).resolves.toBe('denied')
    await expect(album.saveImage('blob:fake/1')).resolves.toMatchObject({ ok: false })
    album.script({ permission: 'granted' })
    await expect(album.saveImage('blob:fake/2')).resolves.toEqual({ ok: true })
    // The refused save leaves no trace in `saved`; only the picture accepted after the grant is
    // listed.
    expect(album.saved).toEqual(['blob:fake/2'])
  })

  it('keeps the clock fixed until moved, and gives scripted random numbers', () => {
    const { clock } = createFakePlatform({ now: '2024-01-02T03:04:05Z' })
    expect(clock.now()).toBe(Date.parse('2024-01-02T03:04:05Z'))
    clock.advance(1000)
    expect(clock.now()).toBe(Date.parse('2024-01-02T03:04:06Z'))
    // Two numbers are scripted and three are drawn, so the third draw shows the fallback of 0.5.
    clock.scriptRandom(0.1, 0.9)
    expect([clock.random(), clock.random(), clock.random()]).toEqual([0.1, 0.9, 0.5])
  })

  it('reports map taps to the screen through the created view', async () => {
    const { mapView } = createFakePlatform()
    const taps: string[] = []
    const view = await mapView.create(document.createElement('div'), {
      center: { latitude: 23, longitude: 113 },
      onTap: (p) => taps.push(`${p.latitude},${p.longitude}`),
      onMarkerTap: (id) => taps.push(`marker ${id}`),
    })
    mapView.last?.tap({ latitude: 23.1, longitude: 113.2 })
    // Zero is used as the marker id to show that a falsy id still reaches the callback.
    mapView.last?.tapMarker(0)
    view.update({ markers: [] })
    view.destroy()
    // A tap after `destroy` must not reach the screen, so `taps` keeps its two entries, while the
    // recorded updates stay readable.
    mapView.last?.tap({ latitude: 0, longitude: 0 })
    expect(taps).toEqual(['23.1,113.2', 'marker 0'])
    expect(mapView.last?.updates).toEqual([{ markers: [] }])
  })
})

describe('scripted server', () => {
  // The query and trailing slashes are dropped, so '/video/' becomes '/video'. A relative path
  // without a known prefix gives 'none', and an absolute address on an unknown host gives 'other'.
  it.each([
    [`${settings.apiHost}/landapi/front_detail?id=1`, 'main', '/landapi/front_detail'],
    [`${settings.ssoHost}/api/user/login_by_sms`, 'sso', '/api/user/login_by_sms'],
    ['/_sso/api/user/login_by_sms', 'sso', '/api/user/login_by_sms'],
    ['/_main/landapi/front_detail', 'main', '/landapi/front_detail'],
    [`${settings.weatherHost}/v7/weather/now?location=1`, 'weather', '/v7/weather/now'],
    ['/ztapi/front_detail?sn=x', 'none', '/ztapi/front_detail'],
    ['https://upload.example.test/video/', 'other', '/video'],
  ])('locates %s on %s at %s', (url, base, path) => {
    expect(locate(url)).toEqual({ base, path })
  })

  it('names requests by host and path, so an SSO path does not answer for the main host', async () => {
    const server = createScriptedServer({ handleLogin: ok({ token: 't' }) })
    const fake = createFakePlatform({ server })
    const login = await fake.http.request({ url: `${settings.ssoHost}/api/user/login_by_sms`, method: 'POST', header: {}, body: 'mobile=138', timeout: 1 })
    // Same path on the main host: the scripted login must not answer it, so the reply is the
    // 'unscripted' one.
    const other = await fake.http.request({ url: `${settings.apiHost}/api/user/login_by_sms`, method: 'POST', header: {}, body: 'mobile=138', timeout: 1 })
    expect(login).toMatchObject({ ok: true, statusCode: 200 })
    expect(JSON.parse((login as { body: string }).body)).toEqual({ label: 'success', info: { token: 't' }, brief: '' })
    expect(JSON.parse((other as { body: string }).body)).toMatchObject({ brief: 'unscripted' })
    expect(server.requestsTo('handleLogin')).toHaveLength(1)
    // A bare path counts requests on either host, giving 2, whereas the operation name matches the
    // SSO request alone.
    expect(server.requestsTo('/api/user/login_by_sms')).toHaveLength(2)
  })

  it('records uploads with their file and form fields', async () => {
    const server = createScriptedServer({ '/accessoryapi/add': ok({ file: { file_url: 'https://img/1.jpg', id: 9 } }) })
    const fake = createFakePlatform({ server })
    const file = new Blob(['x'], { type: 'image/jpeg' })
    await fake.http.upload({ url: `${settings.apiHost}/accessoryapi/add`, file, fileName: 'a.jpg', name: 'file', header: { Cookie: 'auth=t' }, formData: { type: '1' }, timeout: 1 })
    // Header names are recorded in lower case, so `Cookie` is found as `cookie`, and the method is
    // POST although the upload call names none.
    expect(server.last('/accessoryapi/add')).toMatchObject({ kind: 'upload', method: 'POST', fields: { type: '1' }, headers: { cookie: 'auth=t' }, file: { name: 'file', fileName: 'a.jpg', file } })
  })

  it('parses a JSON body into fields and keeps the parsed body', async () => {
    const server = createScriptedServer()
    const fake = createFakePlatform({ server })
    await fake.http.request({ url: `${settings.apiHost}/x?a=1`, method: 'PUT', header: { 'Content-Type': 'application/json' }, body: '{"b":2,"c":null,"d":{"e":1}}', timeout: 1 })
    // `fields` merges the query with the body and holds strings only: 2 becomes '2', null becomes
    // an empty string and the nested object becomes its JSON text. `json` keeps the original
    // types.
    expect(server.last()).toMatchObject({ method: 'PUT', fields: { a: '1', b: '2', c: '', d: '{"e":1}' }, json: { b: 2, c: null, d: { e: 1 } } })
  })

  it('answers a held reply released before its request arrives', async () => {
    const server = createScriptedServer()
    const fake = createFakePlatform({ server })
    // The reply is scripted by operation name while the request below carries only an address, so
    // this also relies on that path being matched to `getRole`.
    server.hold('getRole').release(ok({ id: 1 }))
    const result = await fake.http.request({ url: `${settings.apiHost}/homepageapi/my_detail`, method: 'GET', header: {}, timeout: 1 })
    expect(JSON.parse((result as { body: string }).body)).toMatchObject({ info: { id: 1 } })
  })
})
