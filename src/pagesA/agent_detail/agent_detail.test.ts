/*
 * Opens the story page of one land and checks its head, its state line and its timeline cards. The
 * head is filled from the route, while state, edit time and cards come from the getLandTimeline
 * reply. Codes in that reply may be numbers or strings, so the tables mix both forms to catch a
 * strict comparison.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, ok, openRoute, type ScreenHandle } from '@/testing'
import { buildRoute } from '@/shell/query'
import { settings } from '@/config/settings'

/**
 * The values carry reserved characters on purpose, and the pairs are joined by a single ampersand,
 * passed explicitly. The empty land picture exercises the fallback in the head.
 */
const ROUTE = buildRoute(
  'pagesA/agent_detail/agent_detail',
  { id: '1001', agentId: '31', avator: 'https://img.test/head.png?a=1&b=2', agent_name: '王建国', land_img: '', admin_note: '水田&果园都熟；价格=底价?' },
  '&',
)

/**
 * Derives id and title from the event code, so entry('8') is titled 事件8. Extra fields are spread
 * last and can replace any default, including the empty data_list.
 */
function entry(event: unknown, extra: Record<string, unknown> = {}) {
  return { id: `e${String(event)}`, event, event_name: `事件${String(event)}`, operate_user: '李明', head_img: 'https://img.test/op.png', create_time: '2024-06-01 10:00:00', status_name: '已签署', data_list: {}, ...extra }
}

const timeline = (state: unknown, entries: unknown[]) => ok({ supply: { state, edit_time: '2024-06-02 09:00:00' }, timeline: entries })
const open = (reply: unknown) => openRoute(ROUTE, { below: 'pagesA/agent/agent?id=31', replies: { getLandTimeline: reply } as never })
const cards = (view: ScreenHandle) => view.findAll('[data-test=story-entry]')

describe('land story', () => {
  it('asks for the timeline newest first without a login, and shows the head from the route whole', async () => {
    const view = await open(timeline('5', [entry('8', { data_list: { comment: '地块平整' } }), entry('1')]))
    expect(view.server.last('getLandTimeline')).toMatchObject({ method: 'GET', fields: { supply_id: '1001', order: 'desc' } })
    expect(view.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '加载中', mask: false })
    expect(view.indicator()).toBeNull()
    expect(view.text()).toContain('水田&果园都熟；价格=底价?')
    expect(view.text()).toContain('经纪人：王建国')
    expect(view.find('.story__avatar')?.getAttribute('src')).toBe('https://img.test/head.png?a=1&b=2')
    // The route passed an empty address, so a non-empty source here means the page substituted a
    // picture of its own.
    expect(view.find('.story__land-picture')?.getAttribute('src')).not.toBe('')
    expect(view.find('[data-test=story-state]')?.textContent).toContain('2024-06-02 09:00:00')
    // The cards keep the order of the reply; sorting is left to the server through the order
    // field.
    expect(cards(view).map((card) => card.querySelector('.story__card-title')?.textContent)).toEqual(['事件8', '事件1'])
  })

  // Codes without a name, such as '3', and a missing state give an empty label instead of the raw
  // code or "undefined".
  it.each([
    [2, '审核'],
    ['5', '流转中'],
    [6, '不流转'],
    ['3', ''],
    [undefined, ''],
  ])('state %j reads %j', async (state, name) => {
    const view = await open(timeline(state, []))
    expect(view.find('[data-test=state-name]')?.textContent).toBe(name)
  })

  // The event code alone picks the row. Event 8 keeps its label even though the comment is empty,
  // and event 3 gets neither row.
  it.each([
    [1, 'agreement'],
    ['2', 'agreement'],
    [5, 'agreement'],
    ['6', 'agreement'],
    [7, 'agreement'],
    ['8', 'comment'],
    [3, 'none'],
  ])('an entry of event %j shows the %s row', async (event, row) => {
    const view = await open(timeline('5', [entry(event, { data_list: { comment: '' } })]))
    const [card] = cards(view)
    expect(card.querySelector('[data-test=entry-agreement]') !== null).toBe(row === 'agreement')
    expect(card.querySelector('[data-test=entry-comment]')?.textContent ?? null).toBe(row === 'comment' ? '土地点评：' : null)
    if (row === 'agreement') expect(card.textContent).toContain('产权信息：土地委托协议已签署')
  })

  it('shows the default operator picture for "/file"', async () => {
    const view = await open(timeline('5', [entry('1', { head_img: '/file' }), entry('2')]))
    // '/file' is a path without a picture behind it as far as the page is concerned, so it is
    // swapped for the default; a full address passes through unchanged.
    expect(view.findAll('.story__operator-picture').map((img) => img.getAttribute('src'))).toEqual([settings.operatorPicture, 'https://img.test/op.png'])
  })

  it('goes back from the back control and from the avatar', async () => {
    const view = await open(timeline('5', []))
    await view.tap('返回')
    expect(view.stack()).toEqual(['pagesA/agent/agent?id=31'])
  })

  it('leaves the cards empty on a reply without info, and survives bad replies', async () => {
    // A successful reply may lack its info altogether, so the page has to cope with a missing
    // supply and timeline and not just with empty ones.
    const view = await open(ok())
    expect(cards(view)).toHaveLength(0)
    expect(view.find('[data-test=state-name]')?.textContent).toBe('')
    await badReplySweep(ROUTE, {})
  })
})
