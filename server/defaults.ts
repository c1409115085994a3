// Operations that the server answers before an area takes them over: an area
// that registers the same name in server/ops/ answers in their place.
import { ok, type ServerApi } from './kit'
import { childRegions, regions } from './fixtures/regions'
import { subAreasOf } from './fixtures/auctions'

/**
 * A parent given as a division code, or as a region row's `id` (the auction
 * hall's county picker sends a county's id).
 */
function parentCode(parent: string): string {
  const byId = /^\d{7}$/.test(parent) ? regions.find((row) => String(row.id) === parent) : undefined
  return byId ? byId.code : parent
}

export default function registerDefaults(api: ServerApi): void {
  // The region tree: provinces without `parent_code`, else the children of
  // that code; below a county its sub-areas (towns), where the fixtures hold them.
  api.op('getRegion', (req) => {
    const parent = parentCode((req.fields.parent_code ?? '').trim())
    const rows: Array<{ id: number; code: string; name: string }> = childRegions(parent)
    const list = rows.length > 0 ? rows : subAreasOf(parent)
    return ok({ list: list.map(({ id, code, name }) => ({ id, code, name })) })
  })
}
