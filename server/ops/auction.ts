// The partner exchange's auctions: base data, the hall's listings with their
// filters, the detail with the user's own sign-up, notices, bidding guides,
// sign-ups with their vouchers, the user's sign-ups and read reports.
import { fail, notSignedIn, ok, pageOf, timeText, type OpRequest, type ServerApi, type ServerState } from '../kit'
import { regions } from '../fixtures/regions'
import { EXCHANGE_BASE, GUIDES, SUB_AREAS, auctionArticles, auctionListings, type Article, type AuctionRecord, type Guide } from '../fixtures/auctions'

/**
 * Answers the auction operations from lists in the server state, which register fills through
 * ensureState before any handler runs. The sign-up ties them together: rvBaoming creates it at the
 * application check, rvBaozhengjin and rvYukuan record vouchers when its process and check states
 * allow, and rvDelAution removes it. No operation here approves or refuses anything, so those
 * outcomes come from the seeds or from direct changes to the state. Sign-ups are looked up by the
 * signed-in user's id as well as their own, which keeps users apart.
 */
export interface DemoSignUp {
  id: string
  user_id: string
  land_listing_id: string
  auction_code_no: string
  linkman: string
  link_phone: string
  id_card_no: string
  process: string
  apply_check_state: string
  apply_check_msg: string
  margin_payment_file_url: string
  margin_check_state: string
  margin_check_msg: string
  balance_payment_file_url: string
  balance_check_state: string
  balance_check_msg: string
  balance_deadline_datetime: string
  is_win: string
  create_time: string
}

declare module '../kit' {
  // These fields are typed as present, but they exist only after ensureState has run, so a handler
  // may read them without a check only because register calls it first.
  interface ServerState {
    auctions: AuctionRecord[]
    auctionArticles: Article[]
    auctionGuides: Guide[]
    signUps: DemoSignUp[]
  }
}

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. The anchors refuse spaces around the
 * number.
 */
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/
/**
 * Either 15 digits, or 17 digits and a last place that may be a digit, X or x. A number of 16
 * digits fits neither form.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
/**
 * At least one character, all from this range, so a Latin letter, a dot or a space inside the name
 * fails.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/
const DAY = 86_400_000

/**
 * The keys must match the stored process codes letter for letter, BAIMING included. rvMyAution
 * shows an empty text for a code that is missing here.
 */
const SHOW_STEP: Record<string, string> = {
  BAIMING_PROCESS_CHECK: '报名审核',
  BAIMING_PROCESS_MARGIN_PAY: '交纳保证金',
  BAIMING_PROCESS_MARGIN_CHECK: '保证金审核',
  BAIMING_PROCESS_JINGPAI: '线下竞拍',
  BAIMING_PROCESS_GONGSHI: '公示及结算',
  BAIMING_PROCESS_FINISH: '办结交割',
}

/**
 * Builds sign-ups of user 1 that cover each process, and several check states within one process,
 * so the pages for waiting, refused, won and lost have something to show.
 */
function seedSignUps(listings: readonly AuctionRecord[], now: number): DemoSignUp[] {
  const byId = new Map(listings.map((row) => [row.id, row]))
  // Ids are handed out in the order make is called, so the array below gets 501 to 511. Inserting
  // a row in the middle shifts the later ids, and notices that open a sign-up by id would then
  // point to another one.
  let next = 501
  // The defaults describe a sign-up past the application check with no voucher yet. The fields
  // argument is spread last and so wins, which is why the row for listing 106 needs no overrides.
  // An unknown listing id gives an empty auction_code_no.
  const make = (listingId: string, process: string, fields: Partial<DemoSignUp>): DemoSignUp => ({
    id: String(next++),
    user_id: '1',
    land_listing_id: listingId,
    auction_code_no: byId.get(listingId)?.code_no ?? '',
    linkman: '李明',
    link_phone: '13800138001',
    id_card_no: '440183199001011234',
    process,
    apply_check_state: '5',
    apply_check_msg: '',
    margin_payment_file_url: '',
    margin_check_state: '0',
    margin_check_msg: '',
    balance_payment_file_url: '',
    balance_check_state: '0',
    balance_check_msg: '',
    balance_deadline_datetime: timeText(new Date(now + 10 * DAY)),
    is_win: '0',
    create_time: timeText(new Date(now - 3 * DAY)),
    ...fields,
  })
  const voucher = '/static/auction/sample-voucher.svg'
  // Rows with the same process differ by check state. Listing 104 has its margin voucher under
  // check with '2', while 113 carries '3' and a message, the state that lets the user upload
  // again.
  return [
    make('103', 'BAIMING_PROCESS_CHECK', { apply_check_state: '2' }),
    make('105', 'BAIMING_PROCESS_CHECK', { apply_check_state: '3', apply_check_msg: '身份证号码与姓名不一致' }),
    make('106', 'BAIMING_PROCESS_MARGIN_PAY', {}),
    make('104', 'BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '2', margin_payment_file_url: voucher }),
    make('113', 'BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '3', margin_check_msg: '凭证金额与保证金不符', margin_payment_file_url: voucher }),
    make('107', 'BAIMING_PROCESS_MARGIN_CHECK', { margin_check_state: '5', margin_payment_file_url: voucher }),
    make('108', 'BAIMING_PROCESS_JINGPAI', { margin_check_state: '5', margin_payment_file_url: voucher }),
    make('109', 'BAIMING_PROCESS_GONGSHI', { margin_check_state: '5', is_win: '1', balance_check_state: '0', margin_payment_file_url: voucher }),
    make('110', 'BAIMING_PROCESS_GONGSHI', { margin_check_state: '5', is_win: '0', margin_payment_file_url: voucher }),
    make('111', 'BAIMING_PROCESS_FINISH', { margin_check_state: '5', is_win: '1', balance_check_state: '5', margin_payment_file_url: voucher, balance_payment_file_url: voucher }),
    make('112', 'BAIMING_PROCESS_FINISH', { margin_check_state: '5', is_win: '0', margin_payment_file_url: voucher }),
  ]
}

/**
 * Fills the four lists together, with auctions as the only guard. A second call leaves everything
 * alone, so sign-ups and read counts collected so far survive.
 */
function ensureState(state: ServerState): void {
  if (!state.auctions) {
    // One instant is shared by listings and sign-ups, so their relative dates stay consistent with
    // each other.
    const now = Date.now()
    state.auctions = auctionListings(now)
    state.auctionArticles = auctionArticles(state.auctions)
    // Each guide is copied because rvAddZhinanRead raises its read count, which would otherwise
    // change the shared GUIDES constant.
    state.auctionGuides = GUIDES.map((guide) => ({ ...guide }))
    state.signUps = seedSignUps(state.auctions, now)
  }
}

/** A region filter: a division code (any level), or a region row's id. */
function regionFilter(value: string): string {
  // Seven digits mark a row id. Division codes such as 4401, 440118 or 440118105 have other
  // lengths and pass through unchanged, as does the empty string that means no filter.
  if (!/^\d{7}$/.test(value)) return value
  const row = regions.find((region) => String(region.id) === value) ?? SUB_AREAS.find((area) => String(area.id) === value)
  // An id found in neither table is kept as it came and is then used as a prefix like any code.
  return row ? row.code : value
}

/**
 * Picks the hall's fields by name, so region_code, sell_type_id and view_count serve the filters
 * and counters without reaching the reply. A new listing field must be added here to appear in the
 * hall.
 */
function listRow(row: AuctionRecord): Record<string, unknown> {
  const { id, title, auction_step_code, auction_step_name, process_step_display_name, mobile_img_url, img_bg_url, region_name, auction_price, gonggao_end_datetime, code_no } = row
  return { id, title, auction_step_code, auction_step_name, process_step_display_name, mobile_img_url, img_bg_url, region_name, auction_price, gonggao_end_datetime, code_no }
}

/**
 * Finds the signed-in user's sign-up for a listing, or undefined when signed out. One match is
 * enough because rvBaoming refuses a second sign-up for the same pair. Ids are compared as text,
 * the form in which sign-ups store them.
 */
function mySignUp(req: OpRequest, listingId: string): DemoSignUp | undefined {
  if (!req.user) return undefined
  const userId = String(req.user.id)
  return req.state.signUps.find((row) => row.user_id === userId && row.land_listing_id === listingId)
}

/**
 * Looks up by sign-up id and owner together, so a foreign id and an unknown one both give
 * undefined and callers answer them alike.
 */
function ownSignUp(req: OpRequest): DemoSignUp | undefined {
  if (!req.user) return undefined
  const id = (req.fields.id ?? '').trim()
  return req.state.signUps.find((row) => row.id === id && row.user_id === String(req.user?.id))
}

function signUpRecord(state: ServerState, row: DemoSignUp): Record<string, unknown> {
  const listing = state.auctions.find((item) => item.id === row.land_listing_id)
  // The names with an underscore are taken out only to drop them from the reply. Everything left
  // in fields goes out, so a new private field of DemoSignUp has to be listed here too.
  const { process, user_id: _user, linkman: _name, id_card_no: _card, ...fields } = row
  // process is sent nested as baoming_process_code. Without a listing, auction is an empty object
  // rather than null, and gongshi_info is absent, not undefined, when the listing has none.
  return {
    ...fields,
    baoming_process: { baoming_process_code: process },
    auction: listing
      ? {
          margin_end_datetime: listing.margin_end_datetime,
          auction_start_datetime: listing.auction_start_datetime,
          auction_address: listing.auction_address,
          ...(listing.gongshi_info ? { gongshi_info: listing.gongshi_info } : {}),
        }
      : {},
  }
}

export default function register(api: ServerApi): void {
  ensureState(api.state)

  api.op('rvBase', () => ok(EXCHANGE_BASE))

  api.op('rvPaimaiList', (req) => {
    // A missing filter and a blank one both become '', which leaves that filter out.
    const field = (name: string) => (req.fields[name] ?? '').trim()
    const region = regionFilter(field('region_code'))
    const search = field('search')
    // Starts as the state's own array. Each filter makes a new one, so the stored listings are
    // never reordered or shortened.
    let rows = req.state.auctions
    // Codes nest by prefix: 4401 keeps a listing in 440118105, and 440118 keeps it too, but 440117
    // does not.
    if (region !== '') rows = rows.filter((row) => row.region_code.startsWith(region))
    if (field('sell_type_id') !== '') rows = rows.filter((row) => row.sell_type_id === field('sell_type_id'))
    if (field('auction_step_code') !== '') rows = rows.filter((row) => row.auction_step_code === field('auction_step_code'))
    if (search !== '') rows = rows.filter((row) => row.title.includes(search) || row.region_name.includes(search))
    // The page is cut after filtering, so page numbers refer to the matching rows only.
    const { rows: page, pageSet } = pageOf(rows, req.fields)
    return ok({ list: page.map(listRow), pageSet })
  })

  api.op('rvPaimaiDetail', (req) => {
    const listing = req.state.auctions.find((row) => row.id === (req.fields.id ?? '').trim())
    if (!listing) return fail('项目不存在')
    const { region_code: _code, sell_type_id: _type, view_count: _views, ...record } = listing
    const mine = mySignUp(req, listing.id)
    // The step code is derived from the process by swapping the prefix: BAIMING_PROCESS_MARGIN_PAY
    // becomes BAOMING_STEP_MARGIN_PAY. An application still waiting gets APPLY_CHECK_WAIT instead,
    // while a refused one falls through to BAOMING_STEP_CHECK. Signed-out users and users without
    // a sign-up get null.
    return ok({
      ...record,
      my_baoming_detail: mine
        ? { id: mine.id, baoming_step_code: mine.process === 'BAIMING_PROCESS_CHECK' && mine.apply_check_state === '2' ? 'BAOMING_STEP_APPLY_CHECK_WAIT' : `BAOMING_STEP_${mine.process.replace('BAIMING_PROCESS_', '')}` }
        : null,
    })
  })

  api.op('rvAddPaimaiRead', (req) => {
    const listing = req.state.auctions.find((row) => row.id === (req.fields.id ?? '').trim())
    // An unknown id is ignored and still answered with success, so a read report cannot disturb
    // the page that sends it.
    if (listing) listing.view_count += 1
    return ok({})
  })

  api.op('rvGonggaoDetail', (req) => {
    const article = req.state.auctionArticles.find((row) => row.id === (req.fields.id ?? '').trim())
    return article ? ok({ ...article }) : fail('公告不存在')
  })

  api.op('rvaddGonggaoRead', (req) => {
    const article = req.state.auctionArticles.find((row) => row.id === (req.fields.id ?? '').trim())
    if (article) article.view_count += 1
    return ok({})
  })

  // Leaves content out of the list; rvleadListDetail delivers it for one guide at a time.
  api.op('rvleadList', (req) => ok({ list: req.state.auctionGuides.map(({ id, title }) => ({ id, title })) }))

  api.op('rvleadListDetail', (req) => {
    const guide = req.state.auctionGuides.find((row) => row.id === (req.fields.id ?? '').trim())
    return guide ? ok({ id: guide.id, content: guide.content }) : fail('指引不存在')
  })

  api.op('rvAddZhinanRead', (req) => {
    const guide = req.state.auctionGuides.find((row) => row.id === (req.fields.id ?? '').trim())
    if (guide) guide.read += 1
    return ok({})
  })

  api.op('rvBaomingDetail', (req) => {
    if (!req.user) return notSignedIn()
    const row = ownSignUp(req)
    return row ? ok(signUpRecord(req.state, row)) : fail('报名记录不存在')
  })

  api.op('rvBaoming', (req) => {
    if (!req.user) return notSignedIn()
    const field = (name: string) => req.fields[name] ?? ''
    // The first failed check decides the message, so the form's fields are judged before the
    // listing is looked up.
    if (!CHINESE_NAME.test(field('linkman').trim())) return fail('请输入中文名字')
    if (!MOBILE.test(field('link_phone'))) return fail('请输入正确的手机号码')
    if (!ID_CARD.test(field('id_card_no'))) return fail('请输入正确的身份证号')
    const listing = req.state.auctions.find((row) => row.id === field('land_listing_id').trim())
    // The id and the code must belong to the same listing. A mismatch is answered like an unknown
    // project.
    if (!listing || listing.code_no !== field('auction_code_no').trim()) return fail('项目不存在')
    if (listing.auction_step_code !== 'AUCTION_STEP_BAOMING') return fail('该项目已停止报名')
    if (mySignUp(req, listing.id)) return fail('您已报名该项目')
    // A non-numeric id would turn Math.max into NaN and spoil each later id, so such ids are left
    // out.
    const ids = req.state.signUps.map((row) => Number(row.id)).filter(Number.isFinite)
    // The new id is one above the highest, with 500 as the floor: after the seeds 501 to 511 it is
    // 512, and with no sign-ups at all it is 501.
    const row: DemoSignUp = {
      id: String(Math.max(500, ...ids) + 1),
      user_id: String(req.user.id),
      land_listing_id: listing.id,
      auction_code_no: listing.code_no,
      linkman: field('linkman'),
      link_phone: field('link_phone'),
      id_card_no: field('id_card_no'),
      process: 'BAIMING_PROCESS_CHECK',
      apply_check_state: '2',
      apply_check_msg: '',
      margin_payment_file_url: '',
      margin_check_state: '0',
      margin_check_msg: '',
      balance_payment_file_url: '',
      balance_check_state: '0',
      balance_check_msg: '',
      balance_deadline_datetime: '',
      is_win: '0',
      create_time: timeText(),
    }
    req.state.signUps.push(row)
    return ok({ id: row.id }, '报名成功')
  })

  api.op('rvBaozhengjin', (req) => {
    if (!req.user) return notSignedIn()
    const row = ownSignUp(req)
    if (!row) return fail('报名记录不存在')
    const address = (req.fields.margin_payment_file_url ?? '').trim()
    if (address === '') return fail('请上传保证金凭证')
    // A voucher is taken at the payment step, or again after a refused check. Among the seeds, 503
    // and 505 may upload, but 504 with state '2' may not.
    const may = row.process === 'BAIMING_PROCESS_MARGIN_PAY' || (row.process === 'BAIMING_PROCESS_MARGIN_CHECK' && row.margin_check_state === '3')
    if (!may) return fail('当前阶段不能上传保证金凭证')
    // Process and check state move together. After this the same upload is refused until
    // margin_check_state becomes '3'.
    row.process = 'BAIMING_PROCESS_MARGIN_CHECK'
    row.margin_check_state = '2'
    row.margin_payment_file_url = address
    return ok({}, '提交成功')
  })

  api.op('rvYukuan', (req) => {
    if (!req.user) return notSignedIn()
    const row = ownSignUp(req)
    if (!row) return fail('报名记录不存在')
    const address = (req.fields.balance_payment_file_url ?? '').trim()
    if (address === '') return fail('请上传余款凭证')
    // Only a winner in the GONGSHI step pays a balance, and only when no voucher is under check.
    // Seed 508 passes with is_win '1' and state '0'; seed 509 has is_win '0' and is refused.
    const may = row.process === 'BAIMING_PROCESS_GONGSHI' && row.is_win === '1' && (row.balance_check_state === '0' || row.balance_check_state === '3')
    if (!may) return fail('当前阶段不能上传余款凭证')
    // Unlike the margin upload, this leaves process where it is; only the balance check state
    // moves.
    row.balance_check_state = '2'
    row.balance_payment_file_url = address
    return ok({}, '提交成功')
  })

  api.op('rvMyAution', (req) => {
    if (!req.user) return notSignedIn()
    const userId = String(req.user.id)
    const list = req.state.signUps
      .filter((row) => row.user_id === userId)
      .map((row) => {
        // A listing that cannot be found leaves an empty auction object and an empty step name, so
        // the row still shows and can be deleted.
        const listing = req.state.auctions.find((item) => item.id === row.land_listing_id)
        return {
          id: row.id,
          land_listing_id: row.land_listing_id,
          auction_code_no: row.auction_code_no,
          auction_baoming_show_step: { auction_baoming_show_step_name: SHOW_STEP[row.process] ?? '' },
          process_step_display_name: listing?.process_step_display_name ?? '',
          auction: listing
            ? {
                auction_step_code: listing.auction_step_code,
                img_bg_url: listing.img_bg_url,
                title: listing.title,
                auction_price: listing.auction_price,
                gonggao_end_datetime: listing.gonggao_end_datetime,
              }
            : {},
        }
      })
    return ok({ list })
  })

  api.op('rvDelAution', (req) => {
    if (!req.user) return notSignedIn()
    const row = ownSignUp(req)
    if (!row) return fail('报名记录不存在')
    const listing = req.state.auctions.find((item) => item.id === row.land_listing_id)
    // A sign-up whose listing no longer exists passes this check, otherwise it could never be
    // removed.
    if (listing && listing.auction_step_code !== 'AUCTION_STEP_FINISH') return fail('拍卖尚未结束，不能删除')
    // Compares by reference, so exactly the row found above goes. The array is replaced, so code
    // must read state.signUps afresh rather than keep an old reference.
    req.state.signUps = req.state.signUps.filter((item) => item !== row)
    return ok({}, '删除成功')
  })
}
