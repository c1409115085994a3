// Content slots: one getAd handler for every slot, keyed by `sn`.
import { fail, ok, type ServerApi } from '../kit'
import { adSlots } from '../fixtures/ads'

export default function register(api: ServerApi): void {
  api.op('getAd', (req) => {
    const items = adSlots[(req.fields.sn ?? '').trim()]
    return items ? ok({ content_array: items }) : fail('内容不存在')
  })
}
