// Operations that the server answers before an area takes them over: an area
// that registers the same name in server/ops/ answers in their place.
import { ok, type ServerApi } from './kit'
import { childRegions } from './fixtures/regions'

export default function registerDefaults(api: ServerApi): void {
  // The region tree: provinces without `parent_code`, else the children of that code.
  api.op('getRegion', (req) => {
    const rows = childRegions(req.fields.parent_code ?? '')
    return ok({ list: rows.map(({ id, code, name }) => ({ id, code, name })) })
  })
}
