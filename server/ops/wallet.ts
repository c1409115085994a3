// The wallet on the stand-in: the stream, the user's bank cards, the banks a
// card may belong to, a new card and a withdrawal. The wallet's figures are
// getAccount's (user.ts). A new card and a withdrawal each spend the code
// that checkCode only checks; a withdrawal moves its amount from the
// withdrawable balance to the frozen one and adds a stream entry.
import { fail, notSignedIn, ok, timeText, type DemoUser, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { BANKS, CARD_SEEDS, STREAM_SEEDS } from '../fixtures/wallet'
import { decimal } from '../../src/app/units'
import { textOf } from '../../src/app/orders'
import { cardTail, isPlainDecimal } from '../../src/app/wallet'
import { checkSmsTicket } from './auth'
import { webBase } from './orders'

/**
 * `user_id` is a string, and `account_code` is one too because 19 digits exceed what a number
 * holds exactly.
 */
export interface DemoCard {
  id: number
  user_id: string
  bank_code: string
  account_name: string
  account_code: string
  account_opening_branch: string
  create_time: string
}

/**
 * `stream_fee` is decimal text. `seq` stays inside the server: getWalletList sorts by it but does
 * not send it.
 */
export interface DemoStreamEntry {
  id: number
  user_id: string
  stream_desc: string
  stream_direction_code: string
  stream_fee: string
  create_at: string
  /** Order of creation, for newest first within one second. */
  seq: number
}

declare module '../kit' {
  interface ServerState {
    bankCards: DemoCard[]
    walletStream: DemoStreamEntry[]
    /**
     * The last `seq` given, shared by the seeds and later withdrawals.
     */
    walletSeq: number
  }
}

const CARD_NUMBER = /^\d{12,19}$/
/**
 * Longest holder name and branch, counted in code points.
 */
const LIMITS = { holder: 10, branch: 20 }

/**
 * The hour varies with the age, from 9 to 17: 40 days ago gives 9 + 40 % 9 = 13, so 13:30.
 * `setDate` rolls back over month ends by itself.
 */
function daysAgo(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(9 + (days % 9), 30, 0, 0)
  return timeText(d)
}

function seed(state: ServerState): void {
  state.walletSeq = 0
  // The first card gets id 101 and is 40 days old; each further one is a day older.
  state.bankCards = CARD_SEEDS.map((card, i) => ({ id: 101 + i, ...card, create_time: daysAgo(40 + i) }))
  state.walletStream = []
  for (const [user, entries] of Object.entries(STREAM_SEEDS)) {
    for (const [days, desc, direction, fee] of entries) {
      // Id and `seq` are 0 until all users' entries are in one list and can be numbered by age.
      state.walletStream.push({ id: 0, user_id: user, stream_desc: desc, stream_direction_code: direction, stream_fee: fee, create_at: daysAgo(days), seq: 0 })
    }
  }
  // Oldest first gets the lowest id.
  state.walletStream
    .sort((a, b) => a.create_at.localeCompare(b.create_at))
    .forEach((entry) => {
      // Must follow the sort, since getWalletList trusts `seq` for its order. Entries with equal
      // times keep the order in which they were pushed.
      entry.seq = ++state.walletSeq
      // The first entry becomes 5001. `addTixian` uses the same sum, so its ids continue without
      // clashing.
      entry.id = 5000 + entry.seq
    })
}

function bankOf(code: string) {
  return BANKS.find((bank) => bank.bank_code === code) ?? null
}

function cardRow(card: DemoCard, web: string) {
  // A card whose bank is not in the list still shows, with its code as the name and no icon.
  const bank = bankOf(card.bank_code)
  return {
    id: card.id,
    account_code: card.account_code,
    account_name: card.account_name,
    bank_code: card.bank_code,
    bank_name: bank?.bank_name ?? card.bank_code,
    bank_icon_url: bank ? `${web}${bank.icon}` : '',
    account_opening_branch: card.account_opening_branch,
  }
}

/**
 * The code check of a protected request: the phone must be the signed-in
 * user's own, and the code the one last sent to it. Null when it passes.
 */
function refuseCode(req: OpRequest & { user: DemoUser }) {
  const phone = textOf(req.user.phone)
  // The field is compared with the phone on record before any code is looked at, so a code sent to
  // another number is of no use here.
  if ((req.fields.mobile ?? '') !== phone) return fail('手机号与当前账号不符')
  return checkSmsTicket(req.state, phone, req.fields.ticket ?? '')
}

/**
 * Call it after `refuseCode` has passed and the last check is done: the code is gone afterwards,
 * whatever follows.
 */
function spendCode(req: OpRequest & { user: DemoUser }): void {
  req.state.smsCodes.delete(textOf(req.user.phone))
}

/**
 * Gives a filter for rows owned by the caller. Handlers pass `{ ...req, user }` to carry the
 * narrowed user type; the copy is shallow, so `state` is still the shared one.
 */
function mine(req: OpRequest & { user: DemoUser }) {
  return (row: { user_id: string }) => row.user_id === String(req.user.id)
}

export default function register(api: ServerApi): void {
  // `seed` replaces all three fields, so it may run only on a state that has no cards yet.
  if (!api.state.bankCards) seed(api.state)

  api.op('getWalletList', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    // `filter` makes a new array, so the sort leaves the stored stream alone. `seq` settles the
    // order of entries made within one second.
    const rows = req.state.walletStream
      .filter(mine({ ...req, user }))
      .sort((a, b) => b.seq - a.seq)
      .map(({ id, stream_desc, stream_direction_code, stream_fee, create_at }) => ({ id, stream_desc, stream_direction_code, stream_fee, create_at }))
    return ok({ stream_list: rows })
  })

  api.op('getCardList', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    const web = webBase(req)
    return ok({ bankaccount_list: req.state.bankCards.filter(mine({ ...req, user })).map((card) => cardRow(card, web)) })
  })

  api.op('getBankList', (req) => {
    const web = webBase(req)
    return ok({ bank_list: BANKS.map((bank) => ({ id: bank.id, bank_code: bank.bank_code, bank_name: bank.bank_name, bank_icon_url: `${web}${bank.icon}` })) })
  })

  api.op('addCard', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    const holder = (req.fields.account_name ?? '').trim()
    const number = (req.fields.account_code ?? '').trim()
    const branch = (req.fields.account_opening_branch ?? '').trim()
    const bank = bankOf(req.fields.bank_code ?? '')
    // A name that is too long gets the same message as an empty one.
    if (holder === '' || Array.from(holder).length > LIMITS.holder) return fail('请输入本人户名')
    if (!CARD_NUMBER.test(number)) return fail('请输入正确的银行卡号')
    if (!bank) return fail('请选择银行')
    if (branch === '' || Array.from(branch).length > LIMITS.branch) return fail('请输入开户行')
    const refused = refuseCode({ ...req, user })
    if (refused) return refused
    const own = req.state.bankCards.filter(mine({ ...req, user }))
    // Only the user's own cards count, so two users may hold the same number. The refusal comes
    // before the code is spent.
    if (own.some((card) => card.account_code === number)) return fail('该银行卡已添加')
    spendCode({ ...req, user })
    // Starting from 100, an empty list gives 101; with 101 and 102 present the next is 103.
    const id = req.state.bankCards.reduce((max, card) => Math.max(max, card.id), 100) + 1
    req.state.bankCards.push({
      id,
      user_id: String(user.id),
      bank_code: bank.bank_code,
      account_name: holder,
      account_code: number,
      account_opening_branch: branch,
      create_time: timeText(),
    })
    return ok({ id }, '添加成功')
  })

  api.op('addTixian', (req) => {
    const user = req.user
    if (!user) return notSignedIn()
    const text = req.fields.withdraw_amount ?? ''
    // The form is tested before parsing, so exponents and hex are turned away instead of being
    // read as amounts.
    const amount = isPlainDecimal(text) ? decimal(text) : null
    if (amount === null || !amount.gt(0)) return fail('请输入正确的提现金额')
    // Rounding must change nothing: 36.5 passes, while 1.005 differs from its rounded value and is
    // refused.
    if (amount.round(2).cmp(amount) !== 0) return fail('提现金额最多两位小数')
    // Id and owner are matched together, so a foreign card counts as not found.
    const card = req.state.bankCards.find((row) => String(row.id) === (req.fields.bankaccount_id ?? '') && row.user_id === String(user.id))
    if (!card) return fail('请选择银行卡')
    const balance = decimal(textOf(user.balance)) ?? decimal('0')!
    // Only a larger amount is refused; the full balance may be withdrawn.
    if (amount.gt(balance)) return fail('可提现金额不足')
    // The code comes last, so a mistake in the amount or card does not cost the user a new one.
    const refused = refuseCode({ ...req, user })
    if (refused) return refused
    spendCode({ ...req, user })
    const frozen = decimal(textOf(user.frozen)) ?? decimal('0')!
    // Both figures change in the same synchronous stretch, so no other request can see the amount
    // missing or counted twice. From 36.50 and 0.00, withdrawing 10 leaves 26.50 and 10.00.
    user.balance = balance.minus(amount).toFixed(2)
    user.frozen = frozen.plus(amount).toFixed(2)
    const bank = bankOf(card.bank_code)
    // Counted up from the seeds, which puts this entry at the top of the stream.
    const seq = ++req.state.walletSeq
    req.state.walletStream.push({
      id: 5000 + seq,
      user_id: String(user.id),
      stream_desc: `提现至${bank?.bank_name ?? '银行卡'}(尾号${cardTail(card.account_code)})`,
      stream_direction_code: 'SD_FROZEN',
      stream_fee: amount.toFixed(2),
      create_at: timeText(),
      seq,
    })
    return ok({}, '提现申请已提交')
  })
}
