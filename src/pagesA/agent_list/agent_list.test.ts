/*
 * Checks the broker list page: its one request, the rows drawn from the reply and the route a row
 * opens. The reply is scripted before the page opens because the list loads on entry. Failed and
 * empty replies are kept apart, since they lead to different screens.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute } from '@/testing'
import { settings } from '@/config/settings'
import { preloadPackageA } from '@/shell/screens'

// Entering the list loads the second package ahead; let that finish before the environment goes.
afterAll(() => preloadPackageA())

const ROUTE = 'pagesA/agent_list/agent_list'
/**
 * The second broker has no picture address, so one reply covers both the given picture and the
 * default one.
 */
const BROKERS = ok({
  list: [
    { id: 31, name: '王建国', serve_the_people: 328, region_name_title: '广东省广州市', brief: '十二年经验', accessory_url: 'https://img.test/31.png' },
    { id: 34, name: '黄晓明', serve_the_people: 64, region_name_title: '广东省韶关市', brief: '韶关片区', accessory_url: '' },
  ],
})

describe('broker list', () => {
  it('loads the first 100 brokers under a masked indicator, and a row opens the broker', async () => {
    const view = await openRoute(ROUTE, { replies: { getAgentList: BROKERS } })
    expect(view.server.last('getAgentList')).toMatchObject({ method: 'GET', fields: { page: '1', pageSize: '100' } })
    expect(view.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '加载中', mask: true })
    // The indicator is masked and blocks the page while it shows, so it must be gone once the
    // reply is in.
    expect(view.indicator()).toBeNull()
    expect(view.text()).toContain('服务人数：328')
    expect(view.text()).toContain('负责区域：广东省韶关市')
    expect(view.findAll('.agent-list__picture').map((img) => img.getAttribute('src'))).toEqual(['https://img.test/31.png', settings.brokerPictures.avatar])
    await view.tap('王建国')
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pagesA/agent/agent?id=31' })
  })

  // The empty view is tied to failure, not to the row count: a successful reply with zero rows
  // leaves the area blank.
  it.each([
    ['a failed list shows the empty view', fail('系统繁忙'), true],
    ['a successful list without rows shows neither rows nor the empty view', ok({ list: [] }), false],
  ])('%s', async (_case, reply, empty) => {
    const view = await openRoute(ROUTE, { replies: { getAgentList: reply } })
    expect(view.findAll('[data-test=broker-row]')).toHaveLength(0)
    expect(view.find('[data-test=list-empty]') !== null).toBe(empty)
    expect(view.indicator()).toBeNull()
  })

  it('survives bad replies', async () => {
    await badReplySweep(ROUTE, {})
  })
})
