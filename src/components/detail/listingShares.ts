// What the share choices of a listing detail send: the chat card that opens
// the listing in the sibling mini-program, the timeline page and the QQ
// share, all filled from the listing record.
import type { MiniProgramCard } from '@/platform/ports'
import { settings } from '@/config/settings'
import { cardPath, miniProgramCard, type WebShareOptions } from '@/composables/useShare'
import { sharePictureOf, text, type SupplyDetail } from '@/app/listing'

/**
 * The card path of the standard detail: its id and, when a user id is
 * known, the sharer as referrer ("pages/detail/detail?id=5&pid=7").
 */
export function standardCardPath(id: unknown, userId: unknown): string {
  const sharer = text(userId).trim()
  const query: Record<string, string> = { id: text(id) }
  if (sharer !== '') query.pid = sharer
  return cardPath('pages/detail/detail', query, '&')
}

/** The bare card path of the other detail pages: the id, no referrer ("/pages/detail/detail?id=5"). */
export function plainCardPath(id: unknown): string {
  return cardPath('/pages/detail/detail', { id: text(id) })
}

export interface ListingShares {
  card: MiniProgramCard
  timeline: WebShareOptions
  qq: WebShareOptions
}

export interface ListingShareOptions {
  /** Route of the chat card inside the sibling mini-program. */
  path: string
  /** Cut the card's title to its first 10 characters. */
  cutTitle: boolean
}

/** The three shares of one listing; a listing without photos shares the default picture. */
export function listingShares(listing: SupplyDetail | null | undefined, options: ListingShareOptions): ListingShares {
  const title = text(listing?.title)
  const picture = sharePictureOf(listing) || settings.sharePicture
  const page = text(listing?.detail_waphtml_url)
  return {
    card: miniProgramCard({ title, imageUrl: picture, path: options.path, cut: options.cutTitle }),
    timeline: { title, summary: page, imageUrl: picture, href: page },
    // iOS: the page address as summary and no link; elsewhere the link, with the title as summary.
    qq: { title, summary: title, iosSummary: page, imageUrl: picture, href: page },
  }
}
