// The land claim on the stand-in server: the invited demo landholder
// completes a listing a service centre published, states on the claim page
// that it is not for transfer now and lands on the home tab; on the
// property-right page he pays the deposit, then sends three pictures with
// the promise.
import assert from 'node:assert/strict'
import { eventually, RETURNING_VISITOR, test } from './support'

/** The demo landholder invited to listings 1004, 1010 and 1040. */
const LANDHOLDER = 9
/** A 4×4 green PNG that decodes. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000004000000040802000000269309290000001049444154789c63d0581505470cc47100e4a312c1b0335e510000000049454e44ae426082', 'hex')
const COMPLETE = 'pages/complete_share/complete_share'
const CLAIM = 'pages/renling/renling'
const PROPERTY = 'pages/chanquan/chanquan'

test('the invited landholder completes a listing and claims it as not for transfer now', async (t) => {
  const store = { ...RETURNING_VISITOR, ...(await t.signIn(LANDHOLDER)) }
  await t.open(`${COMPLETE}?edit_id=1004&&is_invite=1`, { store })
  await t.expectScreen(COMPLETE)
  const form = t.screen(COMPLETE)
  await form.getByText('委托协议-黄志强').waitFor()
  const card = form.locator('.question-card').first()
  await card.locator('input').fill('已办理林权证')
  await t.tap('完成发布', { within: form })

  await t.expectScreen(CLAIM)
  const claim = t.screen(CLAIM)
  await claim.getByText('增城派潭镇竹林山地300亩合作开发').waitFor()
  await claim.locator('[data-test=publish]').getByText('地源发布').waitFor()
  await claim.locator('[data-test=completion]').getByText('地源信息完善').waitFor()
  await t.tap('暂不流转', { within: claim })
  await t.tap('完成认领', { within: claim })
  await t.page.getByText('设置成功').waitFor()
  await t.expectScreen('pages/index/index')

  const saved = await t.waitForRequest('updateRenling')
  assert.equal(saved.fields.supply_id, '1004')
  assert.equal(saved.fields.purpose, '2')
  const completed = await t.waitForRequest('createSupplyMore')
  assert.equal(completed.fields.is_oneself, '0')
  const answers = JSON.parse(completed.fields.qa_json) as Array<{ answer: string }>
  assert.equal(answers[0].answer, '已办理林权证')
}, { timeoutMs: 60000 })

test('the invited landholder pays the deposit, then proves the right with three pictures', async (t) => {
  const store = { ...RETURNING_VISITOR, ...(await t.signIn(LANDHOLDER)) }
  // The invitation card opens the page over another screen, which it goes back to.
  await t.open('pages/about/about', { store })
  await t.expectScreen('pages/about/about')
  await t.page.evaluate((route) => (window.location.hash = `#/${route}`), `${PROPERTY}?id=1010`)
  await t.expectScreen(PROPERTY)
  const page = t.screen(PROPERTY)
  await t.waitForRequest('getInviteDetail')

  await t.tap('交保证金', { within: page })
  const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
  await sheet.waitFor()
  await t.tap('支付成功', { within: sheet })
  await page.getByText('已保障，上传产权可以加快57%流转速度哦！').waitFor()
  const order = await t.waitForRequest('createMultiOrder')
  assert.equal(order.fields.order_type_code, 'OT_DEPOSIT')
  assert.equal(order.fields.total_fee, '500.00')

  for (const slot of ['身份证正面图', '身份证反面图', '产权信息图']) {
    const chooser = t.page.waitForEvent('filechooser')
    await page.getByLabel(`上传${slot}`).click()
    await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
    await eventually(async () => assert.equal(await page.getByLabel(`上传${slot}`).locator('img').count(), 1), 10000)
  }
  const button = page.getByRole('button', { name: '认领完成' })
  assert.equal(await button.isDisabled(), true, 'the promise is not ticked yet')
  await page.getByRole('checkbox', { name: '我承诺所有信息真实有效' }).click()
  await button.click()
  await t.page.getByText('认领成功').waitFor()
  await t.expectScreen('pages/about/about')
  const sent = await t.waitForRequest('uploadQuanzheng')
  assert.equal(sent.fields.supply_id, '1010')
  assert.equal(sent.fields.cert_file_ids.split(',').filter((id) => id !== '').length, 3)
}, { timeoutMs: 60000 })
