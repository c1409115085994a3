// Test area: answers with what it received.
import { fail, ok, sendJson, withStatus, type ServerApi } from '../../kit'

export default function register(api: ServerApi): void {
  api.op('getSupplyDetail', (req) =>
    ok({
      method: req.method,
      fields: req.fields,
      token: req.token,
      scheduleToken: req.scheduleToken,
      user: req.user ? req.user.id : null,
      files: req.files.map((file) => ({ field: file.field, filename: file.filename, size: file.data.length })),
    }),
  )
  api.op('handleLogin', (req) => ok({ path: req.path, mobile: req.fields.mobile ?? '' }))
  api.op('addCollect', () => withStatus(fail('服务繁忙'), 503))
  // The throw is caught while the request is handled: the server logs it and answers 500 with a
  // general error envelope, so this message reaches the log and not the client.
  api.op('delCollect', () => {
    throw new Error('handler fault')
  })
  // A name absent from the catalogue tables is skipped with a warning, and the registrations
  // around it still take effect.
  api.op('noSuchOperation', () => ok())
  api.route('GET', '/custom/ping', (_req, res, ctx) => sendJson(res, 200, { pong: true, user: ctx.user?.id ?? null }))
}
