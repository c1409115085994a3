// Campaign pages: the land-source campaign record, the boost poster (a
// picture with a stand-in mini-program code for the sharer) and the share
// records made from it.
import { ok, timeText, type ServerApi } from '../kit'

export interface ShareRecord {
  user_id: string
  poster_url: string
  time: string
}

declare module '../kit' {
  interface ServerState {
    shareRecords: ShareRecord[]
  }
}

export const POSTER_PATH = '/sharingactivitiesapi/getActivityImg'

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, "<" turning into "&#60;". The single pass
  // matters: a second one would escape the ampersands just written.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The poster: a campaign picture with a code square marked as a stand-in, naming the sharer. */
function poster(scene: string): string {
  const cells: string[] = []
  // The seed is a 32-bit hash of the scene, so one sharer gets the same pattern on every request;
  // an empty scene keeps the start value 7.
  let seed = [...scene].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7)
  for (let y = 0; y < 9; y++)
    for (let x = 0; x < 9; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      // One bit of the seed decides whether a cell is filled. Nine cells of 26 span 255 to 489
      // across and 770 to 1004 down, inside the white square drawn below.
      if (seed & 0x10000) cells.push(`<rect x="${255 + x * 26}" y="${770 + y * 26}" width="26" height="26"/>`)
    }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">` +
    `<rect width="750" height="1200" fill="#1aad5b"/>` +
    `<text x="375" y="200" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">VR看地 助力领红包</text>` +
    `<text x="375" y="290" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#fff">邀请好友助力，免费解锁VR全景看地</text>` +
    `<rect x="215" y="730" width="320" height="320" rx="24" fill="#fff"/><g fill="#222">${cells.join('')}</g>` +
    `<text x="375" y="1110" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">模拟小程序码 · 分享人 ${escapeXml(scene)}</text>` +
    `</svg>`
  )
}

export default function register(api: ServerApi): void {
  api.state.shareRecords ??= []

  api.op('getActFadi', () =>
    ok({ img_url_fullpage: '/static/campaign/fadi.svg', img_url_qrcode: '/static/campaign/fadi-qrcode.svg', show_qrcode_num: 3 }),
  )

  api.op('createShareRecord', (req) => {
    req.state.shareRecords.push({ user_id: req.user ? String(req.user.id) : '', poster_url: req.fields.poster_url ?? '', time: timeText() })
    return ok({})
  })

  api.route('GET', POSTER_PATH, (_req, res, ctx) => {
    // The cut to 32 characters bounds the text drawn on the poster; a missing scene becomes empty.
    const scene = (ctx.query.scene ?? '').slice(0, 32)
    // The picture contains text from the query, so the browser is held to the declared type, and
    // the policy stops an SVG opened on its own from loading or running anything.
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'" })
    res.end(poster(scene))
  })
}
