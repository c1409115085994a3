// Orders on the stand-in server: a signed-in buyer books a site visit from a
// listing, adds a pick-up address in the book, cancels at the pay sheet and
// lands on the unpaid order; then pays it from the order list and finds it
// under 待服务, its detail showing the address and the service.
import assert from 'node:assert/strict'
import { describe, eventually, RETURNING_VISITOR, test } from './support'

const DETAIL = 'pages/detail/detail'
const CONFIRM = 'pagesA/vr_order/vr_order'
const BOOK = 'pages/address/address'
const ORDER = 'pages/my_order_detail/my_order_detail'
const LIST = 'pages/my_order/my_order'
// A listing that offers the paid site visit.
const LISTING = '1001'

describe('orders', () => {
  test(
    'book a site visit with a new address, cancel, then pay it from the order list',
    async (t) => {
      const store = { ...RETURNING_VISITOR, ...(await t.signIn(1)) }
      await t.open(`${DETAIL}?id=${LISTING}`, { store })
      await t.expectScreen(DETAIL)
      const detail = t.screen(DETAIL)
      await t.tap('预约看地', { within: detail })
      await t.tap('确定', { within: t.page.locator('[data-test="visit-sheet"]') })

      await t.expectScreen(CONFIRM)
      assert.equal(await t.route(), `${CONFIRM}?supply_id=${LISTING}&&type=kandi`)
      const confirm = t.screen(CONFIRM)
      await confirm.getByText('预约看地费').waitFor()
      await t.waitForRequest('getAddress')

      // The book: add an address; saving goes back to the confirm-order page, which shows it.
      await confirm.locator('[data-test="address-row"]').tap()
      await t.expectScreen(BOOK)
      await t.tap('新增地址', { within: t.screen(BOOK) })
      const dialog = t.page.locator('[data-test="address-dialog"]')
      await dialog.getByPlaceholder('请输入姓名').fill('赵小兰')
      await dialog.getByPlaceholder('请输入电话').fill('13712345678')
      await dialog.getByPlaceholder('请输入地址').fill('广州市从化区温泉镇温泉东路1号')
      await t.tap('保存', { within: dialog })
      const added = await t.waitForRequest('addAddress')
      assert.equal(added.fields.linkman, '赵小兰')
      await t.expectScreen(CONFIRM)
      const addressRow = confirm.locator('[data-test="address-row"]')
      await addressRow.getByText('赵小兰').waitFor()
      await addressRow.getByText('广州市从化区温泉镇温泉东路1号').waitFor()

      // Pay, and cancel at the sheet: the new, unpaid order opens.
      await confirm.locator('textarea').fill('请在镇政府门口接我')
      await t.tap('去支付', { within: confirm })
      const sheet = t.page.getByRole('dialog', { name: '模拟支付' })
      await sheet.waitFor()
      await t.tap('取消', { within: sheet })
      await t.expectScreen(ORDER)
      const created = await t.waitForRequest('createMultiOrder')
      assert.equal(created.fields.order_type_code, 'OT_LAND_LOOK')
      assert.equal(created.fields.total_fee, '99.00')
      const code = new URLSearchParams((await t.route()).split('?')[1]).get('order_code') ?? ''
      assert.ok(code.startsWith('OD'), 'the order detail opens with the new order code')
      const unpaid = t.screen(ORDER)
      await unpaid.getByText('待付款').first().waitFor()
      await unpaid.getByText('赵小兰').waitFor()

      // The order list's 待付款: pay it with 去付款.
      await t.open(`${LIST}?id=pay`, { store })
      await t.expectScreen(LIST)
      const list = t.screen(LIST)
      const row = list.locator('[data-test="order-row"]').filter({ hasText: '99.00' }).first()
      await row.waitFor()
      await t.waitForRequest('getMyOrder', (r) => r.fields.action === 'pay')
      await row.getByText('去付款').tap()
      await sheet.waitFor()
      await t.tap('支付成功', { within: sheet })
      await t.page.getByText('支付成功!').waitFor()
      const prepay = (await t.requests({ op: 'appWechatPay' })).at(-1)
      assert.equal(prepay?.fields.order_code, code)
      await eventually(async () => {
        const state = (await t.serverState()) as { orders: Array<{ order_code: string; status: string }> }
        assert.equal(state.orders.find((o) => o.order_code === code)?.status, 'OS_TRADE_WAIT_FOR_SERVE')
      })

      // 待服务 holds it; its detail shows the address and the service.
      await t.tap('待服务', { within: list.locator('.my-order__tabs') })
      await t.waitForRequest('getMyOrder', (r) => r.fields.action === 'serve')
      const served = list.locator('[data-test="order-row"]').first()
      await served.getByText('已付款').or(served.getByText('待服务')).first().waitFor()
      await served.tap()
      await t.expectScreen(ORDER)
      assert.equal(await t.route(), `${ORDER}?order_code=${code}`)
      const paid = t.page.locator(`.page-host[data-route="${ORDER}"]:visible`)
      await paid.getByText('赵小兰').waitFor()
      await paid.getByText('广州市从化区温泉镇温泉东路1号').waitFor()
      await paid.getByText('看地服务').first().waitFor()
      await paid.getByText('请在镇政府门口接我').waitFor()
    },
    { timeoutMs: 60000 },
  )
})
