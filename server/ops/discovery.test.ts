// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandInServer } from '../testClient'
import { filterSupplies } from './home'

/**
 * Checks the search page's hot words and tags, and the topics that home banners open, by sending
 * GET requests to a running test server. Replies are compared with the listings in that server's
 * state, so a hot word or tag must lead to real results and not merely be present. One server
 * serves the whole file, and no test depends on what another left behind.
 */
const standIn = useStandInServer({ reset: false })
const { get } = standIn

type Row = Record<string, unknown> & { id: number; tags: Array<{ name: string }> }

describe('search page data', () => {
  it('gives 12 hot keywords that each find listings, and hot tags the land-list filter knows', async () => {
    const reply = await get('/supplyapi/searchpage')
    const info = reply.info as { hotkeyword: Array<{ id: number; keyword: string }>; land_use_hot_tag: Array<{ name_char: string; name: string }> }
    expect(info.hotkeyword).toHaveLength(12)
    // The search runs directly on the server's state through filterSupplies, and the keyword is
    // passed as the message so that a failure names the word without results.
    for (const { keyword } of info.hotkeyword) expect(filterSupplies(standIn.server.state.supplies, { search: keyword }).length, keyword).toBeGreaterThan(0)
    const options = (await get('/miscapi/base')).info as { land_use_tag: Array<{ name_char: string }> }
    const known = options.land_use_tag.map((tag) => tag.name_char)
    for (const tag of info.land_use_hot_tag) {
      // A hot tag must pass two checks: its name_char is among the options offered to the filter,
      // and filtering by it leaves at least one listing.
      expect(known).toContain(tag.name_char)
      expect(filterSupplies(standIn.server.state.supplies, { land_use: tag.name_char }).length, tag.name).toBeGreaterThan(0)
    }
  })
})

describe('topics', () => {
  it('a home banner opens a topic that the server has', async () => {
    const home = (await get('/appindexapi/mobilehome')).info as { mobile_index_king_kong_area: Array<{ link: string }> } | undefined
    // A missing reply or banner area turns into an empty list here. The next assertion then fails,
    // which keeps the loop from passing without checking a topic.
    const links = (home?.mobile_index_king_kong_area ?? []).map((banner) => banner.link).filter((link) => link.startsWith('/pages/subject/subject?sn='))
    expect(links).not.toEqual([])
    for (const link of links) expect((await get('/subjectapi/front_detail', { sn: link.split('sn=')[1] })).label).toBe('success')
  })

  it('gives two topics of listings with record tags, an assist listing and one without picture', async () => {
    const rows: Row[] = []
    for (const sn of ['zt_paddy', 'zt_pond']) {
      const reply = await get('/subjectapi/front_detail', { sn })
      const info = reply.info as { title: string; brief: string; bg_prevpic_url: string; supply_list: Row[] }
      expect(info.title).not.toBe('')
      expect(info.brief).not.toBe('')
      // The picture address is a path on the server itself, so it needs the server's url in front
      // before it can be fetched.
      expect((await fetch(standIn.server.url + info.bg_prevpic_url)).status).toBe(200)
      for (const row of info.supply_list) expect(row.tags.length).toBeGreaterThan(0)
      rows.push(...info.supply_list)
    }
    // Rows of both topics are pooled, so it is enough that one of the two topics holds such a
    // listing.
    expect(rows.some((row) => row.attr_tab === '2')).toBe(true)
    expect(rows.some((row) => row.mobile_img_url === '')).toBe(true)
  })

  it('refuses an unknown topic', async () => {
    expect(await get('/subjectapi/front_detail', { sn: 'nope' })).toMatchObject({ label: 'error', brief: '专题不存在' })
  })
})
