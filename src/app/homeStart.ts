// The home's first requests, sent as the app starts: the home data and page 1
// of 推荐 go out before the entry screen mounts, so that their replies are on
// their way while it renders. The home takes each reply once; a home that
// starts later, or asks with another region, sends its own.
import { ENTRY_ROUTE } from '../config/routes'
import { getIndexData, getRecomSupply } from '../api/catalogue'
import type { Reply } from '../api/reply'
import { getStore } from '../platform/store'
import { topPage } from '../shell/navigation'
import { hasPassedFirstRun } from './session'

/** Rows a page of the home's lists. */
export const HOME_PAGE_SIZE = 10

/** One page of 推荐 for a region. */
export function recomPage(region: string, page: number): Promise<Reply> {
  return getRecomSupply({ data: { region_code: region, page, pageSize: HOME_PAGE_SIZE } })
}

/** The region the home starts with: the stored city's code; empty without a stored city. */
export function startRegion(): string {
  if (!getStore('city')) return ''
  const code = getStore('cityCode')
  return code === undefined || code === null ? '' : String(code)
}

let early: { indexData: Promise<Reply> | null; recom: { region: string; reply: Promise<Reply> } | null } | null = null

/**
 * When the entry screen is on top and will start its home (the visitor is
 * past the first-run guide), send its first requests now.
 */
export function sendEntryRequests(): boolean {
  early = null
  if (topPage.value?.route.path !== ENTRY_ROUTE || !hasPassedFirstRun()) return false
  const region = startRegion()
  // The rows first: their reply is the one the screen waits for.
  const recom = { region, reply: recomPage(region, 1) }
  early = { indexData: getIndexData(), recom }
  return true
}

/** The home data reply sent at start, once; null when none is waiting. */
export function takeEarlyIndexData(): Promise<Reply> | null {
  const reply = early?.indexData ?? null
  if (early) early.indexData = null
  return reply
}

/** Page 1 of 推荐 sent at start for this region, once; null when none is waiting or it was asked for another region. */
export function takeEarlyRecom(region: string): Promise<Reply> | null {
  const sent = early?.recom ?? null
  if (early) early.recom = null
  return sent && sent.region === region ? sent.reply : null
}
