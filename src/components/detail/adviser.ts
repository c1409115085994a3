// The land adviser who looks after a listing, from getLandAdviser.
import { isRecord } from '@/api/reply'
import { text } from '@/app/listing'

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

/** The card of a reply's `info`; null when it is no record. */
export function adviserOf(info: unknown): AdviserCard | null {
  if (!isRecord(info)) return null
  return {
    name: text(info.name),
    praise: text(info.praise),
    service_people: text(info.service_people),
    comment: text(info.comment),
    head_portrait: text(info.head_portrait),
    qrcode_img: text(info.qrcode_img).trim(),
  }
}
