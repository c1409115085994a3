// The second operation catalogue: further operations on the main API host,
// kept as data like the main one. Reachable from every screen as $api2.
import { defineCatalogue, type OperationEntry } from './catalogue'

export { app, host } from './catalogue'

/**
 * Each row pairs the name that callers use with the path it stands for. `as const` keeps the names
 * as literal types, while `satisfies` checks the rows against OperationEntry without widening
 * them. A row holds no HTTP method: the caller picks it through its options, and with none given
 * the request goes out as GET. Name and path often differ, so search for both when tracing a call:
 * newContract ends in foundEntrustContract, getContractParams in getSupplyData.
 */
const TABLE = [
  { name: 'getScheduleToken', base: 'main', path: '/usertokenapi/getApiToken' },
  { name: 'edit_active', base: 'main', path: '/v1/userapi/edit_active' },
  { name: 'become_new', base: 'main', path: '/v1/userapi/become_new' },
  { name: 'create_share_log', base: 'main', path: '/v1/userapi/create_share_log' },
  { name: 'authPersonData', base: 'main', path: '/personalapi/getAuthData' },
  { name: 'authCompanyData', base: 'main', path: '/companyapi/getAuthData' },
  { name: 'getAllAuth', base: 'main', path: '/companyapi/getAuthAllData' },
  { name: 'getLandType', base: 'main', path: '/landuseapi/getsupplycategory' },
  { name: 'getCompanyTicket', base: 'main', path: '/qiyuesuoapi/appletCompanyAuth' },
  { name: 'getCompanyAuthError', base: 'main', path: '/qiyuesuoapi/checkResult' },
  { name: 'newContract', base: 'main', path: '/qiyuesuoapi/foundEntrustContract' },
  { name: 'getContractTicket', base: 'main', path: '/qiyuesuoapi/getContractTicket' },
  { name: 'getContractParams', base: 'main', path: '/qiyuesuoapi/getSupplyData' },
  { name: 'getTransferContract', base: 'main', path: '/qiyuesuoapi/assigneeContract' },
  { name: 'checkSignUser', base: 'main', path: '/qiyuesuoapi/checkSignUser' },
  { name: 'guaranteeContract', base: 'main', path: '/qiyuesuoapi/guaranteeContract' },
  { name: 'cooperateContract', base: 'main', path: '/qiyuesuoapi/cooperateContract' },
  { name: 'subscribeAll', base: 'main', path: '/v1/MessagePush/subscribeAll' },
  { name: 'subscribeOne', base: 'main', path: '/v1/MessagePush/subscribe' },
  { name: 'getSubscribeList', base: 'main', path: '/v1/MessagePush/getSubscribeList' },
  { name: 'getSubordinateList', base: 'main', path: '/v1/PendingTask/getSubordinateList' },
  { name: 'getScheduleUserList', base: 'main', path: '/v1/PendingTask/getScheduleUserList' },
  { name: 'getPurposeUserList', base: 'main', path: '/v1/PendingTask/getPurposeUserList' },
  { name: 'getUserOrderList', base: 'main', path: '/v1/PendingTask/getUserOrderList' },
  { name: 'getResembleSupplyList', base: 'main', path: '/v1/PendingTask/getResembleSupplyList' },
  { name: 'getScheduleInfo', base: 'main', path: '/v1/PendingTask/getScheduleInfo' },
  { name: 'foundOpinionEnd', base: 'main', path: '/v1/PendingTask/foundOpinionEnd' },
  { name: 'foundOpinion', base: 'main', path: '/v1/PendingTask/foundOpinion' },
  { name: 'updateTradeRule', base: 'main', path: '/v1/PendingTask/updateTradeRule' },
  { name: 'foundTradeRuleEnd', base: 'main', path: '/v1/PendingTask/foundTradeRuleEnd' },
] as const satisfies readonly OperationEntry[]

/**
 * Runs once, when the module loads. It has to stand above the exports below, since each of them
 * calls into its result straight away.
 */
const second = defineCatalogue(TABLE)
/**
 * The annotation widens the list to plain OperationEntry items, so importers do not get the
 * literal types of TABLE through it.
 */
export const operations: OperationEntry[] = second.operations
/**
 * Taken off its object and then called bare, so it runs without a `this`; what defineCatalogue
 * returns here must not depend on one.
 */
const operation = second.operation

/**
 * Adding an operation takes two edits: a row in TABLE and an export here. The text passed in names
 * the operation, not the constant on the left, so keep the two equal when renaming.
 */
export const getScheduleToken = operation('getScheduleToken')
export const edit_active = operation('edit_active')
export const become_new = operation('become_new')
export const create_share_log = operation('create_share_log')
/**
 * Differs from authCompanyData just in the first part of the path, personalapi against companyapi,
 * so the two are easily swapped.
 */
export const authPersonData = operation('authPersonData')
export const authCompanyData = operation('authCompanyData')
export const getAllAuth = operation('getAllAuth')
/**
 * The last path part is all lower case, unlike its neighbours. URL paths are case-sensitive, so
 * keep the spelling.
 */
export const getLandType = operation('getLandType')
export const getCompanyTicket = operation('getCompanyTicket')
export const getCompanyAuthError = operation('getCompanyAuthError')
export const newContract = operation('newContract')
export const getContractTicket = operation('getContractTicket')
export const getContractParams = operation('getContractParams')
export const getTransferContract = operation('getTransferContract')
export const checkSignUser = operation('checkSignUser')
export const guaranteeContract = operation('guaranteeContract')
export const cooperateContract = operation('cooperateContract')
export const subscribeAll = operation('subscribeAll')
export const subscribeOne = operation('subscribeOne')
export const getSubscribeList = operation('getSubscribeList')
export const getSubordinateList = operation('getSubordinateList')
export const getScheduleUserList = operation('getScheduleUserList')
export const getPurposeUserList = operation('getPurposeUserList')
export const getUserOrderList = operation('getUserOrderList')
export const getResembleSupplyList = operation('getResembleSupplyList')
export const getScheduleInfo = operation('getScheduleInfo')
/**
 * A text search for foundOpinion also finds this one; the two are separate rows with separate
 * paths.
 */
export const foundOpinionEnd = operation('foundOpinionEnd')
export const foundOpinion = operation('foundOpinion')
export const updateTradeRule = operation('updateTradeRule')
export const foundTradeRuleEnd = operation('foundTradeRuleEnd')
