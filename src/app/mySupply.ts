// Rules of the publisher's own supply list: the state badge, the actions of a
// row's sheet and the detail screen a row opens.
import { buildRoute } from '../shell/query'
import { code, type Badge } from './landSources'

export const OWNER_DETAIL_ROUTE = 'pages/detail_mine/detail_mine'
const DETAIL_ROUTE = 'pages/detail/detail'

export type SupplyAction = '删除' | '下架' | '上架' | '刷新'

const BADGES: Record<string, Badge> = {
  '2': { text: '待审核', tone: 'orange' },
  '3': { text: '审核不通过', tone: 'red' },
  '6': { text: '已下架', tone: 'grey' },
}

const ACTIONS: Record<string, SupplyAction[]> = {
  '2': ['删除', '下架'],
  '5': ['删除', '下架', '刷新'],
  '6': ['删除', '上架'],
}

/** The badge of a row's `state`; none for a listed row. */
export function supplyBadge(state: unknown): Badge | null {
  return BADGES[code(state)] ?? null
}

/** The sheet items of a row's `state`; empty: no sheet. */
export function supplyActions(state: unknown): SupplyAction[] {
  return ACTIONS[code(state)] ?? []
}

/** A listed row opens the standard detail, any other the owner's. */
export function mySupplyRoute(row: { id?: unknown; state?: unknown }): string {
  const id = code(row.id)
  return buildRoute(code(row.state) === '5' ? DETAIL_ROUTE : OWNER_DETAIL_ROUTE, { id })
}

/** Whether the landholder may be invited for the row. */
export function canInvite(row: { can_invite_landlord?: unknown }): boolean {
  return code(row.can_invite_landlord) === '1'
}
