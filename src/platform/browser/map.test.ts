/*
 * Runs the map view and the map search in a test DOM and judges them by what lands in the page or
 * in a mocked `fetch`. View tests make a container, await `create`, then read Leaflet's class
 * names, inline styles and tile addresses; a dead tile source is played by dispatching `error` on
 * a tile image. Search tests hand in their own `fetch`, so they can check both the place given
 * back and the address asked. Emptying the body after each test keeps one test's containers out of
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMapSearch, createBrowserMapView, PLAIN_MAP_CLASS, SATELLITE_STAND_IN_CLASS, SATELLITE_STAND_IN_TEXT } from './map'

function box(): HTMLElement {
  const el = document.createElement('div')
  el.style.width = '300px'
  el.style.height = '200px'
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser map view', () => {
  it('draws on a plain background without a tile source, and keeps its centre and shapes up to date', async () => {
    const el = box()
    // An explicit empty `tileUrl` matters: only undefined falls back to the settings, so ''
    // guarantees that no tile layer is built.
    const view = await createBrowserMapView({ tileUrl: '' }).create(el, {
      center: { latitude: 23.1, longitude: 113.2 },
      scale: 14,
      markers: [{ id: 1, latitude: 23.1, longitude: 113.2, title: '我的位置' }],
    })
    expect(el.classList.contains(PLAIN_MAP_CLASS)).toBe(true)
    expect(el.querySelector('.leaflet-tile-pane img')).toBeNull()
    // A marker without `iconPath` is drawn as an SVG circle rather than a picture, so the selector
    // accepts either form.
    expect(el.querySelectorAll('path.leaflet-interactive, .leaflet-marker-icon').length).toBeGreaterThan(0)
    view.update({ center: { latitude: 22.5, longitude: 114 } })
    // `update` moves without animation, so the new centre can be read at once. `toBeCloseTo`
    // allows a difference below 0.005.
    expect(view.center().latitude).toBeCloseTo(22.5)
    expect(view.center().longitude).toBeCloseTo(114)
    view.destroy()
    expect(el.classList.contains(PLAIN_MAP_CLASS)).toBe(false)
    // After `destroy` the view's own flag makes `update` return early; without it the call would
    // reach a Leaflet map that has been removed.
    expect(() => view.update({ center: { latitude: 1, longitude: 1 } })).not.toThrow()
  })

  it('asks the configured tile source and falls back to the plain background when no tile comes', async () => {
    const el = box()
    await createBrowserMapView({ tileUrl: 'https://tiles.example.test/{z}/{x}/{y}.png' }).create(el, { center: { latitude: 23.1, longitude: 113.2 } })
    const tile = el.querySelector<HTMLImageElement>('.leaflet-tile-pane img')
    // The 14 is the zoom used when `scale` is left out; the two numbers after it are the tile's
    // column and row.
    expect(tile?.getAttribute('src')).toMatch(/^https:\/\/tiles\.example\.test\/14\/\d+\/\d+\.png$/)
    // Leaflet turns the image's error into `tileerror`. As no tile has loaded before it, the view
    // removes the whole layer, not just this tile.
    tile?.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(el.querySelector('.leaflet-tile-pane img')).toBeNull())
    expect(el.classList.contains(PLAIN_MAP_CLASS)).toBe(true)
  })

  it('reports taps as positions', async () => {
    const onTap = vi.fn()
    const el = box()
    await createBrowserMapView({ tileUrl: '' }).create(el, { center: { latitude: 23.1, longitude: 113.2 }, onTap })
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 150, clientY: 100 }))
    expect(onTap).toHaveBeenCalledTimes(1)
    const [position] = onTap.mock.calls[0] as [{ latitude: number; longitude: number }]
    // Only finiteness is checked, because the exact place depends on the container's measured
    // size, which a test DOM need not supply.
    expect(Number.isFinite(position.latitude) && Number.isFinite(position.longitude)).toBe(true)
  })
})

describe('browser map view: markers, satellite and own position', () => {
  it('sizes marker pictures and stands them on their anchor', async () => {
    const el = box()
    await createBrowserMapView({ tileUrl: '' }).create(el, {
      center: { latitude: 23.1, longitude: 113.2 },
      markers: [
        { id: 1, latitude: 23.1, longitude: 113.2, iconPath: '/flag.svg', width: 50, height: 41 },
        { id: 2, latitude: 23.1, longitude: 113.2, iconPath: '/dot.svg', width: 16, height: 16, anchor: { x: 0.5, y: 0.5 } },
      ],
    })
    // Both markers share one position, so they are told apart by document order, which follows the
    // order in which they were drawn.
    const [flag, dot] = Array.from(el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon'))
    // Without an anchor the bottom middle stands on the position: 50 × 0.5 = 25 and 41 × 1 = 41,
    // which Leaflet applies as negative margins.
    expect([flag.style.width, flag.style.height, flag.style.marginLeft, flag.style.marginTop]).toEqual(['50px', '41px', '-25px', '-41px'])
    // An anchor of 0.5 both ways centres the picture: 16 × 0.5 = 8 on each axis.
    expect([dot.style.width, dot.style.height, dot.style.marginLeft, dot.style.marginTop]).toEqual(['16px', '16px', '-8px', '-8px'])
  })

  it('shows a marked stand-in background for satellite imagery when no satellite source is set', async () => {
    const el = box()
    const view = await createBrowserMapView({ tileUrl: '', satelliteUrl: '' }).create(el, { center: { latitude: 23.1, longitude: 113.2 } })
    expect(el.textContent).not.toContain(SATELLITE_STAND_IN_TEXT)
    view.update({ satellite: true })
    expect(el.classList.contains(SATELLITE_STAND_IN_CLASS)).toBe(true)
    expect(el.textContent).toContain(SATELLITE_STAND_IN_TEXT)
    view.update({ satellite: false })
    expect(el.classList.contains(SATELLITE_STAND_IN_CLASS)).toBe(false)
    expect(el.textContent).not.toContain(SATELLITE_STAND_IN_TEXT)
  })

  it('asks the satellite source when one is set, and falls back to the stand-in when no tile comes', async () => {
    const el = box()
    const view = await createBrowserMapView({ tileUrl: '', satelliteUrl: 'https://sat.example.test/{z}/{x}/{y}.jpg' }).create(el, { center: { latitude: 23.1, longitude: 113.2 }, satellite: true })
    // With no base tile source, an image in the tile pane can only come from the satellite layer.
    const tile = el.querySelector<HTMLImageElement>('.leaflet-tile-pane img')
    expect(tile?.getAttribute('src')).toMatch(/^https:\/\/sat\.example\.test\/14\/\d+\/\d+\.jpg$/)
    expect(el.textContent).not.toContain(SATELLITE_STAND_IN_TEXT)
    tile?.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(el.textContent).toContain(SATELLITE_STAND_IN_TEXT))
    view.update({ satellite: false })
    expect(el.querySelector('.leaflet-tile-pane img')).toBeNull()
    expect(el.textContent).not.toContain(SATELLITE_STAND_IN_TEXT)
  })

  it('draws the own position as a dot that takes no taps, and moves or removes it', async () => {
    const onTap = vi.fn()
    const el = box()
    const view = await createBrowserMapView({ tileUrl: '' }).create(el, { center: { latitude: 23.1, longitude: 113.2 }, onTap })
    expect(el.querySelector('.glebix-map__own-position')).toBeNull()
    view.update({ ownPosition: { latitude: 23.1, longitude: 113.2 } })
    const dot = el.querySelector('.glebix-map__own-position')
    expect(dot).not.toBeNull()
    // Leaflet gives this class to shapes that take mouse events; its absence means a tap on the
    // dot is left to the map.
    expect(dot?.classList.contains('leaflet-interactive')).toBe(false)
    // Null removes the dot, whereas leaving `ownPosition` out of an update would keep it.
    view.update({ ownPosition: null })
    expect(el.querySelector('.glebix-map__own-position')).toBeNull()
  })
})

describe('browser map search', () => {
  // One place in the service's shape, used both as the single `result` of a reverse lookup and as
  // a row of search `data`.
  const guangzhou = {
    title: '广州市荔湾区',
    address: '广东省广州市荔湾区',
    location: { lat: 23.13, lng: 113.26 },
    ad_info: { adcode: '440103' },
    address_component: { province: '广东省', city: '广州市', district: '荔湾区' },
  }

  // Two statuses are in play: `status` here is the HTTP one, while the `status` inside the body
  // must be 0 for the answer to count.
  function service(body: unknown, status = 200) {
    return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
  }

  it('turns the reverse geocoder answer into a place and sends no credentials', async () => {
    const fetch = service({ status: 0, result: guangzhou })
    const place = await createBrowserMapSearch({ base: '/geo/', fetch }).reverseGeocode({ latitude: 23.13, longitude: 113.26 })
    expect(place).toMatchObject({ city: '广州市', district: '荔湾区', adcode: '440103', location: { latitude: 23.13, longitude: 113.26 } })
    const [url, init] = fetch.mock.calls[0]
    // The base was given as '/geo/', so this also shows that its trailing slash is dropped before
    // the path is joined on.
    expect(String(url)).toBe('/geo/reverse?lat=23.13&lng=113.26')
    expect(init?.credentials).toBe('omit')
  })

  // Each row fails at a different point: the body's status, the HTTP status, the rejected request,
  // and the JSON parser. All must end in null, not in a rejection.
  it.each([
    ['an unknown place', service({ status: 404, message: '未找到地址' })],
    ['a server error', service({}, 500)],
    ['no response', vi.fn(async () => Promise.reject(new TypeError('network')))],
    ['a body that is no JSON', vi.fn(async () => new Response('<html>', { status: 200 }))],
  ])('gives no place for %s', async (_name, fetch) => {
    expect(await createBrowserMapSearch({ base: '/geo', fetch }).reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull()
  })

  it('reads the short address of a reverse geocoding', async () => {
    const fetch = service({ status: 0, result: { ...guangzhou, formatted_addresses: { rough: '荔湾区中山八路附近' } } })
    expect(await createBrowserMapSearch({ base: '/geo', fetch }).reverseGeocode({ latitude: 23.13, longitude: 113.26 })).toMatchObject({ rough: '荔湾区中山八路附近' })
  })

  it('gives up after the time-out when the service never answers', async () => {
    vi.useFakeTimers()
    try {
      let aborted = false
      const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        init?.signal?.addEventListener('abort', () => (aborted = true))
        // This promise stays open even after the abort, so the null can only come from the timer's
        // side of the race.
        return new Promise<Response>(() => {})
      })
      const pending = createBrowserMapSearch({ base: '/geo', fetch, timeout: 5000 }).reverseGeocode({ latitude: 1, longitude: 2 })
      // 4999 ms is one short of the limit and the next millisecond reaches it, which pins the
      // time-out exactly.
      await vi.advanceTimersByTimeAsync(4999)
      expect(aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toBeNull()
      expect(aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lists search results and skips rows without a position', async () => {
    // The second row has no `location`, so its latitude becomes NaN and the row is filtered out.
    const fetch = service({ status: 0, data: [guangzhou, { title: 'broken' }] })
    const places = await createBrowserMapSearch({ base: '/geo', fetch }).search('荔湾', { region: '4401' })
    expect(places).toHaveLength(1)
    expect(String(fetch.mock.calls[0][0])).toContain('keyword=%E8%8D%94%E6%B9%BE')
  })
})
