/*
 * Checks the auction page rules as pure functions: records shaped like server replies go in, and
 * the texts, keys and flags to be shown come out. Most cases are table rows that end in the
 * expected result. The sign-up table runs the step view and the progress bar on the same status,
 * so the two are held together.
 */
import { describe, expect, it } from 'vitest'
import { footerState, listingPeriod, progressSteps, signUpFormError, signUpView, type AuctionSignUp } from './auction'

describe('the footer of an auction detail', () => {
  // An own sign-up takes precedence over the listing's step: in the bidding step the button is
  // enabled with one and disabled without. A null my_baoming_detail counts as no sign-up.
  it.each([
    ['own sign-up awaiting review', { auction_step_code: 'AUCTION_STEP_JINGPAI', my_baoming_detail: { id: '5', baoming_step_code: 'BAOMING_STEP_APPLY_CHECK_WAIT' } }, '您已报名，正在审核中', true],
    ['own sign-up after sign-up closed', { auction_step_code: 'AUCTION_STEP_FINISH', my_baoming_detail: { id: '5', baoming_step_code: 'BAOMING_STEP_MARGIN' } }, '您已报名，点击查看进度', true],
    ['sign-up open', { auction_step_code: 'AUCTION_STEP_BAOMING' }, '参加竞拍', true],
    ['sign-up open, my_baoming_detail null', { auction_step_code: 'AUCTION_STEP_BAOMING', my_baoming_detail: null }, '参加竞拍', true],
    ['bidding without own sign-up', { auction_step_code: 'AUCTION_STEP_JINGPAI' }, '暂时无法报名', false],
    ['no record', null, '暂时无法报名', false],
  ])('%s', (_case, listing, text, enabled) => {
    expect(footerState(listing)).toEqual({ text, enabled })
  })
})

describe('the listing period', () => {
  it('takes the date and the blank of both ends, only when both are there', () => {
    // Each end is cut to 11 characters, the ten of the date and the blank after it, so the
    // expected text ends in a blank.
    expect(listingPeriod({ listing_start_datetime: '2024-06-01 09:00:00', listing_end_datetime: '2024-06-30 17:00:00' })).toBe('2024-06-01 至2024-06-30 ')
    expect(listingPeriod({ listing_start_datetime: '2024-06-01 09:00:00' })).toBe('')
  })
})

describe('the sign-up form checks', () => {
  // Passes every check. Each row overrides at most one field, and since the checks stop at the
  // first failure, the message can only come from the changed field.
  const good = { name: '张三', phone: '13800138001', idCard: '440101199001011234' }
  it.each([
    ['all good', {}, null],
    ['a blank before a Chinese name', { name: ' 张三' }, null],
    ['a Latin name', { name: 'Zhang' }, '请输入中文名字'],
    ['an empty name', { name: '  ' }, '请输入中文名字'],
    ['a landline', { phone: '02088886666' }, '请输入正确的手机号码'],
    ['15 digits', { idCard: '440101900101123' }, null],
    ['17 digits and "x"', { idCard: '44010119900101123x' }, null],
    ['17 digits and "X"', { idCard: '44010119900101123X' }, null],
    ['16 digits', { idCard: '4401011990010112' }, '请输入正确的身份证号'],
    ['17 digits and "Y"', { idCard: '44010119900101123Y' }, '请输入正确的身份证号'],
  ])('%s', (_case, change, message) => {
    expect(signUpFormError({ ...good, ...change })).toBe(message)
  })
})

describe('the sign-up steps', () => {
  // Name and number are joined with nothing between them, so the texts below expect "农商银行6228001".
  const account = { bankName: '农商银行', bankAccount: '6228001' }
  // Spread into the rows that need dates or the publicity link. The link depends on gongshi_info
  // being a record, not on its id.
  const withPublicity = { auction: { gongshi_info: { id: '9' }, margin_end_datetime: '2024-06-10 17:00:00', auction_start_datetime: '2024-06-12 09:00:00' } }
  // Joins the names of the lit steps in bar order, so a gap or a surplus step changes the text.
  const lit = (status: string) =>
    progressSteps(status)
      .filter((step) => step.lit)
      .map((step) => step.name)
      .join('|')

  // Columns are status, an unused note, record, phase, view key, lit steps and further view
  // fields. The margin payment status is at index 1 of the server order, so bar steps 0 to 2 are
  // lit and three names are expected. A status outside that order, such as "xiebaoming", lights
  // only the first step. The phase matters only in the bidding status.
  it.each<[string, string, AuctionSignUp, string, string, string, object]>([
    ['', '', {}, '', 'none', '提交报名', {}],
    ['xiebaoming', '', {}, '', 'none', '提交报名', {}],
    ['BAIMING_PROCESS_CHECK', '', { apply_check_state: '2' }, '', 'applyWait', '提交报名|报名审核', { text: '您已提交报名，正在审核中。' }],
    ['BAIMING_PROCESS_CHECK', '', { apply_check_state: '3', apply_check_msg: '身份证不清晰' }, '', 'applyRejected', '提交报名|报名审核', { text: '您提交的报名审核未通过，原因是：身份证不清晰。' }],
    ['BAIMING_PROCESS_MARGIN_PAY', '', withPublicity, '', 'marginPay', '提交报名|报名审核|交纳保证金', { voucher: { kind: 'margin', form: 'first' }, text: expect.stringContaining('请于2024-06-10 17:00:00前将保证金缴纳到对公账户：农商银行6228001，') }],
    ['BAIMING_PROCESS_MARGIN_CHECK', '', { margin_check_state: '2' }, '', 'marginWait', '提交报名|报名审核|交纳保证金|保证金审核', {}],
    ['BAIMING_PROCESS_MARGIN_CHECK', '', { margin_check_state: '3', margin_check_msg: '金额不符' }, '', 'marginRejected', '提交报名|报名审核|交纳保证金|保证金审核', { hotline: true, voucher: { kind: 'margin', form: 'second' }, text: expect.stringContaining('原因是：金额不符，您还可以重新提交凭证。') }],
    ['BAIMING_PROCESS_MARGIN_CHECK', '', { margin_check_state: '5' }, '', 'marginPassed', '提交报名|报名审核|交纳保证金|保证金审核', { hotline: true }],
    ['BAIMING_PROCESS_JINGPAI', '', withPublicity, '0', 'biddingAhead', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍', { text: '线下竞拍将于2024-06-12 09:00:00开始，当前尚未开始。' }],
    ['BAIMING_PROCESS_JINGPAI', '', withPublicity, '1', 'biddingOn', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍', { hotline: true }],
    ['BAIMING_PROCESS_JINGPAI', '', withPublicity, '2', 'biddingOver', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍', { text: '线下竞拍已结束，等待结果公示中' }],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '0', auction: {} }, '', 'lost', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', { publicity: false }],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '0', ...withPublicity }, '', 'lost', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', { publicity: true }],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '1', balance_check_state: '0', balance_deadline_datetime: '2024-07-01 17:00:00', ...withPublicity }, '', 'balancePay', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', { publicity: true, voucher: { kind: 'balance', form: 'first' }, text: expect.stringContaining('请于2024-07-01 17:00:00前将项目余款缴纳到对公账户：农商银行6228001') }],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '1', balance_check_state: '2' }, '', 'balanceWait', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', {}],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '1', balance_check_state: '5' }, '', 'balancePassed', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', { text: '恭喜您，您提交的余款审核已通过.' }],
    ['BAIMING_PROCESS_GONGSHI', '', { is_win: '1', balance_check_state: '3', balance_check_msg: '凭证模糊' }, '', 'balanceRejected', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算', { hotline: true, voucher: { kind: 'balance', form: 'second' } }],
    ['BAIMING_PROCESS_FINISH', '', { is_win: '1', ...withPublicity }, '', 'finished', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算|办结交割', { text: '本次拍卖已结束，您已竞得标的物，点此', publicity: true }],
    ['BAIMING_PROCESS_FINISH', '', { is_win: '0' }, '', 'finished', '提交报名|报名审核|交纳保证金|保证金审核|线下竞拍|公示及结算|办结交割', { text: '本次拍卖已结束，您未竞得标的物，点此', publicity: false }],
    ['BAIMING_PROCESS_CHECK', '', { apply_check_state: '5' }, '', 'none', '提交报名|报名审核', {}],
    ['BAIMING_PROCESS_UNKNOWN', '', {}, '', 'none', '提交报名', {}],
  ])('%s %s %o phase %s shows %s', (status, _note, record, phase, key, steps, more) => {
    // Compares only the fields a row lists, so a row ending in {} checks the key alone.
    expect(signUpView(status, record, phase, account)).toMatchObject({ key, ...more })
    // The bar follows the status alone: a review state of "5" in the check status gives the view
    // "none" but still lights two steps.
    expect(lit(status)).toBe(steps)
  })

  it('reads codes sent as numbers as text', () => {
    // The view compares strictly with "2", so a numeric 2 matches only because it is turned into
    // text first; otherwise the key would be "none".
    expect(signUpView('BAIMING_PROCESS_CHECK', { apply_check_state: 2 }, '', account).key).toBe('applyWait')
  })
})
