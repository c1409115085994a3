// Brokerage contracts on the stand-in server: a partner opens the contract
// centre, draws up a contract through the pickers, adds a person, sends it
// and invites the person by card; the person opens the card's route.
import assert from 'node:assert/strict'
import { describe, RETURNING_VISITOR, test } from './support'

/**
 * Page routes without their query; expectScreen and screen take them as they stand, and the check
 * after sending appends its query to one.
 */
const CENTRE = 'pagesA/hetong/hetong'
const MAKE = 'pages/hetong_make/hetong_make'
const FILE = 'pages/hetong_file/hetong_file'
const ADD = 'pages/hetong_adduser/hetong_adduser'
const DONE = 'pages/hetong_done/hetong_done'
const INVITEE = 'pagesA/hetong_auth/hetong_auth'

describe('brokerage contracts', () => {
  test(
    'a partner draws up a contract, adds a person, sends it and invites the person by card, who opens its route',
    async (t) => {
      // The later spread wins where keys clash, so the session of user 2 overrides whatever the
      // visitor's store holds under the same names.
      const store = { ...RETURNING_VISITOR, ...(await t.signIn(2)) }
      await t.open(CENTRE, { store })
      await t.expectScreen(CENTRE)
      const centre = t.screen(CENTRE)
      await centre.getByText('签署方：王芳').first().waitFor()
      await centre.getByRole('button', { name: '合同制作' }).tap()

      // The terms, every value through the pickers but the two typed ones.
      await t.expectScreen(MAKE)
      const make = t.screen(MAKE)
      // The locator matches whichever picker sheet is visible, so the wait for hidden matters:
      // without it the next field's step could land on the sheet that is still closing.
      const confirmPicker = async () => {
        const picker = t.page.locator('.picker-sheet:visible')
        await picker.getByText('确认').tap()
        await picker.waitFor({ state: 'hidden' })
      }
      await t.tap('点击选择方式', { within: make })
      await t.page.locator('.picker-sheet:visible').getByText('出租').tap()
      await confirmPicker()
      // Each date sheet is confirmed without moving its wheels, so each field takes the date the
      // sheet opened with. The start and end checks further down rely on this.
      for (const label of ['委托起始日期', '委托结束日期', '流转起始日期', '流转结束日期']) {
        await make.getByRole('button', { name: label }).tap()
        await confirmPicker()
      }
      await make.getByPlaceholder('点击输入位置').fill('从化区鳌头镇西塘村')
      await make.getByPlaceholder('输入亩数').fill('35.5')
      await t.tap('生成合同', { within: make })

      await t.expectScreen(FILE)
      const created = (await t.requests({ op: 'createMiddleContract' })).at(-1)
      assert.equal(created?.fields.type, '出租')
      assert.match(String(created?.fields.start_time), /^\d{4}-\d{2}-\d{2}$/)
      // Equal because neither date picker was moved; choosing another date in the loop above would
      // break this check.
      assert.equal(created?.fields.start_time, created?.fields.end_time)
      const file = t.screen(FILE)
      await t.tap('添加个人', { within: file })
      await t.expectScreen(ADD)
      const add = t.screen(ADD)
      await add.getByPlaceholder('请输入姓名').fill('张三')
      await add.getByPlaceholder('接收方手机号').fill('13800138001')
      await t.tap('确定', { within: add })
      await t.expectScreen(FILE)
      // The added person must show on the contract's page before it is sent.
      await file.getByText('接受方').waitFor()
      await t.tap('发起', { within: file })

      await t.expectScreen(DONE)
      const sent = (await t.requests({ op: 'updateMiddleContract' })).at(-1)
      // The id is read from the request instead of being fixed here, then followed through the
      // done page's route, the card and the invited person's check.
      const middleId = String(sent?.fields.middle_id)
      assert.equal(await t.route(), `${DONE}?middle_id=${encodeURIComponent(middleId)}`)
      assert.deepEqual(
        { tenant_type: sent?.fields.tenant_type, user_name: sent?.fields.user_name, phone: sent?.fields.phone, company_name: sent?.fields.company_name },
        { tenant_type: 'PERSONAL', user_name: '张三', phone: '13800138001', company_name: '' },
      )
      await t.tap('邀请签署', { within: t.screen(DONE) })
      const sheet = t.page.getByRole('dialog', { name: '分享（模拟）' })
      await sheet.waitFor()
      await sheet.getByText('签署在线合同').waitFor()
      // The percent-encoded part is 张三 in UTF-8. The card joins its pairs with a double ampersand,
      // and the match covers that too.
      await sheet.getByText(`pagesA/hetong_auth/hetong_auth?middle_id=${encodeURIComponent(middleId)}&&hetong_user_name=%E5%BC%A0%E4%B8%89`).waitFor()
      await t.tap('关闭', { within: sheet })
      await sheet.waitFor({ state: 'hidden' })

      // The invited person opens the card's route, signed in with the mobile the partner entered.
      const invitation = `pagesA/hetong_auth/hetong_auth?middle_id=${encodeURIComponent(middleId)}&&hetong_user_name=%E5%BC%A0%E4%B8%89`
      // Leaving the app's document first makes the next open a full load, so nothing the partner's
      // pages held in memory reaches the invited person's session.
      await t.page.goto('about:blank')
      await t.open(invitation, { store: { ...RETURNING_VISITOR, ...(await t.signIn(1)) } })
      await t.expectScreen(INVITEE)
      const invitee = t.screen(INVITEE)
      await t.waitForRequest('checkUserAuth')
      assert.equal((await t.requests({ op: 'checkHetongInvite' })).at(-1)?.fields.middle_id, middleId)
      // Nobody typed this name on the page: it comes from the route's query, decoded.
      assert.equal(await invitee.getByPlaceholder('请输入姓名').inputValue(), '张三')
      await invitee.getByPlaceholder('请输入身份证').fill('44018419900101001X')
      await t.tap('去认证', { within: invitee })
      // Waiting for this request proves the tap took effect. Without it, the checks that the page
      // stays put could pass before anything had happened.
      await t.waitForRequest('getUserLingpai')
      // The app build has no e-signature plugin: the page stays as it was.
      await t.expectScreen(INVITEE)
      await invitee.getByText('去认证').waitFor()
    },
    { timeoutMs: 60000 },
  )
})
