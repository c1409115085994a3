/*
 * Tests the location adapter with hand-made geolocation and permission objects passed in as
 * options, so no real device or prompt is involved. The fakes play back scripted answers in order,
 * and the number of position requests shows whether the browser was asked at all. Coordinate
 * conversion is not faked: the expected values come from the real converter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocation, parseScriptedPosition } from './location'

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }

/** A geolocation that answers each request from a list (or never). */
function geolocation(...answers: Array<Answer | 'never'>) {
  let asked = 0
  const api = {
    // A getter, so a test reads the count as it stands after its calls, not the 0 from creation.
    get asked() {
      return asked
    },
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      asked++
      const answer = answers.shift()
      // An exhausted list also stays silent, so one request more than planned hangs until the
      // adapter's own guard timer ends it.
      if (!answer || answer === 'never') return
      if ('coords' in answer) success(answer as unknown as GeolocationPosition)
      else failure?.(answer as unknown as GeolocationPositionError)
    },
  }
  return api as unknown as Geolocation & { asked: number }
}

/**
 * Each query uses up one state until a single one is left, which then repeats: ('prompt',
 * 'granted') answers prompt first and granted from then on.
 */
function permissions(...states: PermissionStatus['state'][]) {
  return { query: async () => ({ state: states.length > 1 ? states.shift() : states[0] }) } as unknown as Permissions
}

const here = { coords: { latitude: 23.1, longitude: 113.2, accuracy: 30 } }

describe('browser location', () => {
  it.each([
    ['23.13,113.26', { latitude: 23.13, longitude: 113.26 }],
    [' 23.13 , 113.26 ', { latitude: 23.13, longitude: 113.26 }],
    ['', null],
    ['23.13', null],
    ['91,10', null],
    ['a,b', null],
    ['1,2,3', null],
  ])('reads the scripted position %j', (text, expected) => {
    expect(parseScriptedPosition(text)).toEqual(expected)
  })

  it('answers with the scripted position and a granted permission, without asking the browser', async () => {
    const geo = geolocation()
    // The fake permission says denied on purpose: the granted below can only come from the
    // scripted position.
    const location = createBrowserLocation({ scripted: '30.5,114.3', geolocation: geo, permissions: permissions('denied') })
    expect(await location.serviceEnabled()).toBe(true)
    expect(await location.permission()).toBe('granted')
    expect(await location.requestPermission()).toEqual({ state: 'granted' })
    expect(await location.getPosition()).toEqual({ ok: true, position: { latitude: 30.5, longitude: 114.3 } })
    expect(geo.asked).toBe(0)
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('maps the Permissions API state %s to %s', async (state, expected) => {
    expect(await createBrowserLocation({ scripted: '', geolocation: geolocation(), permissions: permissions(state) }).permission()).toBe(expected)
  })

  it('has no service and a denied permission without geolocation', async () => {
    // Null means the browser has none; leaving the option out would make the adapter look at
    // navigator instead.
    const location = createBrowserLocation({ scripted: '', geolocation: null, permissions: null })
    expect(await location.serviceEnabled()).toBe(false)
    expect(await location.permission()).toBe('denied')
    expect(await location.getPosition()).toMatchObject({ ok: false })
  })

  // Code 1 is a refusal and settles the state at once. Any other failure leads to a second
  // permission query, which is why only the last row lists two states.
  it.each([
    ['the user allows', [here], ['prompt'], 'granted'],
    ['the user refuses', [{ code: 1, message: 'User denied Geolocation' }], ['prompt'], 'denied'],
    ['allowed but no fix', [{ code: 2, message: 'unavailable' }], ['prompt', 'granted'], 'granted'],
  ] as const)('asks through a position request while undetermined: %s', async (_case, answers, states, expected) => {
    const geo = geolocation(...(answers as unknown as Answer[]))
    const location = createBrowserLocation({ scripted: '', geolocation: geo, permissions: permissions(...states) })
    expect(await location.requestPermission()).toEqual({ state: expected })
    expect(geo.asked).toBe(1)
  })

  it('gives a decided permission without asking', async () => {
    const geo = geolocation()
    const location = createBrowserLocation({ scripted: '', geolocation: geo, permissions: permissions('denied') })
    expect(await location.requestPermission()).toEqual({ state: 'denied' })
    // Opening settings merely reports the current permission, so it must not trigger a position
    // request either.
    expect(await location.openSettings()).toBe('denied')
    expect(geo.asked).toBe(0)
  })

  it('gives a position in GCJ-02 or the failure message', async () => {
    // The two answers serve the two getPosition calls below in turn, first a fix, then a failure
    // whose message is passed through.
    const location = createBrowserLocation({ scripted: '', geolocation: geolocation(here, { code: 3, message: 'Timeout expired' }), permissions: null })
    const found = await location.getPosition()
    // In Guangzhou GCJ-02 lies some 550 m east and 300 m south of WGS-84.
    expect(found).toMatchObject({ ok: true, position: { accuracy: 30 } })
    // The fallback only satisfies the type checker; a failed result has already been caught by the
    // check above.
    const position = found.ok ? found.position : { latitude: 0, longitude: 0 }
    // Latitude drops by 0.00265 degrees, about 300 m, and longitude grows by 0.00536, about 550 m
    // at this latitude.
    expect(position.latitude).toBeCloseTo(23.09735, 5)
    expect(position.longitude).toBeCloseTo(113.20536, 5)
    expect(await location.getPosition()).toEqual({ ok: false, message: 'Timeout expired' })
  })

  it('leaves a position outside China as the browser gives it', async () => {
    // New York's longitude lies far outside the converter's China bounds, so exact equality holds.
    const location = createBrowserLocation({ scripted: '', geolocation: geolocation({ coords: { latitude: 40, longitude: -74, accuracy: 5 } }), permissions: null })
    expect(await location.getPosition()).toEqual({ ok: true, position: { latitude: 40, longitude: -74, accuracy: 5 } })
  })

  it('gives up on a browser that never answers', async () => {
    vi.useFakeTimers()
    try {
      const location = createBrowserLocation({ scripted: '', geolocation: geolocation('never'), permissions: null, timeout: 1000 })
      const pending = location.getPosition()
      // The guard waits for the longer of this timeout and the configured request timeout, so
      // advancing by 1000 ms might not reach it. The async variant also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(120000)
      expect(await pending).toMatchObject({ ok: false })
    } finally {
      // Restored in finally, so a failed check cannot leave later tests on a frozen clock.
      vi.useRealTimers()
    }
  })
})
