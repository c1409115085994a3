// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'

const stand = useStandInServer()
const { get, post } = stand

type Row = Record<string, unknown>
/**
 * A reply whose info is null, as on a refusal, or that has no supply_list, reads as zero rows, so
 * the length checks below fail plainly instead of throwing.
 */
const rowsOf = (reply: { info?: unknown }) => ((reply.info as Row | null)?.supply_list ?? []) as Row[]

describe('clue pool of the stand-in', () => {
  it('answers sources around the position and pages the fuzzy supplies to an empty page', async () => {
    const pool = rowsOf(await get('/landmineapi/getMineDoubtList', { gcj_lat: '23.13', gcj_lng: '113.26' }))
    expect(pool.length).toBeGreaterThan(3)
    // Sources are placed at most 260 m away, and 260 / 111000 is about 0.0023 degrees of latitude,
    // well inside 0.01. The coordinates arrive as strings, hence Number.
    for (const row of pool) expect(Math.abs(Number(row.gcj_lat) - 23.13)).toBeLessThan(0.01)
    expect(pool.some((row) => (row.assist_user_list as unknown[]).length > 0)).toBe(true)
    expect(pool.some((row) => (row.assist_user_list as unknown[]).length === 0)).toBe(true)
    for (const row of pool.slice(0, 2)) expect((await get('/landapi/front_detail', { id: String(row.supply_id) })).label).toBe('success')

    const pages = []
    // A full first page and an empty third one at size 15 hold only while the fixtures keep
    // between 15 and 30 fuzzy supplies.
    for (let page = 1; page <= 3; page++) pages.push(rowsOf(await get('/landmineapi/getMineDimList', { page: String(page), pageSize: '15' })).length)
    expect(pages[0]).toBe(15)
    expect(pages.at(-1)).toBe(0)
  })

  it('claims a source once into the backpack that the management list shows', async () => {
    const token = await stand.signIn('13800138004')
    const [row] = rowsOf(await get('/landmineapi/getMineDoubtList', { gcj_lat: '23.13', gcj_lng: '113.26' }))
    // Without a token the claim is refused before anything is stored, so the same listing can
    // still be claimed on the next line.
    expect(await get('/landmineapi/BackPackAdd', { supply_id: String(row.supply_id) })).toMatchObject({ label: 'error' })
    expect((await get('/landmineapi/BackPackAdd', { supply_id: String(row.supply_id) }, token)).label).toBe('success')
    expect(await get('/landmineapi/BackPackAdd', { supply_id: String(row.supply_id) }, token)).toMatchObject({ label: 'error', brief: '该地源已在您的地源背包中' })
    const backpack = rowsOf(await get('/landmineapi/getBackPackList', {}, token))
    expect(backpack.map((entry) => String(entry.supply_id))).toContain(String(row.supply_id))
  })

  it('keeps land clues and completions in the clue list, refusing an outline under three points', async () => {
    const token = await stand.signIn('13800138003')
    const before = rowsOf(await get('/landmineapi/getSupplyClueList', {}, token)).length
    // The content is two blanks on purpose: the operation compares the untrimmed text with the
    // empty string, so blanks pass while the empty content of the next call is refused.
    expect((await post('/supplyclueapi/add', { address: '从化区鳌头镇', gcj_lat: '23.6', gcj_lng: '113.4', content: '  ' }, token)).label).toBe('success')
    expect(await post('/supplyclueapi/add', { address: '', gcj_lat: '23.6', gcj_lng: '113.4', content: '' }, token)).toMatchObject({ label: 'error', brief: '请输入描述' })
    const [fuzzy] = rowsOf(await get('/landmineapi/getMineDimList', { page: '1', pageSize: '15' }))
    const completion = { supply_id: String(fuzzy.supply_id), address: 'a', region_name: '广东省广州市从化区', region_code: '440117', gcj_lng: '113.1', gcj_lat: '23.1', content: '' }
    // Two pairs make no outline. The same fields with a third pair are accepted, which shows that
    // the point count alone caused the refusal.
    expect(await post('/landmineapi/setDimSupplyConvert', { ...completion, coordinates: '113.1,23.1;113.2,23.1' }, token)).toMatchObject({ label: 'error' })
    expect((await post('/landmineapi/setDimSupplyConvert', { ...completion, coordinates: '113.1,23.1;113.2,23.1;113.2,23.2' }, token)).label).toBe('success')
    const clues = rowsOf(await get('/landmineapi/getSupplyClueList', {}, token))
    // Two of the four submissions were stored, the blank-content clue and the three-point
    // completion, so the list grows by exactly 2.
    expect(clues).toHaveLength(before + 2)
    // The completion was pushed last and is expected first, so the list has to answer newest
    // first. It also answers supply_id as a number, although the clue stores a string.
    expect(clues[0]).toMatchObject({ supply_id: Number(fuzzy.supply_id), clue_state: '2' })
  })
})
