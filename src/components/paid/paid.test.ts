/*
 * Tests the paid VR and paid contact flows from offer to landing page, on a host that mounts the
 * offers and popups around the real access composables. The listing and the purchase record are
 * refs handed to both composables, and the login gate is a counter. Tests open the host with a
 * chosen purchase record and sign-in state, tap through the offer, and then inspect popups, the
 * page stack and the requests sent. The record and the counter are module variables that host()
 * renews, so a test must open its view before touching them.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { fail, ok, openRoute, testScreen, useFakeTime, type Reply } from '@/testing'
import VrOfferRow from './VrOfferRow.vue'
import VrPurchasePopup from './VrPurchasePopup.vue'
import ContactOffer from './ContactOffer.vue'
import ContactPurchasePopup from './ContactPurchasePopup.vue'
import { useContactAccess, useVrAccess } from './usePaidAccess'
import type { PaidListing, PurchasedInfo } from './purchased'

const LISTING: PaidListing = {
  id: 7,
  title: '从化吕田镇120亩连片水田出租',
  vr_sell_state: '5',
  vr_sell_price: '9.90',
  vr_original_price: '99.00',
  contact_sell_state: '5',
  contact_sell_price: '19.90',
  contact_month_limit: 5,
  contact_month_paid_count: 2,
  contact_lead_content: '水源足，机耕路到田边',
  lead_datetime: '2024-05-30',
  lead_title: '小编实地看过',
  lead_content: '连片平整，适合机械化种植',
}

/**
 * The good path of a whole purchase. The two order codes differ, so a payment request shows which
 * kind of order it belongs to: the contact test expects OD2.
 */
const PAY_REPLIES: Record<string, Reply> = {
  addVrOrder: ok({ order_code: 'OD1' }),
  addContactOrder: ok({ order_code: 'OD2' }),
  appWechatPay: ok({ prepay_param: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'x', timestamp: '1', sign: 's' }, payment_code: 'PC1' }),
  checkContactPayStatus: ok(),
}

/**
 * Marks the state before a purchase reply has arrived; host() turns it into a null record. That
 * differs from { vr: null }, a record that has arrived and says the VR is not bought.
 */
const NOT_HELD = Symbol('not held')
let logins = 0
let purchased = ref<PurchasedInfo | null>(null)

/** A detail page reduced to its paid pieces. */
function host(listing: PaidListing, initial: PurchasedInfo | null | typeof NOT_HELD) {
  logins = 0
  // A new ref for each host, so a test that assigns purchased.value changes the record its own
  // view is using.
  purchased = ref(initial === NOT_HELD ? null : initial)
  const listingRef = ref(listing)
  return testScreen(() => {
    // Counts instead of navigating, which is why the page stack stays unchanged when a visitor is
    // sent to log in.
    const loginGate = () => void logins++
    const vr = useVrAccess({ listing: listingRef, purchased, loginGate })
    const contact = useContactAccess({ listing: listingRef, purchased, loginGate })
    // Started by hand because no listing load runs here; on a detail page the load chain starts it
    // once the listing has arrived.
    vr.countdown.start()
    return () =>
      h('div', [
        h(VrOfferRow, { title: listing.title, price: listing.vr_sell_price, onEnter: vr.enter }),
        h(VrPurchasePopup, {
          show: vr.popupShow.value,
          originalPrice: listing.vr_original_price,
          sellPrice: listing.vr_sell_price,
          countdown: vr.countdown.parts.value,
          onClose: vr.closePopup,
          onBuy: vr.buy,
        }),
        h(ContactOffer, { listing, onEnter: contact.enter }),
        h(ContactPurchasePopup, { show: contact.popupShow.value, price: listing.contact_sell_price, running: contact.running.value, onClose: contact.closePopup, onPay: contact.buy }),
      ])
  })
}

/**
 * A token in the store is what makes the user signed in. The replies of a test are spread last, so
 * they override the good payment replies by name.
 */
async function open(initial: PurchasedInfo | null | typeof NOT_HELD, options: { signedIn?: boolean; replies?: Record<string, Reply>; listing?: PaidListing } = {}) {
  return openRoute('pages/detail/detail?id=7', {
    screen: host(options.listing ?? LISTING, initial),
    store: options.signedIn === false ? {} : { token: 'tok-1' },
    replies: { ...PAY_REPLIES, ...options.replies },
  })
}

const VR_POPUP = '.vr-popup__body'
const CONTACT_POPUP = '.contact-popup__body'

describe('the VR entry', () => {
  // Sign-in is tested before the record: signed out leads to the login even while nothing is held.
  // Signed in, a record not yet held does nothing at all, since it is still unknown whether the VR
  // was bought. A bought VR with an empty address is treated as not bought.
  it.each([
    ['while nothing is held yet', NOT_HELD, true, 'none'],
    ['signed out while nothing is held yet', NOT_HELD, false, 'login'],
    ['signed out and not bought', { vr: null }, false, 'login'],
    ['signed in and not bought', { vr: null }, true, 'popup'],
    ['with the VR left out of the record', {}, true, 'popup'],
    ['with a bought VR without its address', { vr: { vr_formal_url_xcx: '' } }, true, 'popup'],
  ] as const)('%s', async (_name, initial, signedIn, expected) => {
    const view = await open(initial, { signedIn })
    await view.tap('去体验')
    expect(view.find(VR_POPUP) !== null).toBe(expected === 'popup')
    expect(logins).toBe(expected === 'login' ? 1 : 0)
    expect(view.stack()).toEqual(['pages/detail/detail?id=7'])
  })

  it('opens the landing with the bought panorama address', async () => {
    // The address has its own ? and &, so the check below also proves that it is encoded into the
    // route and comes back as one parameter instead of splitting.
    const url = 'https://vr.glebix.example/pano?id=7&scene=2'
    const view = await open({ vr: { vr_formal_url_xcx: url } })
    await view.tap('去体验')
    expect(view.find(VR_POPUP)).toBeNull()
    expect(view.top()?.route.path).toBe('pages/vr_pay/vr_pay')
    expect(view.top()?.query).toEqual({ url })
  })
})

describe('the VR purchase popup', () => {
  it('shows both prices and the running countdown, and closes on any tap', async () => {
    // Must be installed before the host opens, because the countdown starts during its setup. One
    // second later 3599 seconds are left, shown as 00:59:59.
    const time = useFakeTime()
    const view = await open({ vr: null })
    await time.advance(1000)
    await view.tap('去体验')
    expect(view.text()).toContain('原价：¥99.00')
    expect(view.text()).toContain('¥9.90')
    expect(view.find('.vr-popup__countdown')?.textContent?.replace(/\s/g, '')).toBe('00:59:59')

    await view.tapSelector('.vr-popup__countdown')
    expect(view.find(VR_POPUP)).toBeNull()
    expect(view.server.requests).toEqual([])
  })

  it('buys on the offer picture under "加载中" and opens the landing with the listing id', async () => {
    const view = await open({ vr: null })
    await view.tap('去体验')
    await view.tapSelector('.vr-popup__offer')
    expect(view.find(VR_POPUP)).toBeNull()
    expect(view.dialogs.loadings).toMatchObject([{ title: '加载中', mask: true }])
    expect(view.server.last('addVrOrder')?.fields).toMatchObject({ supply_id: '7' })
    // The charge is the sell price of 9.90, not the original price of 99.00.
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ total_fee: '9.90' })
    // After a fresh purchase the landing gets the listing id, whereas an already bought VR passes
    // its panorama address.
    expect(view.stack()).toEqual(['pages/detail/detail?id=7', 'pages/vr_pay/vr_pay?id=7'])
  })

  it('a second purchase while the status check runs orders nothing', async () => {
    const view = await open({ vr: null })
    // Stops the flow after the order and the payment, at the status check. The loading indicator
    // is already down by then, so the popup can be opened and tapped again, and it is the purchase
    // itself that must refuse a second run.
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('去体验')
    await view.tapSelector('.vr-popup__offer')
    expect(status.arrived).toBe(true)
    expect(view.dialogs.loadingUp()).toBe(false)

    await view.tap('去体验')
    await view.tapSelector('.vr-popup__offer')
    expect(view.server.requestsTo('addVrOrder')).toHaveLength(1)
    expect(view.platform.wechat.payments).toHaveLength(1)

    status.release(ok())
    await view.flush()
    expect(view.stack()).toEqual(['pages/detail/detail?id=7', 'pages/vr_pay/vr_pay?id=7'])
  })

  it('orders nothing when the VR turned out bought while the popup was open', async () => {
    const view = await open({ vr: null })
    await view.tap('去体验')
    // Imitates a purchase reply that arrives while the popup is up. The buy step has to look at
    // the record again, or the user would pay twice for the same VR.
    purchased.value = { vr: { vr_formal_url_xcx: 'https://vr.glebix.example/p/7' } }
    await view.tapSelector('.vr-popup__offer')
    expect(view.server.requests).toEqual([])
  })

  it('a failed order shows its brief for 3000 ms', async () => {
    const view = await open({ vr: null }, { replies: { addVrOrder: fail('VR暂未开放') } })
    await view.tap('去体验')
    await view.tapSelector('.vr-popup__offer')
    expect(view.lastToast()).toMatchObject({ title: 'VR暂未开放', icon: 'none', duration: 3000 })
    expect(view.dialogs.loadingUp()).toBe(false)
  })
})

describe('the contact offer', () => {
  // The places left are the limit minus the paid count, held at 0: 5 - 2 gives 3, while 3 - 5
  // would give -2 and shows 0.
  it.each([
    [5, 2, '3'],
    [3, 5, '0'],
    [5, 7, '0'],
  ])('a monthly limit of %i with %i paid leaves %s', async (limit, paid, left) => {
    const view = await open({ vr: null }, { listing: { ...LISTING, contact_month_limit: limit, contact_month_paid_count: paid } })
    expect(view.find('.contact-offer__left')?.textContent).toBe(left)
    expect(view.text()).toContain(`为保护地主隐私，本条信息本月只提供${limit}位用户`)
  })

  it('shows the editor card', async () => {
    const view = await open({ vr: null })
    expect(view.text()).toContain('2024-05-30')
    expect(view.text()).toContain('小编实地看过')
    expect(view.text()).toContain('连片平整，适合机械化种植')
  })

  it('opens a bought contact with name, phone and impression', async () => {
    const view = await open({ contact: { contact_name: '王先生', contact_phone: '13800138000' } })
    await view.tapSelector('.contact-offer__picture')
    expect(view.top()?.route.path).toBe('pages/vr_contact/vr_contact')
    // Name and phone come from the purchase record, but the impression is the listing's
    // `contact_lead_content`.
    expect(view.top()?.query).toEqual({ name: '王先生', phone: '13800138000', yinxiang: '水源足，机耕路到田边' })
  })

  // A contact without a phone counts as not bought, so a signed-in user is offered the purchase
  // again.
  it.each([
    ['a contact with an empty phone, signed in', { contact: { contact_name: '王先生', contact_phone: '' } }, true, 'popup'],
    ['no contact, signed out', { vr: null }, false, 'login'],
  ] as const)('%s', async (_name, initial, signedIn, expected) => {
    const view = await open(initial, { signedIn })
    await view.tapSelector('.contact-offer__picture')
    expect(view.find(CONTACT_POPUP) !== null).toBe(expected === 'popup')
    expect(logins).toBe(expected === 'login' ? 1 : 0)
  })
})

describe('the contact purchase', () => {
  async function openPopup(options: Parameters<typeof open>[1] = {}) {
    const view = await open({ vr: null }, options)
    await view.tapSelector('.contact-offer__picture')
    expect(view.text()).toContain('跳过中介直接联系地主。')
    return view
  }

  it('disables "去支付" until the status check has answered, with no indicator, then opens the contact page', async () => {
    const view = await openPopup()
    const status = view.server.hold('checkContactPayStatus')
    await view.tap('去支付')
    // Unlike the VR purchase, this one raises no loading indicator; the disabled button is what
    // holds off a second order.
    expect(view.dialogs.loadings).toEqual([])
    expect(await view.tryTap('去支付')).toBe(false)
    expect(view.server.requestsTo('addContactOrder')).toHaveLength(1)

    status.release(ok())
    await view.flush()
    expect(view.top()?.route.path).toBe('pages/vr_contact/vr_contact')
    // The purchase record still has no contact here, so the page is opened by listing id instead
    // of name and phone.
    expect(view.top()?.query).toEqual({ id: '7', yinxiang: '水源足，机耕路到田边' })
    expect(view.server.last('appWechatPay')?.fields).toMatchObject({ order_code: 'OD2', total_fee: '19.90' })
  })

  it.each([
    ['a failed order', { addContactOrder: fail('本月名额已满') }, undefined, { title: '本月名额已满', duration: 3000 }],
    ['a cancelled sheet', {}, { kind: 'cancel' as const }, { title: '支付取消', duration: 2000 }],
  ])('after %s the popup stays open with "去支付" usable again', async (_name, replies, sheet, toast) => {
    const view = await openPopup({ replies })
    // Set before the tap, because the payment sheet takes its outcome from here. The failed order
    // leaves it alone, as that flow ends before any payment.
    if (sheet) view.platform.wechat.payOutcome = sheet
    await view.tap('去支付')
    expect(view.lastToast()).toMatchObject({ ...toast, icon: 'none' })
    expect(view.find(CONTACT_POPUP)).not.toBeNull()
    // A tap that lands shows that `running` went back to false after the failure; otherwise the
    // button would stay disabled and the user could not retry.
    expect(await view.tryTap('去支付')).toBe(true)
  })

  it('"取消" closes the popup', async () => {
    const view = await openPopup()
    await view.tap('取消')
    expect(view.find(CONTACT_POPUP)).toBeNull()
    expect(view.server.requests).toEqual([])
  })
})
