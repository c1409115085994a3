// Calls the stand-in server as the app would, for the server's own tests.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandInServer, type StandInOptions, type StandInServer } from './index'
import { smsSignature } from './kit'

export interface Envelope {
  label: string
  info?: Record<string, unknown> | null
  brief?: string
}

export interface StandInClient {
  /** A GET with the fields in the query. */
  get(path: string, fields?: Record<string, string>, token?: string): Promise<Envelope>
  /** A form POST. */
  post(path: string, fields: Record<string, string>, token?: string): Promise<Envelope>
  /** A picture upload as the app sends it: one multipart file under "file". */
  upload(token: string, body: Buffer, name: string, type: string): Promise<Envelope>
}

/** `base` is read at each call, so it may name a server started later. */
export function standInClient(base: () => string): StandInClient {
  return {
    async get(path, fields = {}, token = '') {
      const query = new URLSearchParams(fields).toString()
      const res = await fetch(`${base()}${path}${query ? `?${query}` : ''}`, { headers: { cookie: `auth=${token}` } })
      return (await res.json()) as Envelope
    },
    async post(path, fields, token = '') {
      const res = await fetch(base() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie: `auth=${token}` },
        body: new URLSearchParams(fields).toString(),
      })
      return (await res.json()) as Envelope
    },
    async upload(token, body, name, type) {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(body)], { type }), name)
      const res = await fetch(`${base()}/accessoryapi/add`, { method: 'POST', body: form, headers: { cookie: `auth=${token}` } })
      return (await res.json()) as Envelope
    },
  }
}

export interface StandInHarness extends StandInClient {
  /** The running server (read it in hooks and tests, not while the file loads). */
  readonly server: StandInServer
  /** Asks for a login code, the request signed with the server's salt as the app signs it. */
  sendCode(phone: string): Promise<Envelope>
  /** Signs the phone in by SMS with the server's code; the session token. */
  signIn(phone: string): Promise<string>
}

/**
 * One stand-in server for a test file: started before its tests on a free
 * port with the log off, put back to its fixtures before each test (unless
 * `reset` is false), closed after them.
 */
export function useStandInServer(options: { config?: StandInOptions['config']; reset?: boolean } = {}): StandInHarness {
  let started: StandInServer | undefined
  const running = (): StandInServer => {
    if (!started) throw new Error('the stand-in server is not running yet')
    return started
  }
  beforeAll(async () => {
    started = await createStandInServer({ port: 0, log: false, config: options.config })
  })
  afterAll(() => started?.close())
  if (options.reset !== false) {
    beforeEach(async () => {
      await fetch(`${running().url}/__test/reset`, { method: 'POST' })
    })
  }
  const client = standInClient(() => running().url)
  const sendCode = (phone: string) => {
    const time = String(Math.floor(Date.now() / 1000))
    return client.post('/smsapi/gettickettow', { mobile: phone, time, code: smsSignature(phone, time, running().config.smsSalt) })
  }
  return {
    ...client,
    get server() {
      return running()
    },
    sendCode,
    async signIn(phone) {
      await sendCode(phone)
      const reply = await client.post('/sso/api/user/login_by_sms', { phone, ticket: running().config.smsCode })
      return String(reply.info?.login_cookie)
    },
  }
}
