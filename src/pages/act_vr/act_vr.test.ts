/*
 * Drives the VR showcase with scripted getVrList replies and checks both the rows it draws and the
 * page numbers it asks for. A reply set on the server serves the requests that follow it, so the
 * tests set the next one before they scroll to the bottom, then read the requested pages from the
 * server's log.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, flush, ok, openRoute, type ScreenHandle } from '@/testing'

const ROUTE = 'pages/act_vr/act_vr'

function rows(count: number, from = 1) {
  // The empty picture address and the price '0' are deliberate: they lead to a row without an
  // image and to the price text 面议.
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `地块${from + i}`, mobile_img_url: '', tags: '有水,通电,可办证', show_price: '0', view_num: 9 }))
}
const page = (list: unknown[], intro?: string) => ok({ supply_list: list, ...(intro === undefined ? {} : { page_lead_content: intro }) })

const open = (replies: Record<string, unknown>) => openRoute(ROUTE, { below: 'pages/about/about', replies: replies as never })
const pages = (view: ScreenHandle) => view.server.requestsTo('getVrList').map((request) => request.fields.page)

async function reachBottom(view: ScreenHandle): Promise<void> {
  view.page.reachBottom()
  await flush()
}

describe('VR showcase', () => {
  it('shows the introduction and the rows without placeholder or badge, and pages by 15', async () => {
    const view = await open({ getVrList: page(rows(15), '720°全景看地') })
    expect(view.server.last('getVrList')).toMatchObject({ method: 'POST', fields: { page: '1' } })
    expect(view.find('[data-test=vr-introduction]')?.textContent).toBe('720°全景看地')
    const [first] = view.findAll('[data-test=vr-row]')
    expect(first.querySelector('.vr-row__pic img')).toBeNull()
    expect(first.querySelector('.vr-row__price')?.textContent).toBe('面议')
    view.server.reply('getVrList', page(rows(3, 16), '第二页的介绍'))
    await reachBottom(view)
    expect(pages(view)).toEqual(['1', '2'])
    expect(view.findAll('[data-test=vr-row]')).toHaveLength(18)
    expect(view.find('[data-test=vr-introduction]')?.textContent).toBe('第二页的介绍')
    // The second page brought 3 rows, fewer than the full 15, so the list has ended and this
    // scroll must send nothing.
    await reachBottom(view)
    expect(pages(view)).toEqual(['1', '2'])
  })

  it('asks a failed page again and keeps its rows', async () => {
    const view = await open({ getVrList: page(rows(15), '介绍') })
    view.server.replyOnce('getVrList', fail('系统繁忙'))
    await reachBottom(view)
    await reachBottom(view)
    // The failed page 2 is asked for again instead of page 3. By then the one-time failure is used
    // up and the standing reply brings 15 more rows, so 15 + 15 = 30, even though their ids
    // repeat.
    expect(pages(view)).toEqual(['1', '2', '2'])
    expect(view.findAll('[data-test=vr-row]')).toHaveLength(30)
  })

  it('goes back from its arrow and declares its share card', async () => {
    const view = await open({ getVrList: page([]) })
    expect(view.page.share?.()).toMatchObject({ title: '你与Glebix一起走进未来，未来的科技正在奔腾而来。', path: '/pages/vr_list/vr_list' })
    await view.tap('返回')
    expect(view.stack()).toEqual(['pages/about/about'])
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, { act: async (view) => view.page.reachBottom() })
  })
})
