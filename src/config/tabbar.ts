// The tab bar: four tabs, first selected at start, 50 px high.

import home from '../static/tabbar/home.svg?raw'
import homeActive from '../static/tabbar/home-active.svg?raw'
import cate from '../static/tabbar/cate.svg?raw'
import cateActive from '../static/tabbar/cate-active.svg?raw'
import news from '../static/tabbar/news.svg?raw'
import newsActive from '../static/tabbar/news-active.svg?raw'
import mine from '../static/tabbar/mine.svg?raw'
import mineActive from '../static/tabbar/mine-active.svg?raw'

export interface TabItem {
  path: string
  text: string
  /** SVG markup of the normal and selected icons, drawn inline (cheaper than image documents). */
  icon: string
  selectedIcon: string
}

export const TAB_BAR_HEIGHT = 50

export const tabBar: readonly TabItem[] = [
  { path: 'pages/index/index', text: '首页', icon: home, selectedIcon: homeActive },
  { path: 'pages/all_cate/all_cate', text: '分类', icon: cate, selectedIcon: cateActive },
  { path: 'pages/news/news', text: '资讯', icon: news, selectedIcon: newsActive },
  { path: 'pages/mine/mine', text: '我的', icon: mine, selectedIcon: mineActive },
]

export const TAB_COLOR = '#8a8a8a'
export const TAB_SELECTED_COLOR = '#1aad5b'
