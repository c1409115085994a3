// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

/**
 * Both tests only read the option lists, so neither depends on state the other leaves behind.
 */
const standIn = useStandInServer({ reset: false })

interface LandUseRow {
  id: string
  name: string
  icon_url: string
  sub_list: { id: string; name: string; icon_url: string }[]
}

describe('getOption', () => {
  it('answers the option lists as a GET without fields, on the root and under /_main', async () => {
    for (const prefix of ['', '/_main']) {
      const res = await fetch(`${standIn.server.url}${prefix}/miscapi/base`)
      const body = (await res.json()) as { label: string; info: Record<string, unknown[]> }
      expect(body.label).toBe('success')
      // Sorted first, so the order of the keys in the reply does not matter, but an added or
      // missing list fails.
      expect(Object.keys(body.info).sort()).toEqual(['area_range', 'land_use', 'land_use_tag', 'supply_transfer', 'year_range'])
      for (const list of Object.values(body.info)) expect(list.length).toBeGreaterThan(0)
    }
  })

  it('gives a two-level tree whose ids are unique across both levels', async () => {
    const body = (await (await fetch(`${standIn.server.url}/miscapi/base`)).json()) as { info: { land_use: LandUseRow[] } }
    const tree = body.info.land_use
    // Puts each first-level id and the ids below it into one flat array. A Set drops duplicates,
    // so an id used on both levels makes its size smaller than the array.
    const ids = tree.flatMap((top) => [top.id, ...top.sub_list.map((sub) => sub.id)])
    expect(new Set(ids).size).toBe(ids.length)
    for (const top of tree) {
      expect(top.name).not.toBe('')
      expect(top.sub_list.length).toBeGreaterThan(0)
      for (const sub of top.sub_list) expect(sub.icon_url).toMatch(/^\/static\/.+\.svg$/)
    }
    // The land list opens these first-level entries by position.
    expect([tree[2].id, tree[5].id, tree[6].id]).toEqual(['6', '9', '10'])
  })
})
