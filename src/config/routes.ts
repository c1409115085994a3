// The route table: every registered screen, in configuration order.
// Plain data: loads in Node without Vite (tools and the stand-in server import it).

export type PackageName = 'main' | 'A'

/**
 * One complete row of the table. r() fills in every field, so readers meet no undefined: a missing
 * title or distance is null, a missing switch is false, missing private keys are an empty list and
 * a missing colour is 'plain'.
 */
export interface RouteRecord {
  /** e.g. "pages/detail/detail" */
  path: string
  /** Navigation bar title fixed by configuration; null when the screen sets or draws its own. */
  title: string | null
  /**
   * The rows with true must match the entries of tabBar in number and order, which the route test
   * checks. Setting it on another screen therefore needs a tabBar entry at the matching position.
   */
  tab: boolean
  /** The screen hides the shell's navigation bar and draws its own header. */
  customBar: boolean
  /**
   * Off unless the row asks for it, as pages/msg/msg and pagesA/lobby/lobby do.
   */
  pullDownRefresh: boolean
  /** Pixels from the end of the page at which reach-bottom fires; null: the shell default. */
  reachBottomDistance: number | null
  /**
   * Set row by row and not derived from the path. The ending `_n` is no guide: measure_n and
   * xiansuo_n have it set, kuangshan_n does not, while wv_auth and wv_sign have it without that
   * ending.
   */
  nativeView: boolean
  /**
   * Follows from the folder in the path, so a row cannot state it. Moving a screen between pages
   * and pagesA changes its package, and the row must then move to the other part of the table.
   */
  package: PackageName
  /** Subsystem that owns the screen (1-8). */
  subsystem: number
  /**
   * Whether the screen is built. Routes with false open the shell's
   * "页面建设中" placeholder; a test keeps this in step with the screen files.
   */
  built: boolean
  /** Query keys that stay out of the browser address and history (the page still receives them). */
  privateQuery: readonly string[]
  /** Colour of the navigation bar: the plain white bar, or a coloured one with a white title. */
  bar: NavBarColour
}

/**
 * 'plain' is what a row gets when it names no colour. No row combines a colour with customBar,
 * where the shell's bar is hidden and the colour would have nothing to paint.
 */
export type NavBarColour = 'plain' | 'red' | 'green'

/**
 * The optional part of a row, holding just what differs from the defaults in r(). `package` and
 * `built` are left out on purpose of the type: r() works them out from the path, so a row cannot
 * contradict its folder or the BUILT set.
 */
interface Flags {
  tab?: boolean
  customBar?: boolean
  pullDownRefresh?: boolean
  /**
   * Omit it to get null in the record. A 0 would be kept as a real distance, because r() replaces
   * only null and undefined.
   */
  reachBottomDistance?: number
  nativeView?: boolean
  /**
   * A row without it gets an empty list, so none of its query keys is held back. The wv_auth row
   * names four keys; a further personal key passed to that screen has to be added to its list as
   * well.
   */
  privateQuery?: readonly string[]
  bar?: NavBarColour
}

/** Screens that exist under src/pages or src/pagesA, grouped by area. */
const BUILT = new Set<string>([
  'pages/index/index',
  'pages/wv/wv',
  'pages/about/about',
  'pagesA/contract/contract',
  'pages/login/login',
  'pages/lead/lead',
  'pages/lead_b/lead_b',
  'pages/lead_c/lead_c',
  'pages/lead_sort/lead_sort',
  'pages/vr_pay/vr_pay',
  'pages/vr_contact/vr_contact',
  'pages/vr_ask/vr_ask',
  'pages/detail/detail',

  // search and discovery
  'pages/search/search',
  'pages/all_cate/all_cate',
  'pages/subject/subject',
  'pages/video/video',

  // land list and city picker
  'pages/list/list',
  'pages/city/city',

  // user centre
  'pages/mine/mine',
  'pages/profile/profile',

  // assist and owner detail
  'pages/detail_ss/detail_ss',
  'pages/detail_mine/detail_mine',
  'pages/vr_detail_info/vr_detail_info',

  // buy demands
  'pages/lead_entrust/lead_entrust',
  'pages/need_des/need_des',
  'pages/lead_match/lead_match',
  'pages/lead_match_all/lead_match_all',
  'pages/my_need/my_need',
  'pages/need_detail/need_detail',
  'pages/need_detail_s/need_detail_s',
  'pages/lead_commit_s/lead_commit_s',
  'pages/entrust_done/entrust_done',

  // footprints, notices, news and campaigns
  'pages/my_foot/my_foot',
  'pages/my_collect/my_collect',
  'pages/msg/msg',
  'pages/msg_list/msg_list',
  'pages/feedback/feedback',
  'pages/news/news',
  'pages/news_list/news_list',
  'pages/news_detail/news_detail',
  'pages/act/act',
  'pages/act_fadi/act_fadi',
  'pages/zhuli/zhuli',
  'pages/act_share/act_share',
  'pages/act_maidi/act_maidi',
  'pages/haibao/haibao',
  'pages/renling_share/renling_share',

  // land shape
  'pages/commit_measure_n/commit_measure_n',
  'pages/commit_measure/commit_measure',
  'pages/measure_n/measure_n',
  'pages/measure/measure',

  // publishing
  'pages/commit/commit',
  'pages/complete/complete',
  'pages/commit_tips/commit_tips',

  // land claim
  'pages/renling/renling',
  'pages/complete_share/complete_share',
  'pages/chanquan/chanquan',

  // land management
  'pages/my_dizhu/my_dizhu',
  'pages/my_supply/my_supply',
  'pages/liuzhuan/liuzhuan',

  // orders
  'pages/my_order/my_order',
  'pages/my_order_detail/my_order_detail',
  'pages/address/address',
  'pagesA/vr_order/vr_order',

  // wallet and work orders
  'pages/wallet/wallet',
  'pages/tixian/tixian',
  'pages/add_card/add_card',
  'pages/tixian_done/tixian_done',
  'pages/gongdan/gongdan',
  'pages/gongdan_done/gongdan_done',

  // identity and signing
  'pagesA/wv_auth/wv_auth',
  'pagesA/wv_sign/wv_sign',
  'pagesA/sign_done/sign_done',
  'pagesA/hetong_yixiang/hetong_yixiang',
  'pagesA/hetong_fuwu/hetong_fuwu',
  'pagesA/join_auth/join_auth',
  'pages/join/join',
  'pages/join_xinxi/join_xinxi',
  'pages/join_fuwu/join_fuwu',
  'pages/join_a/join_a',
  'pages/join_b/join_b',
  'pages/join_c/join_c',
  'pages/join_next/join_next',

  // brokerage contracts
  'pagesA/hetong/hetong',
  'pagesA/hetong_all/hetong_all',
  'pagesA/hetong_user/hetong_user',
  'pagesA/hetong_auth/hetong_auth',
  'pages/hetong_make/hetong_make',
  'pages/hetong_file/hetong_file',
  'pages/hetong_adduser/hetong_adduser',
  'pages/hetong_done/hetong_done',

  // clue pool and staff
  'pages/kuangshan_n/kuangshan_n',
  'pages/kuangshan/kuangshan',
  'pages/detail_ys/detail_ys',
  'pages/detail_mh/detail_mh',
  'pages/xiansuo_n/xiansuo_n',
  'pages/xiansuo/xiansuo',
  'pages/measure_mh_n/measure_mh_n',
  'pages/measure_mh/measure_mh',

  // auctions
  'pagesA/lobby/lobby',
  'pages/detail_paimai/detail_paimai',
  'pagesA/aution/aution',
  'pagesA/detail_gonggao/detail_gonggao',
  'pagesA/zhinan/zhinan',
  'pagesA/zhinan_detail/zhinan_detail',
  'pages/mine_aution/mine_aution',

  // brokers, land story and VR showcase
  'pagesA/agent_list/agent_list',
  'pagesA/agent/agent',
  'pagesA/agent_detail/agent_detail',
  'pages/vr_list/vr_list',
  'pages/act_vr/act_vr',
  'pages/vr_get/vr_get',

  // land tools
  'pages/tools/tools',
  'pages/unit_cal/unit_cal',
  'pages/zhengdi/zhengdi',
  'pages/zhengdi_done/zhengdi_done',
])

/**
 * Expands a short row into a full record, using the path for two further fields. For example, the
 * lobby row passes pullDownRefresh true and bar 'red' with subsystem 8; its path starts with
 * 'pagesA/' and is in BUILT, so the record gets package 'A' and built true, while tab, customBar
 * and nativeView become false and reachBottomDistance null.
 */
function r(path: string, title: string | null, flags: Flags, subsystem: number): RouteRecord {
  // The path must be written without a leading slash and exactly as in BUILT. With
  // '/pagesA/lobby/lobby' the prefix test would fail and give 'main', and the BUILT lookup would
  // give false. A misspelt path compiles just as well and merely turns `built` false, which opens
  // the placeholder instead of the screen.
  return {
    path,
    title,
    tab: flags.tab ?? false,
    customBar: flags.customBar ?? false,
    pullDownRefresh: flags.pullDownRefresh ?? false,
    reachBottomDistance: flags.reachBottomDistance ?? null,
    nativeView: flags.nativeView ?? false,
    package: path.startsWith('pagesA/') ? 'A' : 'main',
    subsystem,
    built: BUILT.has(path),
    privateQuery: flags.privateQuery ?? [],
    bar: flags.bar ?? 'plain',
  }
}

/**
 * Order matters here: the entry screen comes first, then the rest of the main package, then
 * package A from index 97 on. A new screen needs a row in the right part, its path in BUILT once
 * its file exists, and new counts in the route test, which expects 97 and 20. The records are
 * shared, since findRoute returns these same objects and not copies, so treat them as read-only.
 */
export const routes: readonly RouteRecord[] = [
  r("pages/index/index", null, { tab: true, customBar: true }, 2),
  r("pages/act/act", "Glebix送红包啦", {}, 2),
  r("pages/act_fadi/act_fadi", null, {}, 2),
  r("pages/zhuli/zhuli", "助力好礼", {}, 2),
  r("pages/video/video", "土地视频", {}, 2),
  r("pages/commit/commit", "发布土地", {}, 4),
  r("pages/act_vr/act_vr", null, { customBar: true, reachBottomDistance: 150 }, 6),
  r("pages/vr_list/vr_list", "精选好地", {}, 6),
  r("pages/vr_get/vr_get", "VR背包", {}, 6),
  r("pages/act_share/act_share", "分享页", {}, 2),
  r("pages/tixian/tixian", "提现", {}, 6),
  r("pages/tixian_done/tixian_done", "提现", {}, 6),
  r("pages/add_card/add_card", "添加银行卡", {}, 6),
  r("pages/wallet/wallet", "我的余额", {}, 6),
  r("pages/chanquan/chanquan", "个人和产权信息上传", {}, 4),
  r("pages/all_cate/all_cate", "全部分类", { tab: true }, 2),
  r("pages/feedback/feedback", "投诉与建议", { pullDownRefresh: true }, 1),
  r("pages/renling_share/renling_share", "分享", {}, 2),
  r("pages/unit_cal/unit_cal", "单位换算", {}, 5),
  r("pages/news/news", "资讯", { tab: true, reachBottomDistance: 150 }, 2),
  r("pages/news_list/news_list", null, { reachBottomDistance: 150 }, 2),
  r("pages/tools/tools", null, { customBar: true }, 5),
  r("pages/subject/subject", "专题地源", {}, 2),
  r("pages/news_detail/news_detail", "资讯详情", {}, 2),
  r("pages/haibao/haibao", null, {}, 2),
  r("pages/vr_pay/vr_pay", "VR购买", {}, 6),
  r("pages/vr_contact/vr_contact", "联系方式", {}, 3),
  r("pages/address/address", "我的地址", {}, 6),
  r("pages/vr_ask/vr_ask", "土地疑问", {}, 3),
  r("pages/vr_detail_info/vr_detail_info", "土地专业信息", {}, 3),
  r("pages/lead_match_all/lead_match_all", "匹配结果", {}, 2),
  r("pages/lead/lead", null, { customBar: true }, 2),
  r("pages/lead_match/lead_match", "智能匹配中", {}, 2),
  r("pages/lead_c/lead_c", null, {}, 2),
  r("pages/lead_commit_s/lead_commit_s", "快速审核需看", {}, 2),
  r("pages/lead_entrust/lead_entrust", "发布买地需求", {}, 2),
  r("pages/lead_sort/lead_sort", null, {}, 2),
  r("pages/lead_b/lead_b", null, { customBar: true }, 2),
  r("pages/mine_aution/mine_aution", "我的竞拍项目", { bar: 'red' }, 8),
  r("pages/detail_paimai/detail_paimai", "拍卖详情", { bar: 'red' }, 8),
  r("pages/commit_tips/commit_tips", "提交成功", {}, 4),
  r("pages/join_c/join_c", null, {}, 7),
  r("pages/entrust_done/entrust_done", "找地信息提交成功", {}, 2),
  r("pages/profile/profile", "个人资料", {}, 1),
  r("pages/login/login", "登录", {}, 1),
  r("pages/need_des/need_des", "填写需求描述", {}, 2),
  r("pages/msg/msg", "消息", { pullDownRefresh: true, reachBottomDistance: 150 }, 1),
  r("pages/msg_list/msg_list", "全部消息", { pullDownRefresh: true }, 1),
  r("pages/list/list", "土地列表", {}, 2),
  r("pages/mine/mine", null, { tab: true, customBar: true, pullDownRefresh: true }, 1),
  r("pages/need_detail_s/need_detail_s", "需求详情", {}, 2),
  r("pages/search/search", "搜索地源", {}, 2),
  r("pages/complete/complete", "发布土地", {}, 4),
  r("pages/complete_share/complete_share", "认领土地", {}, 4),
  r("pages/join/join", "Glebix付费会员", {}, 7),
  r("pages/join_next/join_next", "支付成功", {}, 7),
  r("pages/join_xinxi/join_xinxi", "Glebix付费会员", {}, 7),
  r("pages/join_fuwu/join_fuwu", "Glebix付费会员", {}, 7),
  r("pages/my_foot/my_foot", "我的足迹", {}, 1),
  r("pages/my_collect/my_collect", "我的收藏", {}, 1),
  r("pages/act_maidi/act_maidi", "土地流量速卖包", {}, 2),
  r("pages/my_dizhu/my_dizhu", "地源管理", { reachBottomDistance: 250 }, 4),
  r("pages/renling/renling", "土地认领", {}, 4),
  r("pages/liuzhuan/liuzhuan", "设置土地状态", {}, 4),
  r("pages/my_supply/my_supply", "我的供应", {}, 4),
  r("pages/my_need/my_need", "我的需求", {}, 2),
  r("pages/my_order/my_order", "订单", {}, 6),
  r("pages/my_order_detail/my_order_detail", "订单详情", {}, 6),
  r("pages/need_detail/need_detail", "我的需求详情", {}, 2),
  r("pages/join_a/join_a", "我要做土地推荐官", {}, 7),
  r("pages/join_b/join_b", null, {}, 7),
  r("pages/wv/wv", null, {}, 1),
  r("pages/about/about", "关于", {}, 1),
  r("pages/measure/measure", "测亩仪", {}, 4),
  r("pages/measure_mh/measure_mh", "发布", {}, 5),
  r("pages/measure_mh_n/measure_mh_n", "发布", { nativeView: true }, 5),
  r("pages/commit_measure/commit_measure", "土地形状", {}, 4),
  r("pages/commit_measure_n/commit_measure_n", "土地形状", { nativeView: true }, 4),
  r("pages/measure_n/measure_n", "测亩仪", { nativeView: true }, 4),
  r("pages/zhengdi/zhengdi", "征收补偿计算器", {}, 5),
  r("pages/zhengdi_done/zhengdi_done", "您的征收补偿款", {}, 5),
  r("pages/hetong_make/hetong_make", "合同制作", {}, 7),
  r("pages/hetong_file/hetong_file", "填写文件信息", {}, 7),
  r("pages/hetong_adduser/hetong_adduser", "添加个人", {}, 7),
  r("pages/hetong_done/hetong_done", "发起成功", {}, 7),
  r("pages/kuangshan/kuangshan", "土地线索池", {}, 5),
  r("pages/kuangshan_n/kuangshan_n", "土地线索池", {}, 5),
  r("pages/xiansuo/xiansuo", "土地线索", {}, 5),
  r("pages/xiansuo_n/xiansuo_n", "土地线索", { nativeView: true }, 5),
  r("pages/detail/detail", "土地详情", {}, 3),
  r("pages/detail_ss/detail_ss", "土地详情", {}, 3),
  r("pages/detail_mh/detail_mh", "地源信息概况", {}, 5),
  r("pages/detail_ys/detail_ys", "土地详情", {}, 5),
  r("pages/gongdan/gongdan", "订单", {}, 6),
  r("pages/gongdan_done/gongdan_done", "交易密码", {}, 6),
  r("pages/detail_mine/detail_mine", "我的地源详情", {}, 3),
  r("pages/city/city", "选择城市", {}, 2),
  r("pagesA/hetong/hetong", "合同中心", {}, 7),
  r("pagesA/hetong_user/hetong_user", "我的合同", {}, 7),
  r("pagesA/hetong_auth/hetong_auth", null, {}, 7),
  r("pagesA/hetong_fuwu/hetong_fuwu", null, {}, 7),
  r("pagesA/join_auth/join_auth", null, {}, 7),
  r("pagesA/vr_order/vr_order", "确认订单", {}, 6),
  r("pagesA/hetong_yixiang/hetong_yixiang", null, {}, 7),
  r("pagesA/hetong_all/hetong_all", "我的合同", {}, 7),
  r("pagesA/sign_done/sign_done", "完成签署", {}, 7),
  r("pagesA/wv_auth/wv_auth", null, { nativeView: true, privateQuery: ['name', 'idcard', 'company_name', 'register_no'] }, 7),
  r("pagesA/wv_sign/wv_sign", null, { nativeView: true }, 7),
  r("pagesA/zhinan/zhinan", "参拍指引", { pullDownRefresh: true, bar: 'red' }, 8),
  r("pagesA/aution/aution", "报名竞买", { bar: 'red' }, 8),
  r("pagesA/zhinan_detail/zhinan_detail", "参拍指引详情", { bar: 'red' }, 8),
  r("pagesA/lobby/lobby", "拍卖大厅", { pullDownRefresh: true, bar: 'red' }, 8),
  r("pagesA/detail_gonggao/detail_gonggao", "公示公告详情", { bar: 'green' }, 8),
  r("pagesA/agent_list/agent_list", "经纪人列表", {}, 8),
  r("pagesA/agent_detail/agent_detail", null, { customBar: true }, 8),
  r("pagesA/agent/agent", "经纪人主页", {}, 8),
  r("pagesA/contract/contract", "认证中心", {}, 1),]

/**
 * Written out rather than read from the table, so it has to be kept equal to the path of the first
 * row; the route test compares the two.
 */
export const ENTRY_ROUTE = 'pages/index/index'

/** Entering one of these loads the second package ahead. */
export const PRELOAD_ROUTES: readonly string[] = [
  'pagesA/hetong_auth/hetong_auth',
  'pagesA/hetong/hetong',
  'pagesA/vr_order/vr_order',
  'pagesA/lobby/lobby',
  'pagesA/agent_list/agent_list',
]

/**
 * Pixels. r() does not write this number into the records: a row without a distance holds null, as
 * pages/list/list does, so code that reads reachBottomDistance has to fall back to the default
 * itself. Rows with their own value, such as 250 for my_dizhu, are not affected.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Built once when the module loads, so it has to stand below `routes`, and rows added to the array
 * later would not be found. If two rows shared a path, the later one would silently win; the
 * uniqueness check in the route test rules that out.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/**
 * Looks up a screen by its exact path, and gives undefined for one that is not registered, which
 * callers must handle. A query is not cut off: 'pages/detail/detail?id=5' finds nothing, so split
 * it from the path first.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // Table paths have no leading slash, but callers may pass one: '/pages/mine/mine' becomes
  // 'pages/mine/mine'. Just one slash is removed, so a path starting with two is not found.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Some titles in the table spell this name out as plain text, so changing the constant alone
 * leaves those navigation bars as they were.
 */
export const APP_NAME = 'Glebix'
