// The main operation catalogue: one named operation per server address, kept
// as data. Each operation is a one-line call of apiRequest with its full
// address; it fixes no method and no field. The table `operations` is plain
// data and loads in Node too (the stand-in server resolves names through it).
import { apiRequest, type RequestInput } from './request'
import { settings } from '../config/settings'
import type { Reply } from './reply'

/**
 * Re-exported so that a caller can take the generic request function, its types and the named
 * operations from this one module. The two type exports vanish at run time; only apiRequest is a
 * real value here.
 */
export { apiRequest }
export type { RequestOptions, RequestInput, Fields } from './request'
export type { Reply, PagedReply } from './reply'

/**
 * Each row of the table picks its host through one of these keys. A new member needs its own case
 * in baseAddress: the switch there ends in a default branch, so the compiler will not point out
 * that a case is absent.
 */
export type Base = 'main' | 'sso' | 'weather' | 'none'

/**
 * One row of a catalogue. It holds strings only, which is why a shallow copy of a row is a full
 * copy and why a table can be read without sending anything.
 */
export interface OperationEntry {
  /**
   * The lookup key inside a catalogue, matched exactly, including letter case and spelling. It
   * should be unique within one table, because the name index keeps a single row for each name.
   */
  name: string
  /**
   * A key, not an address: the host is looked up in settings when the full address is built, so
   * rows stay free of host names.
   */
  base: Base
  /**
   * Starts with a slash in every row below, because addressOf joins host and path without adding
   * one. It may also carry a version segment or a query part, which are passed on as written.
   */
  path: string
}

/**
 * The type argument is chosen by the caller at each call and is not checked at run time, so it is
 * a promise about the reply, not a validation of it. Left out, it is unknown, which makes the
 * caller narrow the data before using it.
 */
export type Operation = <I = unknown>(options?: RequestInput) => Promise<Reply<I>>

/** Base address of the main API host. */
export const host: string = settings.apiHost

/** The picture upload address. */
export const uploadHost: string = `${host}/accessoryapi/add`

/**
 * Compares two configured hosts while tolerating differences in spelling that do not change the
 * target. The scheme is not removed, so the same host name under two different schemes counts as
 * different.
 */
function sameHost(a: string, b: string): boolean {
  // Trimming must come first: in "HOST/ " the final space would otherwise hide the slash from the
  // end-anchored pattern. The steps give "HOST/", then "HOST", then "host". The pattern takes any
  // number of closing slashes, so "host//" ends up the same.
  const norm = (value: string) => value.trim().replace(/\/+$/, '').toLowerCase()
  return norm(a) === norm(b)
}

/**
 * Built once when the module loads, so a later change to settings does not show up here. The
 * closing "as const" makes the fields read-only for the compiler only; the object is not frozen at
 * run time. For hetong_env, a host of "HOST/" against a production host of "host" gives "com",
 * while a host of "test" gives "cn".
 */
export const app = {
  miniapp_version: settings.clientVersions.minapp,
  android_version: settings.clientVersions.android,
  ios_version: settings.clientVersions.ios,
  appleId: settings.appleId,
  /** E-signature environment: "com" against the production host only. */
  hetong_env: sameHost(host, settings.productionApiHost) ? 'com' : 'cn',
} as const

/** Base address of each kind of base; "none" is the bare path. */
export function baseAddress(base: Base): string {
  // Settings are read on each call, unlike the constant host above, which is read once at load.
  // The operations of this module do not profit from that, since they resolve their address while
  // the module loads.
  switch (base) {
    // Gives the same setting that host exports, so an address built from a "main" row and one
    // built by hand from host agree as long as settings does not change after load.
    case 'main':
      return settings.apiHost
    case 'sso':
      return settings.ssoHost
    case 'weather':
      return settings.weatherHost
    // Reached by "none", the one member of Base without a case of its own. A row with that base is
    // handed on as its path alone, with no host in front.
    default:
      return ''
  }
}

/** The full address of a table entry. */
export function addressOf(entry: Pick<OperationEntry, 'base' | 'path'>): string {
  // Plain joining with no clean-up of slashes: host "H" and path "/a" give "H/a", but host "H/"
  // gives "H//a". The tolerance for closing slashes in sameHost does not apply here, so the
  // configured hosts should end without one.
  return baseAddress(entry.base) + entry.path
}

/** Unread notice count (`info.noticeNum`). */
export const UNREAD_MSG_COUNT_PATH = '/noticeapi/unread_count'
/** Dwell-time report of a listing detail (`supply_id`, `second`). */
export const SUPPLY_STAY_RECORD_PATH = '/logapi/supply_stay'

/**
 * Declared "as const" so that each name stays a literal type and a misspelt name in a later
 * operation call fails to compile; "satisfies" checks base and path without widening those
 * literals. Names are unique, but paths are not: getLandTimeline and getSupplyTimeline share one,
 * so a path cannot be turned back into a single name. The two path constants used near the end
 * must be declared above this table, since it is evaluated at load.
 */
const TABLE = [
  // Single-sign-on host
  { name: 'bindPhone', base: 'sso', path: '/api/user/binding_phone' },
  { name: 'handleLogin', base: 'sso', path: '/api/user/login_by_sms' },
  { name: 'updateUserInfo', base: 'sso', path: '/api/user/update_user_fields' },
  // Main API host
  { name: 'getIndexData', base: 'main', path: '/appindexapi/mobilehome' },
  { name: 'checkAppVersion', base: 'main', path: '/appversionapi/check' },
  { name: 'addCard', base: 'main', path: '/bankaccountapi/add' },
  { name: 'getBankList', base: 'main', path: '/bankaccountapi/bank_list' },
  { name: 'getCardList', base: 'main', path: '/bankaccountapi/list' },
  { name: 'getJoin', base: 'main', path: '/brokerapi/introduce' },
  { name: 'addCollect', base: 'main', path: '/collectapi/add' },
  { name: 'checkCollect', base: 'main', path: '/collectapi/checkexist' },
  { name: 'delCollect', base: 'main', path: '/collectapi/del' },
  { name: 'getMyCollect', base: 'main', path: '/collectapi/mySupplyList' },
  { name: 'getAd', base: 'main', path: '/columnapi/view' },
  { name: 'addAddress', base: 'main', path: '/contactapi/add' },
  { name: 'delAddress', base: 'main', path: '/contactapi/del' },
  { name: 'getAddressDetail', base: 'main', path: '/contactapi/detail' },
  { name: 'updateAddress', base: 'main', path: '/contactapi/edit' },
  { name: 'getAddress', base: 'main', path: '/contactapi/list' },
  { name: 'delFoot', base: 'main', path: '/footprintapi/del' },
  { name: 'getMyFootprint', base: 'main', path: '/footprintapi/mylist' },
  { name: 'getAgentDetail', base: 'main', path: '/haodiguwenapi/get_broker_details' },
  { name: 'getAgentList', base: 'main', path: '/haodiguwenapi/get_broker_list' },
  { name: 'getAgentAreaList', base: 'main', path: '/haodiguwenapi/get_broker_supply_list' },
  { name: 'getMyDemand', base: 'main', path: '/homepageapi/my_demand' },
  { name: 'getRole', base: 'main', path: '/homepageapi/my_detail' },
  { name: 'getMySupply', base: 'main', path: '/homepageapi/my_supply' },
  { name: 'checkRenlingDizhu', base: 'main', path: '/landapi/checkMasterPhone' },
  { name: 'createSupply', base: 'main', path: '/landapi/createSupply' },
  { name: 'getSupplyDetail', base: 'main', path: '/landapi/front_detail' },
  { name: 'getSupplyList', base: 'main', path: '/landapi/front_list' },
  { name: 'getAreaGuwen', base: 'main', path: '/landapi/getAdviser' },
  { name: 'getLandAdviser', base: 'main', path: '/landapi/getAdviserData' },
  { name: 'getCompleteContract', base: 'main', path: '/landapi/getContract' },
  { name: 'getHotCity', base: 'main', path: '/landapi/getHotCity' },
  { name: 'getEditData', base: 'main', path: '/landapi/getSupplyInfo' },
  { name: 'getSupplyPhone', base: 'main', path: '/landapi/getSupplyPhone' },
  { name: 'getLandTimeline', base: 'main', path: '/landapi/getSupplyTimeline' },
  { name: 'getSupplyTimeline', base: 'main', path: '/landapi/getSupplyTimeline' },
  { name: 'getSupply', base: 'main', path: '/landapi/getUserSupplyList' },
  { name: 'updateSupply', base: 'main', path: '/landapi/modifySupply' },
  { name: 'createSupplyMore', base: 'main', path: '/landapi/perfectSupply' },
  { name: 'getRecomSupply', base: 'main', path: '/landapi/recom_supply' },
  { name: 'addGuwenReserve', base: 'main', path: '/landapi/reserveMsg' },
  { name: 'updateRenling', base: 'main', path: '/landapi/setMasterPurpose' },
  { name: 'updateRenlingStatus', base: 'main', path: '/landapi/setSupplyState' },
  { name: 'addCallRecord', base: 'main', path: '/landapi/viewEvent' },
  { name: 'addLandAssist', base: 'main', path: '/landmineapi/assist' },
  { name: 'addYisi', base: 'main', path: '/landmineapi/BackPackAdd' },
  { name: 'delBeibao', base: 'main', path: '/landmineapi/BackPackDel' },
  { name: 'getLandAssist', base: 'main', path: '/landmineapi/getAssistView' },
  { name: 'getBackPack', base: 'main', path: '/landmineapi/getBackPackList' },
  { name: 'getMohuList', base: 'main', path: '/landmineapi/getMineDimList' },
  { name: 'getKuangshanList', base: 'main', path: '/landmineapi/getMineDoubtList' },
  { name: 'getXiansuoPack', base: 'main', path: '/landmineapi/getSupplyClueList' },
  { name: 'addMohu', base: 'main', path: '/landmineapi/setDimSupplyConvert' },
  { name: 'getLandAsk', base: 'main', path: '/landuseapi/qa_list' },
  { name: 'getZhengdiCal', base: 'main', path: '/levycopensateapi/calculate' },
  { name: 'getZhengdiStreet', base: 'main', path: '/levycopensateapi/getDatalist' },
  { name: 'addSupplyView', base: 'main', path: '/logapi/supplyview' },
  { name: 'matchDemand', base: 'main', path: '/matchapi/supply4demand' },
  { name: 'getOption', base: 'main', path: '/miscapi/base' },
  { name: 'getActFadi', base: 'main', path: '/miscapi/page20210826' },
  { name: 'addMobileCall', base: 'main', path: '/mobilecallapi/add' },
  { name: 'addFeedback', base: 'main', path: '/msgapi/addfeedback' },
  { name: 'getFeedbackList', base: 'main', path: '/msgapi/feedback' },
  { name: 'getNewsDetail', base: 'main', path: '/newsapi/detail' },
  { name: 'getNewsCate', base: 'main', path: '/newsapi/getcategory' },
  { name: 'getNewsList', base: 'main', path: '/newsapi/listing' },
  { name: 'addNewsRead', base: 'main', path: '/newsapi/viewCount' },
  { name: 'getMsg', base: 'main', path: '/noticeapi/listing' },
  { name: 'updateMsgRead', base: 'main', path: '/noticeapi/setallnoticeview' },
  { name: 'createMultiOrder', base: 'main', path: '/odorderapi/create_order' },
  { name: 'addContactOrder', base: 'main', path: '/odorderapi/create_order_land_contact' },
  { name: 'addVrOrder', base: 'main', path: '/odorderapi/create_order_land_vr' },
  { name: 'getJoinPrice', base: 'main', path: '/odorderapi/get_join_price' },
  { name: 'getMyOrderDetail', base: 'main', path: '/odorderapi/my_order_detail' },
  { name: 'getMyOrder', base: 'main', path: '/odorderapi/my_order_list' },
  { name: 'updateGongdan', base: 'main', path: '/odworkorderapi/finish_work_order' },
  { name: 'getGongdan', base: 'main', path: '/odworkorderapi/my_work_order_list' },
  { name: 'getQiniuToken', base: 'main', path: '/qiniuapi/get_video_upload_token' },
  { name: 'recordQiniuData', base: 'main', path: '/qiniuapi/save_video' },
  { name: 'getCompanyLingpai', base: 'main', path: '/qiyuesuoapi/appletCompanyAuth' },
  { name: 'getUserLingpai', base: 'main', path: '/qiyuesuoapi/appletPersonalAuth' },
  { name: 'checkHetongInvite', base: 'main', path: '/qiyuesuoapi/checkMiddleUser' },
  { name: 'checkCompanyAuth', base: 'main', path: '/qiyuesuoapi/companyAuthCheck' },
  { name: 'createYixiangContract', base: 'main', path: '/qiyuesuoapi/createContract' },
  { name: 'createMiddleContract', base: 'main', path: '/qiyuesuoapi/createMiddleContractData' },
  { name: 'createFuwuzhongxinContract', base: 'main', path: '/qiyuesuoapi/createServiceCenter' },
  { name: 'createJujian', base: 'main', path: '/qiyuesuoapi/generateMiddleContract' },
  { name: 'createTuijianguanContract', base: 'main', path: '/qiyuesuoapi/generateReferralOfficer' },
  { name: 'getCompanyAuthH5', base: 'main', path: '/qiyuesuoapi/getCompanyAuthUrl' },
  { name: 'getContractList', base: 'main', path: '/qiyuesuoapi/getCompanyList' },
  { name: 'getQianshuH5', base: 'main', path: '/qiyuesuoapi/getContractPageUrl' },
  { name: 'getQianshuStatus', base: 'main', path: '/qiyuesuoapi/getContractStatus' },
  { name: 'getJujianTicket', base: 'main', path: '/qiyuesuoapi/getContractTicket' },
  { name: 'getPersonAuthH5', base: 'main', path: '/qiyuesuoapi/getPersonalAuthUrl' },
  { name: 'getContractId', base: 'main', path: '/qiyuesuoapi/getSupplyBizId' },
  { name: 'updateMiddleContract', base: 'main', path: '/qiyuesuoapi/updateMiddleContractData' },
  { name: 'checkUserAuth', base: 'main', path: '/qiyuesuoapi/userAuthCheck' },
  { name: 'getRegion', base: 'main', path: '/regionapi/app' },
  { name: 'getCitysByLetter', base: 'main', path: '/regionapi/citysByLetter' },
  { name: 'getCityNext', base: 'main', path: '/regionapi/getSubRegion' },
  { name: 'getRegionCode', base: 'main', path: '/regionapi/matchCity' },
  { name: 'rvGonggaoDetail', base: 'main', path: '/ruvoapi/article_front_detail' },
  { name: 'rvaddGonggaoRead', base: 'main', path: '/ruvoapi/article_read' },
  { name: 'rvDelAution', base: 'main', path: '/ruvoapi/baoming_my_del' },
  { name: 'rvBaomingDetail', base: 'main', path: '/ruvoapi/baoming_my_detail' },
  { name: 'rvMyAution', base: 'main', path: '/ruvoapi/baoming_my_list' },
  { name: 'rvBaoming', base: 'main', path: '/ruvoapi/baoming_submit' },
  { name: 'rvYukuan', base: 'main', path: '/ruvoapi/baoming_upload_balance_payment' },
  { name: 'rvBaozhengjin', base: 'main', path: '/ruvoapi/baoming_upload_margin_payment' },
  { name: 'rvPaimaiDetail', base: 'main', path: '/ruvoapi/landlisting_front_detail' },
  { name: 'rvPaimaiList', base: 'main', path: '/ruvoapi/landlisting_front_list' },
  { name: 'rvAddPaimaiRead', base: 'main', path: '/ruvoapi/landlisting_read' },
  { name: 'rvBase', base: 'main', path: '/ruvoapi/misc_base' },
  { name: 'rvleadListDetail', base: 'main', path: '/ruvoapi/zhinan_front_detail' },
  { name: 'rvleadList', base: 'main', path: '/ruvoapi/zhinan_front_list' },
  { name: 'rvAddZhinanRead', base: 'main', path: '/ruvoapi/zhinan_read' },
  { name: 'addZhuli', base: 'main', path: '/sharingactivitiesapi/addBoostUser' },
  { name: 'addVrBeibao', base: 'main', path: '/sharingactivitiesapi/addVrBackpack' },
  { name: 'createShareRecord', base: 'main', path: '/sharingactivitiesapi/createActivityRecord' },
  { name: 'getShareList', base: 'main', path: '/sharingactivitiesapi/getBoostUserList' },
  { name: 'getActVrList', base: 'main', path: '/sharingactivitiesapi/getSupplyList' },
  { name: 'getVrBeibao', base: 'main', path: '/sharingactivitiesapi/getVrBackpack' },
  { name: 'checkCode', base: 'main', path: '/smsapi/checkticket' },
  { name: 'getCode', base: 'main', path: '/smsapi/gettickettow' },
  { name: 'getSubjectDetail', base: 'main', path: '/subjectapi/front_detail' },
  { name: 'inviteDizhu', base: 'main', path: '/supplyapi/invite_landlord' },
  { name: 'getInviteDetail', base: 'main', path: '/supplyapi/invite_landlord_detail' },
  { name: 'getInviteList', base: 'main', path: '/supplyapi/invite_landlord_list' },
  { name: 'getSuplyNearby', base: 'main', path: '/supplyapi/nearby' },
  { name: 'uploadQuanzheng', base: 'main', path: '/supplyapi/save_landlord_cert' },
  { name: 'getHotSearch', base: 'main', path: '/supplyapi/searchpage' },
  { name: 'addXiansuo', base: 'main', path: '/supplyclueapi/add' },
  { name: 'applyshangjia', base: 'main', path: '/supplymanageapi/applyshangjia' },
  { name: 'delSupply', base: 'main', path: '/supplymanageapi/del' },
  { name: 'shuaxinSupply', base: 'main', path: '/supplymanageapi/shuaxin' },
  { name: 'xiajiaSupply', base: 'main', path: '/supplymanageapi/xiajia' },
  { name: 'getVrDetail', base: 'main', path: '/supplysellinfoapi/front_supply_detail' },
  { name: 'getVrList', base: 'main', path: '/supplysellinfoapi/front_supply_list' },
  { name: 'getVrPurchase', base: 'main', path: '/supplysellinfoapi/get_purchased_info' },
  { name: 'checkContactPayStatus', base: 'main', path: '/unipayapi/check_payment_status' },
  { name: 'appWechatPay', base: 'main', path: '/unipayapi/get_prepayment' },
  { name: 'addEntrust', base: 'main', path: '/userentrustapi/addentrust' },
  { name: 'delEntrust', base: 'main', path: '/userentrustapi/delentrust' },
  { name: 'getMyDemandDetail', base: 'main', path: '/userentrustapi/detail4manage' },
  { name: 'getFrontDemandDetail', base: 'main', path: '/userentrustapi/front_detail' },
  { name: 'getFuwuTiaokuan', base: 'main', path: '/v1/supplyserverapi/supply_server_list' },
  { name: 'getKandiTime', base: 'main', path: '/v1/supplyserverapi/supply_subscribe_server_time' },
  { name: 'checklogout', base: 'main', path: '/v1/UserLogout/AccountCheck' },
  { name: 'logout', base: 'main', path: '/v1/UserLogout/Withdraw' },
  { name: 'getAccount', base: 'main', path: '/walletapi/account_detail' },
  { name: 'getWalletList', base: 'main', path: '/walletapi/stream_list' },
  { name: 'addTixian', base: 'main', path: '/walletapi/withdraw_apply' },
  { name: 'getUnreadMsgCount', base: 'main', path: UNREAD_MSG_COUNT_PATH },
  { name: 'addSupplyStayRecord', base: 'main', path: SUPPLY_STAY_RECORD_PATH },
  // Declared by address only; no screen calls them
  { name: 'handleFastLogin', base: 'sso', path: '/api/oauth/loginByMiniProgramCodeAndPhone' },
  { name: 'handleCodeLogin', base: 'sso', path: '/api/oauth/loginByMiniProgramCode' },
  { name: 'handlePhoneLogin', base: 'sso', path: '/api/oauth/loginByMiniProgramPhone' },
  { name: 'getIndexWeather', base: 'weather', path: '/v7/weather/now' },
  { name: 'getIndexCity', base: 'weather', path: '/v2/city/lookup' },
  { name: 'getZtDetail', base: 'none', path: '/ztapi/front_detail?sn=test20210106' },
  { name: 'uploadImg', base: 'main', path: '/accessoryapi/add' },
  { name: 'getGuessLike', base: 'main', path: '/appindexapi/guessyoulike' },
  { name: 'getRecomdemand', base: 'main', path: '/appindexapi/recomdemand' },
  { name: 'checkPaymentStatus', base: 'main', path: '/brokerapi/check_payment_status' },
  { name: 'joinPayment', base: 'main', path: '/brokerapi/create_join_payment' },
  { name: 'getRegionPrice', base: 'main', path: '/brokerapi/get_region_price' },
  { name: 'getDizhuLandList', base: 'main', path: '/homepageapi/my_landlord_supply' },
  { name: 'getSupplyListXs', base: 'main', path: '/landapi/front_list_xs' },
  { name: 'updateSupplyMore', base: 'main', path: '/landapi/modifySupply' },
  { name: 'getSupplyClueList', base: 'main', path: '/landmineapi/getSupplyClueList' },
  { name: 'getGongdanDetail', base: 'main', path: '/odworkorderapi/my_work_order_detail' },
  { name: 'updateUserAvartar', base: 'main', path: '/personalapi/setUserData' },
  { name: 'getHetongH5', base: 'main', path: '/qiyuesuoapi/getContractViewUrl' },
  { name: 'getCityMenu', base: 'main', path: '/regionapi/linkage' },
  { name: 'rvGonggaoList', base: 'main', path: '/ruvoapi/article_front_list' },
  { name: 'getActInviteCount', base: 'main', path: '/sharingactivitiesapi/getCompleteUserCount' },
  { name: 'addsupplybaseinfo', base: 'main', path: '/supplyapi/addsupplybaseinfo' },
  { name: 'addsupplymore', base: 'main', path: '/supplyapi/addsupplymoreinfo' },
  { name: 'getDetail', base: 'main', path: '/supplyapi/detail' },
  { name: 'getEditSupply', base: 'main', path: '/supplyapi/get_pre_edit' },
  { name: 'getSupplyExt', base: 'main', path: '/supplyapi/getSupplyExtFieldsSetting' },
  { name: 'getSupplyTransferParameter', base: 'main', path: '/supplyapi/getSupplyTransferParameter' },
  { name: 'getKuangshan', base: 'main', path: '/supplyapi/pool' },
  { name: 'canceldealSuply', base: 'main', path: '/supplymanageapi/canceldeal' },
  { name: 'failSuply', base: 'main', path: '/supplymanageapi/checkFail' },
  { name: 'passSuply', base: 'main', path: '/supplymanageapi/checkPass' },
  { name: 'rejectSuply', base: 'main', path: '/supplymanageapi/reject' },
  { name: 'setdealSuply', base: 'main', path: '/supplymanageapi/setdeal' },
  { name: 'shangjiaSupply', base: 'main', path: '/supplymanageapi/shangjia' },
  { name: 'shouliSuply', base: 'main', path: '/supplymanageapi/shouli' },
  { name: 'contactPayment', base: 'main', path: '/unipayapi/get_prepayment' },
  { name: 'getLive', base: 'main', path: '/wxappapi/livelist' },
] as const satisfies readonly OperationEntry[]

/** A catalogue's table (copied, plain data) and its operations by name. */
export function defineCatalogue<const T extends readonly OperationEntry[]>(table: T) {
  // Each row is copied so that changing the exported list cannot alter the table passed in. The
  // annotation also widens the literal types to the general entry type, which suits code that
  // walks over the list without knowing the names.
  const operations: OperationEntry[] = table.map((entry) => ({ ...entry }))
  // The index holds the same row objects as the list, not further copies, so an edit to a row in
  // the list is seen by an operation created afterwards. If a table repeats a name, the later row
  // wins in this index while the list keeps both.
  const byName = new Map<string, OperationEntry>(operations.map((entry) => [entry.name, entry]))
  // The parameter type is the union of the names in the passed table, which is what makes the cast
  // on the lookup below hold. A table typed loosely as OperationEntry[] turns that union into
  // plain string; an unknown name then compiles, and the lookup yields undefined, so addressOf
  // throws when it reads base.
  const operation = (name: T[number]['name']): Operation => {
    // Resolved here, outside the returned function, so the address is worked out once per
    // operation and stays fixed. Later edits to the row or to settings do not reach an operation
    // that already exists.
    const address = addressOf(byName.get(name) as OperationEntry)
    // The options go first and the address second. The options are passed through untouched,
    // including undefined when the caller gives none, and the promise from apiRequest is returned
    // as it is, so a rejection reaches the caller unchanged.
    return <I = unknown>(options?: RequestInput) => apiRequest<I>(options, address)
  }
  // The factory uses only variables it closes over and never "this", so it can be taken off the
  // returned object and called alone, as is done for the main catalogue below.
  return { operations, operation }
}

/**
 * Must run before the exports below, since each of them calls the factory while the module loads.
 * Building the catalogue sends no request.
 */
const main = defineCatalogue(TABLE)
/**
 * The copied rows, not TABLE itself. The array is mutable and shared by every importer, so sorting
 * or editing it is visible to all of them, although the operations exported below keep the
 * addresses they were created with.
 */
export const operations: OperationEntry[] = main.operations
const operation = main.operation

/**
 * From here on each export looks up its row once at load. For bindPhone the row has base "sso" and
 * path "/api/user/binding_phone", so the fixed address is the ssoHost setting followed by that
 * path. The compiler checks the quoted name against the table but not against the constant's own
 * name, so a copied line with only one of the two changed still compiles and calls the other row's
 * address.
 */
export const bindPhone = operation('bindPhone')
/**
 * Resolves against the single-sign-on host, whereas getCode and checkCode, whose paths are under
 * /smsapi, resolve against the main host. A login by text message can therefore depend on two
 * separate host settings.
 */
export const handleLogin = operation('handleLogin')
export const updateUserInfo = operation('updateUserInfo')
/**
 * From here to addSupplyStayRecord every row has the "main" base, so all these addresses begin
 * with the apiHost setting.
 */
export const getIndexData = operation('getIndexData')
export const checkAppVersion = operation('checkAppVersion')
export const addCard = operation('addCard')
export const getBankList = operation('getBankList')
export const getCardList = operation('getCardList')
export const getJoin = operation('getJoin')
export const addCollect = operation('addCollect')
export const checkCollect = operation('checkCollect')
export const delCollect = operation('delCollect')
export const getMyCollect = operation('getMyCollect')
export const getAd = operation('getAd')
export const addAddress = operation('addAddress')
export const delAddress = operation('delAddress')
export const getAddressDetail = operation('getAddressDetail')
export const updateAddress = operation('updateAddress')
export const getAddress = operation('getAddress')
export const delFoot = operation('delFoot')
export const getMyFootprint = operation('getMyFootprint')
export const getAgentDetail = operation('getAgentDetail')
export const getAgentList = operation('getAgentList')
export const getAgentAreaList = operation('getAgentAreaList')
export const getMyDemand = operation('getMyDemand')
export const getRole = operation('getRole')
export const getMySupply = operation('getMySupply')
export const checkRenlingDizhu = operation('checkRenlingDizhu')
export const createSupply = operation('createSupply')
/**
 * Its path ends in front_detail, and so do those of getSubjectDetail, getFrontDemandDetail and
 * getZtDetail under other prefixes. Compare whole paths, not the last segment, when matching a
 * request to its operation.
 */
export const getSupplyDetail = operation('getSupplyDetail')
export const getSupplyList = operation('getSupplyList')
export const getAreaGuwen = operation('getAreaGuwen')
export const getLandAdviser = operation('getLandAdviser')
export const getCompleteContract = operation('getCompleteContract')
export const getHotCity = operation('getHotCity')
export const getEditData = operation('getEditData')
export const getSupplyPhone = operation('getSupplyPhone')
/**
 * Has the same path as getSupplyTimeline, so both send to one address, but each comes from its own
 * row: a change to that path has to be made in both.
 */
export const getLandTimeline = operation('getLandTimeline')
export const getSupplyTimeline = operation('getSupplyTimeline')
export const getSupply = operation('getSupply')
/**
 * Shares its path with updateSupplyMore further down. The two differ in name only, so any
 * difference between the requests has to come from the options the caller passes.
 */
export const updateSupply = operation('updateSupply')
/**
 * Despite the similar names, this does not share an address with addsupplymore: this one goes to a
 * /landapi path, the other to a /supplyapi path.
 */
export const createSupplyMore = operation('createSupplyMore')
export const getRecomSupply = operation('getRecomSupply')
export const addGuwenReserve = operation('addGuwenReserve')
export const updateRenling = operation('updateRenling')
export const updateRenlingStatus = operation('updateRenlingStatus')
export const addCallRecord = operation('addCallRecord')
export const addLandAssist = operation('addLandAssist')
/**
 * addYisi, delBeibao and getBackPack belong to one family of BackPack paths under /landmineapi,
 * which their names do not show. Look at the paths when changing one of them.
 */
export const addYisi = operation('addYisi')
export const delBeibao = operation('delBeibao')
export const getLandAssist = operation('getLandAssist')
export const getBackPack = operation('getBackPack')
export const getMohuList = operation('getMohuList')
export const getKuangshanList = operation('getKuangshanList')
/**
 * Shares its path with getSupplyClueList further down, so a new address for one needs the same
 * edit in the other row.
 */
export const getXiansuoPack = operation('getXiansuoPack')
export const addMohu = operation('addMohu')
export const getLandAsk = operation('getLandAsk')
export const getZhengdiCal = operation('getZhengdiCal')
export const getZhengdiStreet = operation('getZhengdiStreet')
export const addSupplyView = operation('addSupplyView')
export const matchDemand = operation('matchDemand')
export const getOption = operation('getOption')
/**
 * The page is named inside the path of its row, so it cannot be chosen through the options;
 * another page needs a row and an export of its own.
 */
export const getActFadi = operation('getActFadi')
export const addMobileCall = operation('addMobileCall')
export const addFeedback = operation('addFeedback')
export const getFeedbackList = operation('getFeedbackList')
export const getNewsDetail = operation('getNewsDetail')
export const getNewsCate = operation('getNewsCate')
export const getNewsList = operation('getNewsList')
export const addNewsRead = operation('addNewsRead')
export const getMsg = operation('getMsg')
export const updateMsgRead = operation('updateMsgRead')
/**
 * The three create_order operations have separate paths: the plain one here, one ending in
 * land_contact for addContactOrder and one ending in land_vr for addVrOrder. The kind of order is
 * thus partly chosen by which function is called.
 */
export const createMultiOrder = operation('createMultiOrder')
export const addContactOrder = operation('addContactOrder')
export const addVrOrder = operation('addVrOrder')
export const getJoinPrice = operation('getJoinPrice')
export const getMyOrderDetail = operation('getMyOrderDetail')
export const getMyOrder = operation('getMyOrder')
export const updateGongdan = operation('updateGongdan')
export const getGongdan = operation('getGongdan')
/**
 * This path and that of recordQiniuData speak of video. Pictures have a separate address, the one
 * in uploadHost, which is also the address of uploadImg.
 */
export const getQiniuToken = operation('getQiniuToken')
export const recordQiniuData = operation('recordQiniuData')
export const getCompanyLingpai = operation('getCompanyLingpai')
export const getUserLingpai = operation('getUserLingpai')
export const checkHetongInvite = operation('checkHetongInvite')
export const checkCompanyAuth = operation('checkCompanyAuth')
export const createYixiangContract = operation('createYixiangContract')
export const createMiddleContract = operation('createMiddleContract')
export const createFuwuzhongxinContract = operation('createFuwuzhongxinContract')
export const createJujian = operation('createJujian')
export const createTuijianguanContract = operation('createTuijianguanContract')
export const getCompanyAuthH5 = operation('getCompanyAuthH5')
export const getContractList = operation('getContractList')
export const getQianshuH5 = operation('getQianshuH5')
export const getQianshuStatus = operation('getQianshuStatus')
export const getJujianTicket = operation('getJujianTicket')
export const getPersonAuthH5 = operation('getPersonAuthH5')
export const getContractId = operation('getContractId')
export const updateMiddleContract = operation('updateMiddleContract')
export const checkUserAuth = operation('checkUserAuth')
export const getRegion = operation('getRegion')
export const getCitysByLetter = operation('getCitysByLetter')
export const getCityNext = operation('getCityNext')
export const getRegionCode = operation('getRegionCode')
/**
 * Every name starting with rv has a path under /ruvoapi, and no other row uses that prefix.
 * rvGonggaoList belongs to the group too but stands near the end of the table.
 */
export const rvGonggaoDetail = operation('rvGonggaoDetail')
export const rvaddGonggaoRead = operation('rvaddGonggaoRead')
export const rvDelAution = operation('rvDelAution')
export const rvBaomingDetail = operation('rvBaomingDetail')
export const rvMyAution = operation('rvMyAution')
export const rvBaoming = operation('rvBaoming')
export const rvYukuan = operation('rvYukuan')
export const rvBaozhengjin = operation('rvBaozhengjin')
export const rvPaimaiDetail = operation('rvPaimaiDetail')
export const rvPaimaiList = operation('rvPaimaiList')
export const rvAddPaimaiRead = operation('rvAddPaimaiRead')
export const rvBase = operation('rvBase')
export const rvleadListDetail = operation('rvleadListDetail')
export const rvleadList = operation('rvleadList')
export const rvAddZhinanRead = operation('rvAddZhinanRead')
export const addZhuli = operation('addZhuli')
/**
 * addVrBeibao and getVrBeibao work on a VrBackpack path under /sharingactivitiesapi, apart from
 * the /landmineapi paths of delBeibao and getBackPack, so the two sets are not interchangeable.
 */
export const addVrBeibao = operation('addVrBeibao')
export const createShareRecord = operation('createShareRecord')
export const getShareList = operation('getShareList')
export const getActVrList = operation('getActVrList')
export const getVrBeibao = operation('getVrBeibao')
export const checkCode = operation('checkCode')
export const getCode = operation('getCode')
export const getSubjectDetail = operation('getSubjectDetail')
export const inviteDizhu = operation('inviteDizhu')
export const getInviteDetail = operation('getInviteDetail')
export const getInviteList = operation('getInviteList')
export const getSuplyNearby = operation('getSuplyNearby')
export const uploadQuanzheng = operation('uploadQuanzheng')
export const getHotSearch = operation('getHotSearch')
export const addXiansuo = operation('addXiansuo')
export const applyshangjia = operation('applyshangjia')
export const delSupply = operation('delSupply')
export const shuaxinSupply = operation('shuaxinSupply')
export const xiajiaSupply = operation('xiajiaSupply')
export const getVrDetail = operation('getVrDetail')
export const getVrList = operation('getVrList')
export const getVrPurchase = operation('getVrPurchase')
/**
 * Ends in check_payment_status like checkPaymentStatus, but under /unipayapi instead of
 * /brokerapi. Mixing the two up compiles without complaint, since all operations have the same
 * type.
 */
export const checkContactPayStatus = operation('checkContactPayStatus')
/**
 * Shares its path with contactPayment, so both request a prepayment from the same address and only
 * the passed options can tell them apart.
 */
export const appWechatPay = operation('appWechatPay')
export const addEntrust = operation('addEntrust')
export const delEntrust = operation('delEntrust')
/**
 * Reads a demand through detail4manage, while getFrontDemandDetail uses front_detail under the
 * same prefix. They are separate addresses, so do not assume that the replies have the same shape.
 */
export const getMyDemandDetail = operation('getMyDemandDetail')
export const getFrontDemandDetail = operation('getFrontDemandDetail')
/**
 * The /v1 here and in the next three operations is part of the row's path. baseAddress adds no
 * version, so a change of version is an edit to each row.
 */
export const getFuwuTiaokuan = operation('getFuwuTiaokuan')
export const getKandiTime = operation('getKandiTime')
export const checklogout = operation('checklogout')
/**
 * The path ends in Withdraw, while addTixian uses withdraw_apply under /walletapi. A search for
 * that word finds both, and they are unrelated addresses.
 */
export const logout = operation('logout')
export const getAccount = operation('getAccount')
export const getWalletList = operation('getWalletList')
export const addTixian = operation('addTixian')
/**
 * This row and the next take their paths from the exported constants, so code that uses a constant
 * directly stays in step with the operation. The constants hold the path only; the main host is
 * added in front when the operation is created.
 */
export const getUnreadMsgCount = operation('getUnreadMsgCount')
export const addSupplyStayRecord = operation('addSupplyStayRecord')
export const handleFastLogin = operation('handleFastLogin')
export const handleCodeLogin = operation('handleCodeLogin')
export const handlePhoneLogin = operation('handlePhoneLogin')
/**
 * This and getIndexCity are the only two rows on the weather host. Their paths carry different
 * version segments, /v7 and /v2, so the version cannot be moved into the weatherHost setting.
 */
export const getIndexWeather = operation('getIndexWeather')
export const getIndexCity = operation('getIndexCity')
/**
 * The only row with base "none", so its address is the path without a host. The query part belongs
 * to the fixed address and is handed to apiRequest on every call, whatever the caller passes.
 */
export const getZtDetail = operation('getZtDetail')
/**
 * Resolves to the same address as uploadHost, but the path is written out in both places, so a
 * change has to be made twice.
 */
export const uploadImg = operation('uploadImg')
export const getGuessLike = operation('getGuessLike')
export const getRecomdemand = operation('getRecomdemand')
export const checkPaymentStatus = operation('checkPaymentStatus')
export const joinPayment = operation('joinPayment')
export const getRegionPrice = operation('getRegionPrice')
export const getDizhuLandList = operation('getDizhuLandList')
export const getSupplyListXs = operation('getSupplyListXs')
export const updateSupplyMore = operation('updateSupplyMore')
export const getSupplyClueList = operation('getSupplyClueList')
export const getGongdanDetail = operation('getGongdanDetail')
/**
 * Goes to the main host, whereas updateUserInfo goes to the single-sign-on host; the two updates
 * of user data do not share a host setting.
 */
export const updateUserAvartar = operation('updateUserAvartar')
export const getHetongH5 = operation('getHetongH5')
export const getCityMenu = operation('getCityMenu')
export const rvGonggaoList = operation('rvGonggaoList')
export const getActInviteCount = operation('getActInviteCount')
export const addsupplybaseinfo = operation('addsupplybaseinfo')
export const addsupplymore = operation('addsupplymore')
export const getDetail = operation('getDetail')
export const getEditSupply = operation('getEditSupply')
export const getSupplyExt = operation('getSupplyExt')
export const getSupplyTransferParameter = operation('getSupplyTransferParameter')
/**
 * Not the single-item form of getKuangshanList: this one uses /supplyapi/pool, the other a list
 * path under /landmineapi.
 */
export const getKuangshan = operation('getKuangshan')
/**
 * The names from here to rejectSuply, and setdealSuply and shouliSuply after them, are spelt with
 * one p. The string is the lookup key, so a respelling has to be made in the row and the call
 * together, and in the constant for every importer.
 */
export const canceldealSuply = operation('canceldealSuply')
export const failSuply = operation('failSuply')
export const passSuply = operation('passSuply')
export const rejectSuply = operation('rejectSuply')
export const setdealSuply = operation('setdealSuply')
/**
 * A different address from applyshangjia, although both are under /supplymanageapi; calling one
 * does not stand for calling the other.
 */
export const shangjiaSupply = operation('shangjiaSupply')
export const shouliSuply = operation('shouliSuply')
export const contactPayment = operation('contactPayment')
/**
 * A further operation needs a row in TABLE as well as a line here. A line without a row does not
 * compile, but a row without a line goes unnoticed: it appears in the exported list and has no
 * function to call.
 */
export const getLive = operation('getLive')
