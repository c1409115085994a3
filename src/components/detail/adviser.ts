// The land adviser who looks after a listing, from getLandAdviser.

export interface AdviserCard {
  name: string
  /** Good-rating text, shown after "好评率：". */
  praise: string
  /** People served, shown after "服务人数：". */
  service_people: string
  comment: string
  head_portrait: string
  /** The adviser's group QR picture. */
  qrcode_img: string
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The card of a reply's `info`; null when it is no record. */
export function adviserOf(info: unknown): AdviserCard | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null
  const record = info as Record<string, unknown>
  return {
    name: text(record.name),
    praise: text(record.praise),
    service_people: text(record.service_people),
    comment: text(record.comment),
    head_portrait: text(record.head_portrait),
    qrcode_img: text(record.qrcode_img).trim(),
  }
}
