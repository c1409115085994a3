// Page lifecycle hooks for screens written with <script setup>.
import { inject, type InjectionKey } from 'vue'
import type { PageContext, PageShare } from './pageContext'
import type { Query } from './query'
import { topPage } from './navigation'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

export function onLoad(hook: (query: Query) => void): void {
  usePage().on('load', hook)
}
export function onShow(hook: () => void): void {
  usePage().on('show', hook)
}
export function onReady(hook: () => void): void {
  usePage().on('ready', hook)
}
export function onHide(hook: () => void): void {
  usePage().on('hide', hook)
}
export function onUnload(hook: () => void): void {
  usePage().on('unload', hook)
}
export function onPullDownRefresh(hook: () => void): void {
  usePage().on('pullDownRefresh', hook)
}
export function onReachBottom(hook: () => void): void {
  usePage().on('reachBottom', hook)
}
export function onPageScroll(hook: (event: { scrollTop: number }) => void): void {
  usePage().on('pageScroll', hook)
}

/** Declare what sharing this page offers. */
export function definePageShare(share: () => PageShare): void {
  usePage().share = share
}

/** Timers that stop when the page unloads. */
export function usePageTimer(): Pick<PageContext, 'setTimeout' | 'setInterval' | 'clearTimer'> {
  const page = usePage()
  return {
    setTimeout: page.setTimeout.bind(page),
    setInterval: page.setInterval.bind(page),
    clearTimer: page.clearTimer.bind(page),
  }
}

/** Close the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  const page = topPage.value
  if (page) page.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage.value
  if (page) page.title.value = title
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  topPage.value?.scrollTo(options.scrollTop, options.duration)
}

/** An element's top within the calling page's visible area, at this moment. */
export function useMeasureTop(): (el: Element | null | undefined) => number {
  const page = usePage()
  return (el) => (el ? page.measureTop(el) : 0)
}
