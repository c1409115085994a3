// Managing one's land on the stand-in server: a partner refreshes a listed
// land once, sets it as withheld on the land status page and finds the row
// withheld on the desk that opens anew.
import assert from 'node:assert/strict'
import { RETURNING_VISITOR, test } from './support'

/** 王芳, a referral officer, who published listing 1002 among others. */
const PARTNER = 2
const DESK = 'pages/my_dizhu/my_dizhu'
const STATUS = 'pages/liuzhuan/liuzhuan'
const TITLE = '从化温泉镇荔枝果园转让 老树挂果'

test('a partner refreshes a listed land once and withholds it from transfer', async (t) => {
  const store = { ...RETURNING_VISITOR, ...(await t.signIn(PARTNER)) }
  await t.open(DESK, { store })
  await t.expectScreen(DESK)
  const desk = t.screen(DESK)
  const row = desk.locator('[data-test=managed-row]').filter({ hasText: TITLE })
  await row.waitFor()

  await t.tap('刷新土地', { within: row })
  await t.page.getByText('刷新成功').waitFor()
  await t.tap('刷新土地', { within: row })
  await t.page.getByText('今天已刷新过').waitFor()
  assert.equal((await t.requests({ op: 'shuaxinSupply' })).length, 1)

  await row.locator('[data-test=row-more]').click()
  await t.tap('设置流转')
  await t.expectScreen(STATUS)
  const status = t.screen(STATUS)
  await status.getByText(TITLE).waitFor()
  await t.tap('暂不流转', { within: status })
  await t.tap('完成', { within: status })
  await t.page.getByText('设置成功').waitFor()

  await t.expectScreen(DESK)
  assert.equal(await t.route(), DESK)
  // The redirect opens a new desk above the one the status page came from.
  const fresh = t.screen(DESK).last()
  await fresh.locator('.van-tab--active').getByText('我的土地').waitFor()
  await fresh.locator('[data-test=managed-row]').filter({ hasText: TITLE }).locator('[data-test=badge]').getByText('暂不流转').waitFor()
  const saved = await t.waitForRequest('updateRenlingStatus')
  assert.equal(saved.fields.supply_id, '1002')
  assert.equal(saved.fields.state, '6')
}, { timeoutMs: 60000 })

test('a publisher invites the landholder of a listing and reaches the share page', async (t) => {
  const store = { ...RETURNING_VISITOR, ...(await t.signIn(PARTNER)) }
  await t.open('pages/my_supply/my_supply', { store })
  await t.expectScreen('pages/my_supply/my_supply')
  const list = t.screen('pages/my_supply/my_supply')
  const row = list.locator('[data-test=managed-row]').filter({ hasText: TITLE })
  await t.tap('邀请认领', { within: row })
  const dialog = t.page.locator('[data-test=invite-dialog]')
  await dialog.getByText('填写地主信息').waitFor()
  await dialog.getByPlaceholder('请输入地主姓名').fill('陈建国')
  await dialog.getByPlaceholder('请输入地主手机').fill('13800138009')
  await t.tap('去邀请', { within: dialog })
  await t.page.getByText('邀请成功').waitFor()
  await t.expectScreen('pages/renling_share/renling_share')
  const state = await t.serverState()
  assert.deepEqual(
    (state.invitations as Array<Record<string, string>>).map(({ supply_id, landlord_name, landlord_phone }) => ({ supply_id, landlord_name, landlord_phone })),
    [{ supply_id: '1002', landlord_name: '陈建国', landlord_phone: '13800138009' }],
  )
}, { timeoutMs: 60000 })
