/*
 * Opens one listing through the real route with scripted replies and checks the requests it sends,
 * the texts it shows and where its footer buttons lead. The tests go through open(), which signs
 * in a staff role and supplies good replies, except the sweep, which opens the route by itself.
 * The from value in the query decides which buttons appear.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'

const listing = { id: '1006', title: '从化鳌头镇荔枝园30亩转让', photo: { photo_total: 0, photo_array: [] }, content: '果树&nbsp;20年', link_man: '黄叔', link_phone: '13700001111' }

async function open(query: string, replies: Record<string, unknown> = {}) {
  // The query is glued on as it stands, so it must bring its own leading separator. Replies passed
  // in are spread last and replace the defaults of the same name.
  return openRoute(`pages/detail_mh/detail_mh?id=1006${query}`, { store: { token: 'tok-3', role: 'xinxiyuan' }, replies: { getSupplyDetail: ok(listing), addSupplyView: ok(), ...replies } as never })
}

describe('fuzzy-supply overview', () => {
  it('loads the listing, then the read counter, and nothing else; no share or collect icons', async () => {
    const view = await open('')
    expect(view.server.trail()).toEqual(['getSupplyDetail', 'addSupplyView'])
    expect(view.text()).toContain('从化鳌头镇荔枝园30亩转让')
    expect(view.text()).toContain('黄叔')
    // The entity in the content must arrive as one non-breaking space, not as literal text.
    expect(view.find('[data-test=description]')?.textContent).toBe('果树\u00a020年')
    expect(view.find('[data-test=photo-placeholder]')).not.toBeNull()
    expect(view.find('[aria-label=分享]')).toBeNull()
    expect(view.find('[data-collected]')).toBeNull()
  })

  it.each([
    { from: '', buttons: { 查看地源: 'pages/detail/detail?id=1006', 完善信息: 'pages/measure_mh_n/measure_mh_n?supply_id=1006' } },
    { from: '&&from=mh&&state=2', buttons: { 查看地源: 'pages/detail/detail?id=1006' } },
    { from: '&&from=ys', buttons: { 查看地源: 'pages/detail_ss/detail_ss?id=1006', 完善信息: 'pages/commit/commit?edit_id=1006' } },
    { from: '&&from=other', buttons: {} },
  ])('footer for from "$from"', async ({ from, buttons }) => {
    const view = await open(from)
    // Compares labels in order too, since the keys keep the order in which the table writes them.
    expect(view.findAll('.staff-footer button').map((button) => button.textContent)).toEqual(Object.keys(buttons))
    // An unknown from has no buttons, so there is nothing to tap. Otherwise the first is tapped,
    // which leaves the page; a second button needs a screen of its own.
    const first = Object.entries(buttons)[0]
    if (first) {
      await view.tap(first[0])
      expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: first[1] })
    }
  })

  it('opens the second footer button with its route', async () => {
    for (const [from, label, url] of [
      ['', '完善信息', 'pages/measure_mh_n/measure_mh_n?supply_id=1006'],
      ['&&from=ys', '完善信息', 'pages/commit/commit?edit_id=1006'],
    ]) {
      const view = await open(from)
      await view.tap(label)
      expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url })
      await view.unmount()
    }
  })

  it('says why a listing cannot be shown, without a footer', async () => {
    const view = await open('', { getSupplyDetail: fail('该地源不存在或已下架') })
    expect(view.text()).toContain('该地源不存在或已下架')
    expect(view.sees('完善信息')).toBe(false)
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep('pages/detail_mh/detail_mh?id=1006')
    for (const result of results) expect(result.text).not.toContain('完善信息')
  })
})
