// The tab bar: four tabs, first selected at start, 50 px high.

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

function asset(name: string): string {
  // The bare name goes between folder and extension, so `home` becomes
  // `../static/tabbar/home.svg`; it resolves against this module's own URL, not the address of the
  // page.
  return new URL(`../static/tabbar/${name}.svg`, import.meta.url).href
}

export const TAB_BAR_HEIGHT = 50

/**
 * `asset` runs while this array is built, so the icon addresses are fixed once, at module load.
 */
export const tabBar: readonly TabItem[] = [
  { path: 'pages/index/index', text: '首页', icon: asset('home'), selectedIcon: asset('home-active') },
  { path: 'pages/all_cate/all_cate', text: '分类', icon: asset('cate'), selectedIcon: asset('cate-active') },
  { path: 'pages/news/news', text: '资讯', icon: asset('news'), selectedIcon: asset('news-active') },
  { path: 'pages/mine/mine', text: '我的', icon: asset('mine'), selectedIcon: asset('mine-active') },
]

export const TAB_COLOR = '#8a8a8a'
export const TAB_SELECTED_COLOR = '#1aad5b'
