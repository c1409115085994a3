// Where the entries of 我的 lead.
export const MINE_ROUTES = {
  notices: 'pages/msg/msg',
  profile: 'pages/profile/profile',
  wallet: 'pages/wallet/wallet',
  collections: 'pages/my_collect/my_collect',
  footprints: 'pages/my_foot/my_foot',
  orders: 'pages/my_order/my_order',
  workOrders: 'pages/gongdan/gongdan',
  contractCentre: 'pagesA/hetong/hetong',
  clues: 'pages/xiansuo_n/xiansuo_n',
  categories: 'pages/lead_sort/lead_sort',
  publish: 'pages/commit/commit',
  landSources: 'pages/my_dizhu/my_dizhu',
  demands: 'pages/my_need/my_need',
  contracts: 'pagesA/hetong_user/hetong_user',
} as const
