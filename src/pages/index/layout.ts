// Which parts of the home a role sees, and the home's fixed entries.
import type { Role } from '../../config/storeKeys'

export interface HomeLayout {
  kind: 'consumer' | 'partner'
  /** The bell with the unread badge. */
  bell: boolean
  /** The banner carousel. */
  banners: boolean
  /** The clue-pool map box. */
  map: boolean
  /** The picture that opens clue submission. */
  cluePicture: boolean
  /** The picture that opens the contract centre. */
  contractPicture: boolean
}

const CONTRACT_ROLES: readonly string[] = ['tuijianguan', 'fuwuzhongxin', 'haodiguwen']

/** The stored role as the home reads it: none counts as "user". */
export function homeRole(stored: unknown): Role {
  return typeof stored === 'string' && stored !== '' ? (stored as Role) : 'user'
}

export function homeLayout(role: Role): HomeLayout {
  if (role === 'user' || role === '') {
    return { kind: 'consumer', bell: true, banners: true, map: false, cluePicture: false, contractPicture: false }
  }
  return {
    kind: 'partner',
    bell: false,
    banners: false,
    map: true,
    cluePicture: role === 'xinxiyuan',
    contractPicture: CONTRACT_ROLES.includes(role),
  }
}

export const ROUTES = {
  guide: 'pages/lead/lead',
  city: 'pages/city/city',
  search: 'pages/search/search',
  notices: 'pages/msg/msg',
  vrList: 'pages/vr_list/vr_list',
  demand: 'pages/lead_sort/lead_sort?type=buyer',
  publish: 'pages/commit/commit',
  brokers: 'pagesA/agent_list/agent_list',
  tools: 'pages/tools/tools',
  landList: 'pages/list/list',
  categories: 'pages/all_cate/all_cate',
  cluePool: 'pages/kuangshan_n/kuangshan_n',
  clueSubmit: 'pages/xiansuo_n/xiansuo_n',
  contracts: 'pagesA/hetong/hetong',
  news: 'pages/news_detail/news_detail',
} as const

/** The category icons of the partner layout: land-use id in the land list's query. */
export const CATEGORY_ICONS: ReadonlyArray<{ text: string; landUseId: string }> = [
  { text: '林地', landUseId: '6' },
  { text: '建设用地', landUseId: '9' },
  { text: '农用地', landUseId: '1' },
  { text: '宅基地', landUseId: '10' },
]
