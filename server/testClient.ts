// Calls the stand-in server as the app would, for the server's own tests.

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
