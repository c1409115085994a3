// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../kit'
import { useStandInServer } from '../testClient'
import { reportTabs } from '../../src/app/report'

/**
 * Checks listing assists and land reports through the server's replies, taking the listings to ask
 * about from its live state instead of fixed ids. The assist tests compare the panel before and
 * after a call, so they hold whatever number of backers a listing starts with. The report tests go
 * over the whole set of listings, so changing the supply fixtures can break them.
 */
const standIn = useStandInServer()
const { get } = standIn

type Panel = { user_list: Array<{ id: string; head_portrait: string }>; pageSet: { recordCount4Calculate: number }; master_last_login: string; partner_count: number }

/**
 * The cast hides a failed reply: for an unknown listing info is null, so reading a field of the
 * result would throw.
 */
const panel = async (id: number) => (await get('/landmineapi/getAssistView', { supply_id: String(id) })).info as Panel
const assist = (id: number, token = '') => get('/landmineapi/assist', { supply_id: String(id) }, token)

describe('listing assist of the stand-in', () => {
  it('backs a listing once per signed-in user and counts the backer in', async () => {
    const id = standIn.server.state.supplies.find((row) => row.attr_tab === '2')!.id
    const before = await panel(id)
    const token = createSession(standIn.server.state, 1)

    expect(await assist(id, token)).toMatchObject({ label: 'success' })
    const after = await panel(id)
    // The new backer must come first in the list, with the numeric user id 1 given as a string.
    expect(after.user_list[0]).toEqual({ id: '1', head_portrait: '/static/avatar-1.svg' })
    expect(after.user_list).toHaveLength(before.user_list.length + 1)
    expect(after.pageSet.recordCount4Calculate).toBe(before.pageSet.recordCount4Calculate + 1)
    expect(after.master_last_login).not.toBe('')

    // The same token assists again: the refusal must also leave the list at its length after the
    // first assist.
    expect(await assist(id, token)).toMatchObject({ label: 'error', brief: '您已助力过该地源' })
    expect((await panel(id)).user_list).toHaveLength(after.user_list.length)
  })

  it('refuses a signed-out assist and an unknown listing with a brief', async () => {
    // The default empty token stands for a signed-out caller, so an existing listing is still
    // refused.
    expect(await assist(1003)).toMatchObject({ label: 'error', brief: '请先登录' })
    expect(await assist(999999, createSession(standIn.server.state, 2))).toMatchObject({ label: 'error', brief: '该地源不存在或已下架' })
    expect(await get('/landmineapi/getAssistView', { supply_id: '999999' })).toMatchObject({ label: 'error', info: null })
  })

  it('has a listing with more backers than the panel draws', async () => {
    const counts = await Promise.all(standIn.server.state.supplies.map(async (row) => (await panel(row.id)).user_list.length))
    expect(Math.max(...counts)).toBeGreaterThan(5)
  })
})

describe('land reports of the stand-in', () => {
  it('gives reports of seven, six and five tabs, each with its narratives', async () => {
    const lengths = new Set<number>()
    for (const row of standIn.server.state.supplies) {
      const info = (await get('/landapi/front_detail', { id: String(row.id) })).info as Record<string, string>
      lengths.add(reportTabs(info).length)
      expect(info.jcpt_jieshuo).not.toBe('')
      expect(info.csjs_02).not.toBe('')
    }
    // The set drops repeated counts, so this demands that each of the three lengths occurs and no
    // other does. The default sort compares as text, which is enough for single digits.
    expect([...lengths].sort()).toEqual([5, 6, 7])
  })

  it('lists unlisted listings of several demo users', () => {
    const owners = new Set(standIn.server.state.supplies.filter((row) => row.state !== '5').map((row) => row.user_id))
    expect(owners.size).toBeGreaterThan(1)
  })
})
