// The partner exchange's auctions: records as the server sends them, and the
// rules of the auction pages (step badges, the detail's footer, the sign-up's
// progress bar and what each sign-up step shows). Codes are compared as text.
import { isChineseName, isMobileNumber } from './contactRules'
import { textOf } from './text'
import { isRecord } from '../api/reply'

export { textOf }

type Text = string | number | null | undefined

export const AUCTION_STEP = {
  baoming: 'AUCTION_STEP_BAOMING',
  jingpai: 'AUCTION_STEP_JINGPAI',
  gongshi: 'AUCTION_STEP_GONGSHI',
  finish: 'AUCTION_STEP_FINISH',
} as const

export const SIGN_UP_PROCESS = {
  check: 'BAIMING_PROCESS_CHECK',
  marginPay: 'BAIMING_PROCESS_MARGIN_PAY',
  marginCheck: 'BAIMING_PROCESS_MARGIN_CHECK',
  jingpai: 'BAIMING_PROCESS_JINGPAI',
  gongshi: 'BAIMING_PROCESS_GONGSHI',
  finish: 'BAIMING_PROCESS_FINISH',
} as const

/** The page's own statuses before a sign-up exists. */
export const LOCAL_STATUS = { commitment: 'weibaoming', form: 'xiebaoming' } as const

export const APPLY_CHECK_WAIT = 'BAOMING_STEP_APPLY_CHECK_WAIT'

export interface ExchangeBaseData {
  yy_sell_type?: Array<{ id?: Text; name?: Text }>
  auction_step?: Array<{ sn?: Text; name?: Text }>
  customer_service?: { hot_line?: Text }
  bank_account?: { bank_name?: Text; bank_account?: Text }
}

export interface AuctionListing {
  id?: Text
  title?: Text
  auction_step_code?: Text
  auction_step_name?: Text
  process_step_display_name?: Text
  img_bg_url?: Text
  mobile_img_url?: Text
  code_no?: Text
  land_no?: Text
  ownership_certificate_no?: Text
  region_name?: Text
  transfer_name?: Text
  area_value?: Text
  area_unit?: Text
  use_year?: Text
  land_use_name?: Text
  auction_type?: Text
  planning_info?: Text
  content?: Text
  auction_price?: Text
  margin_price?: Text
  margin_pay_type?: Text
  margin_pay_require?: Text
  margin_end_datetime?: Text
  deal_pay_type?: Text
  linkman?: Text
  link_phone?: Text
  link_fax?: Text
  link_email?: Text
  auction_address?: Text
  listing_start_datetime?: Text
  listing_end_datetime?: Text
  gonggao_start_datetime?: Text
  gonggao_end_datetime?: Text
  auction_start_datetime?: Text
  is_auto_extend?: Text
  auto_extend_condition?: Text
  auto_extend_cycle?: Text
  auto_extend_cycle_top?: Text
  gonggao_info?: { id?: Text } | null
  gongshi_info?: { id?: Text } | null
  my_baoming_detail?: { id?: Text; baoming_step_code?: Text } | null
}

export interface AuctionSignUp {
  id?: Text
  baoming_process?: { baoming_process_code?: Text }
  apply_check_state?: Text
  apply_check_msg?: Text
  margin_payment_file_url?: Text
  margin_check_state?: Text
  margin_check_msg?: Text
  balance_payment_file_url?: Text
  balance_check_state?: Text
  balance_check_msg?: Text
  balance_deadline_datetime?: Text
  is_win?: Text
  auction?: {
    margin_end_datetime?: Text
    auction_start_datetime?: Text
    auction_address?: Text
    gongshi_info?: { id?: Text } | null
  }
}

export interface MySignUpItem {
  id?: Text
  land_listing_id?: Text
  auction_code_no?: Text
  auction_baoming_show_step?: { auction_baoming_show_step_name?: Text }
  process_step_display_name?: Text
  auction?: {
    auction_step_code?: Text
    img_bg_url?: Text
    title?: Text
    auction_price?: Text
    gonggao_end_datetime?: Text
  }
}

/** The id of an optional `{id}` record, or "" when absent. */
export function linkedId(value: unknown): string {
  return isRecord(value) ? textOf(value.id) : ''
}

// ---- listings ----

export type StepBadge = 'baoming' | 'jingpai' | 'gongshi' | 'finish'

/** The badge and status text of a listing's step; null for a code of none of the four. */
export function stepStatus(code: unknown): { badge: StepBadge; text: string } | null {
  switch (textOf(code)) {
    case AUCTION_STEP.baoming:
      return { badge: 'baoming', text: '距离报名结束' }
    case AUCTION_STEP.jingpai:
      return { badge: 'jingpai', text: '报名结束,正在竞拍中' }
    case AUCTION_STEP.gongshi:
      return { badge: 'gongshi', text: '报名已结束,结果公示中' }
    case AUCTION_STEP.finish:
      return { badge: 'finish', text: '拍卖已结束' }
    default:
      return null
  }
}

/** The style of a hall row's badge by its step name; null: unstyled. */
export function badgeStyle(stepName: unknown): StepBadge | null {
  const byName: Record<string, StepBadge> = { 报名中: 'baoming', 竞拍中: 'jingpai', 已结束: 'finish', 公示中: 'gongshi' }
  return byName[textOf(stepName)] ?? null
}

/** A price as the server wrote it, or "暂无". */
export function priceText(price: unknown): string {
  const text = textOf(price)
  return text.trim() === '' ? '暂无' : text
}

/** The detail's footer button. */
export function footerState(listing: AuctionListing | null | undefined): { text: string; enabled: boolean } {
  const mine = listing?.my_baoming_detail
  if (isRecord(mine)) {
    return textOf(mine.baoming_step_code) === APPLY_CHECK_WAIT
      ? { text: '您已报名，正在审核中', enabled: true }
      : { text: '您已报名，点击查看进度', enabled: true }
  }
  if (textOf(listing?.auction_step_code) === AUCTION_STEP.baoming) return { text: '参加竞拍', enabled: true }
  return { text: '暂时无法报名', enabled: false }
}

/** "是" when the listing is extended automatically (1 or "1"). */
export function autoExtends(listing: AuctionListing | null | undefined): boolean {
  return textOf(listing?.is_auto_extend).trim() === '1'
}

/** The listing period of the title block, or "" unless both dates are there. */
export function listingPeriod(listing: AuctionListing | null | undefined): string {
  const start = textOf(listing?.listing_start_datetime)
  const end = textOf(listing?.listing_end_datetime)
  if (start === '' || end === '') return ''
  return `${[...start].slice(0, 11).join('')}至${[...end].slice(0, 11).join('')}`
}

// ---- sign-ups ----

export const PROGRESS_STEPS = ['提交报名', '报名审核', '交纳保证金', '保证金审核', '线下竞拍', '公示及结算', '办结交割'] as const

const PROCESS_ORDER: string[] = [
  SIGN_UP_PROCESS.check,
  SIGN_UP_PROCESS.marginPay,
  SIGN_UP_PROCESS.marginCheck,
  SIGN_UP_PROCESS.jingpai,
  SIGN_UP_PROCESS.gongshi,
  SIGN_UP_PROCESS.finish,
]

/** The seven steps of the progress bar, lit by the page status. */
export function progressSteps(status: unknown): Array<{ name: string; lit: boolean }> {
  const reached = PROCESS_ORDER.indexOf(textOf(status))
  // Step 0 is always lit; step n (n >= 1) from the (n-1)-th server step on.
  return PROGRESS_STEPS.map((name, index) => ({ name, lit: index === 0 || (reached >= 0 && reached >= index - 1) }))
}

export type VoucherKind = 'margin' | 'balance'

export interface SignUpView {
  /** Which step is shown; "none" for the progress bar alone. */
  key:
    | 'none'
    | 'applyWait'
    | 'applyRejected'
    | 'marginPay'
    | 'marginWait'
    | 'marginRejected'
    | 'marginPassed'
    | 'biddingAhead'
    | 'biddingOn'
    | 'biddingOver'
    | 'lost'
    | 'balancePay'
    | 'balanceWait'
    | 'balancePassed'
    | 'balanceRejected'
    | 'finished'
  text: string
  /** A voucher block and its form: first (nothing sent yet) or second (after a rejection). */
  voucher: { kind: VoucherKind; form: 'first' | 'second' } | null
  /** The hotline row. */
  hotline: boolean
  /** The "结果公示" link after the text (only while the publicity exists). */
  publicity: boolean
}

export interface ExchangeAccount {
  bankName: string
  bankAccount: string
}

/** What the sign-up page shows under the progress bar. */
export function signUpView(status: unknown, signUp: AuctionSignUp | null | undefined, phase: string, account: ExchangeAccount): SignUpView {
  const record = signUp ?? {}
  const auction = isRecord(record.auction) ? record.auction : {}
  const published = isRecord(auction.gongshi_info)
  const bank = `${account.bankName}${account.bankAccount}`
  const view = (key: SignUpView['key'], text: string, more: Partial<Omit<SignUpView, 'key' | 'text'>> = {}): SignUpView => ({
    key,
    text,
    voucher: null,
    hotline: false,
    publicity: false,
    ...more,
  })
  const none = view('none', '')
  const apply = textOf(record.apply_check_state)
  const margin = textOf(record.margin_check_state)
  const balance = textOf(record.balance_check_state)
  const win = textOf(record.is_win)

  switch (textOf(status)) {
    case SIGN_UP_PROCESS.check:
      if (apply === '2') return view('applyWait', '您已提交报名，正在审核中。')
      if (apply === '3') return view('applyRejected', `您提交的报名审核未通过，原因是：${textOf(record.apply_check_msg)}。`)
      return none
    case SIGN_UP_PROCESS.marginPay:
      return view(
        'marginPay',
        `恭喜您，报名审核已通过，请于${textOf(auction.margin_end_datetime)}前将保证金缴纳到对公账户：${bank}，并上传转账或汇款的凭证，逾期未缴纳保证金是无法参与竞拍的。`,
        { voucher: { kind: 'margin', form: 'first' } },
      )
    case SIGN_UP_PROCESS.marginCheck:
      if (margin === '2') return view('marginWait', '您已上传了保证金缴纳凭证，我们会在两个工作日内审核完毕，请耐心等待。')
      if (margin === '3')
        return view(
          'marginRejected',
          `您提交的保证金凭证审核未通过，原因是：${textOf(record.margin_check_msg)}，您还可以重新提交凭证。如您不继续上传可辨识的凭证或其他原因导致逾期审核未通过，平台会在竞拍结束后3个工作日内安排原途径返还保证金。`,
          { hotline: true, voucher: { kind: 'margin', form: 'second' } },
        )
      if (margin === '5') return view('marginPassed', '恭喜您，您提交的保证金审核已通过，请按照以下时间地点准时参加线下竞拍。', { hotline: true })
      return none
    case SIGN_UP_PROCESS.jingpai: {
      const start = textOf(auction.auction_start_datetime)
      if (phase === '0') return view('biddingAhead', `线下竞拍将于${start}开始，当前尚未开始。`)
      if (phase === '1') return view('biddingOn', `线下竞拍已于${start}开始，当前正在进行中。`, { hotline: true })
      if (phase === '2') return view('biddingOver', '线下竞拍已结束，等待结果公示中')
      return none
    }
    case SIGN_UP_PROCESS.gongshi: {
      const deadline = textOf(record.balance_deadline_datetime)
      if (win === '0')
        return view('lost', '竞拍结果已公示，您未竞得标的物，平台将会在3个工作日内为您安排原途径返还保证金，点击查看', { publicity: published })
      if (win !== '1') return none
      if (balance === '0')
        return view('balancePay', `恭喜您成功竞得竞标物，请于${deadline}前将项目余款缴纳到对公账户：${bank}，并上传转账或汇款的凭证，点击查看`, {
          publicity: published,
          voucher: { kind: 'balance', form: 'first' },
        })
      if (balance === '2') return view('balanceWait', '您已提交了交易款缴纳凭证，我们会在2个工作日内审核完毕，请耐心等待。')
      if (balance === '5') return view('balancePassed', '恭喜您，您提交的余款审核已通过.')
      if (balance === '3')
        return view(
          'balanceRejected',
          `您提交的交易款凭证审核未通过，原因是：${textOf(record.balance_check_msg)}，您还可以重新提交凭证。请于${deadline}前将项目余款缴纳到对公账户：${bank}，并上传转账或汇款的凭证`,
          { hotline: true, voucher: { kind: 'balance', form: 'second' } },
        )
      return none
    }
    case SIGN_UP_PROCESS.finish:
      return view('finished', `本次拍卖已结束，您${win === '1' ? '已' : '未'}竞得标的物，点此`, { publicity: published })
    default:
      return none
  }
}

// ---- the sign-up form ----

/** An ID number: 15 digits, 18 digits, or 17 digits and "X" or "x". */
export function isIdCardNumber(value: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(value)
}

/** The first failed check of the sign-up form, or null when it may be sent. */
export function signUpFormError(form: { name: string; phone: string; idCard: string }): string | null {
  if (!isChineseName(form.name)) return '请输入中文名字'
  if (!isMobileNumber(form.phone)) return '请输入正确的手机号码'
  if (!isIdCardNumber(form.idCard)) return '请输入正确的身份证号'
  return null
}
