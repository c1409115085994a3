// Sharing to WeChat (chat card, timeline) and QQ. Every screen that shares
// builds its payloads here, so the common form of each share lives once.
import { platform } from '@/platform'
import type { MiniProgramCard, QQShare, TimelineShare } from '@/platform'
import { settings } from '@/config/settings'
import { host } from '@/api/catalogue'
import type { QueryValue } from '@/shell/query'

/** What a host hands to the share sheet. */
export interface ShareParams {
  title: string
  summary: string
  imageUrl: string
  /** Web page of the shared thing (timeline and QQ). */
  href: string
  /** Route inside the sibling mini-program (chat card). */
  path: string
}

export const CHAT_TITLE_LENGTH = 10

/** Anything a reply may hold, as text: null and undefined are empty. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

export function defaultShareParams(): ShareParams {
  return {
    title: `${settings.appName}网`,
    summary: '',
    imageUrl: settings.sharePicture,
    href: host,
    path: '/pages/index/index',
  }
}

/**
 * The host's record with the defaults filled in where a field is missing or
 * empty (an empty summary stays empty: the shares then send the title).
 */
export function resolveShareParams(params?: Partial<Record<keyof ShareParams, unknown>> | null): ShareParams {
  const defaults = defaultShareParams()
  const given = params ?? {}
  const pick = (key: keyof ShareParams) => asText(given[key]) || defaults[key]
  return {
    title: pick('title'),
    summary: asText(given.summary),
    imageUrl: pick('imageUrl'),
    href: pick('href'),
    path: pick('path'),
  }
}

/** The first `count` characters of a title, counted by code points. */
export function cutTitle(title: unknown, count = CHAT_TITLE_LENGTH): string {
  return Array.from(asText(title)).slice(0, count).join('')
}

/**
 * A route inside the sibling mini-program: the path stays as written (with
 * or without its leading slash), each query value is encoded.
 */
export function cardPath(path: string, query: Record<string, QueryValue> = {}, joiner = '&&'): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(asText(value))}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join(joiner)}`
}

export interface CardOptions {
  title: unknown
  /** Empty: the default share picture. */
  imageUrl?: unknown
  path: string
  /** Default: the configured sibling mini-program. */
  miniProgramId?: string | null
  /** 0 released, 2 preview; default: the configured build type. */
  miniProgramType?: number
  /** Cut the title to its first 10 characters. */
  cut?: boolean
}

/** The chat card that opens the sibling mini-program; its fallback address is always the main host. */
export function miniProgramCard(options: CardOptions): MiniProgramCard {
  const title = asText(options.title)
  return {
    title: options.cut ? cutTitle(title) : title,
    imageUrl: asText(options.imageUrl) || settings.sharePicture,
    miniProgramId: options.miniProgramId || settings.miniProgramId,
    path: options.path,
    miniProgramType: options.miniProgramType ?? settings.miniProgramType,
    webUrl: host,
  }
}

export interface WebShareOptions {
  title: unknown
  /** Empty: the title goes as summary. */
  summary?: unknown
  imageUrl?: unknown
  href?: unknown
  /** QQ only: the summary on iOS, where no link goes (default: `summary`). */
  iosSummary?: unknown
}

export function timelineShare(options: WebShareOptions): TimelineShare {
  const title = asText(options.title)
  return {
    title,
    summary: asText(options.summary) || title,
    imageUrl: asText(options.imageUrl),
    href: asText(options.href),
  }
}

function isIOS(): boolean {
  return platform.system.info().platform === 'ios'
}

/**
 * QQ share: always the text kind, with title, summary and picture; the link
 * goes along everywhere but on iOS.
 */
export function qqShare(options: WebShareOptions, ios = isIOS()): QQShare {
  const title = asText(options.title)
  const summary = ios && options.iosSummary !== undefined ? options.iosSummary : options.summary
  return {
    title,
    summary: asText(summary) || title,
    imageUrl: asText(options.imageUrl),
    href: ios ? '' : asText(options.href),
    type: 'text',
  }
}

/** Run one share; the outcome goes to debug output only and the promise never rejects. */
async function send(label: string, run: () => Promise<boolean>): Promise<boolean> {
  try {
    const done = await run()
    console.debug(`[share] ${label}: ${done ? 'shared' : 'not shared'}`)
    return done
  } catch (error) {
    console.debug(`[share] ${label} failed`, error)
    return false
  }
}

export function shareToChat(card: MiniProgramCard): Promise<boolean> {
  return send('wechat chat', () => platform.wechat.shareToChat(card))
}

export function shareToTimeline(options: WebShareOptions): Promise<boolean> {
  const share = timelineShare(options)
  return send('wechat timeline', () => platform.wechat.shareToTimeline(share))
}

export function shareToQQ(options: WebShareOptions): Promise<boolean> {
  const share = qqShare(options)
  return send('qq', () => platform.qq.share(share))
}

/** The three choices of the share sheet for one host record. */
export function useShare(params: () => Partial<Record<keyof ShareParams, unknown>> | null | undefined, miniProgramId?: () => string | null | undefined) {
  const current = () => resolveShareParams(params())
  return {
    appShareWx(): Promise<boolean> {
      const p = current()
      return shareToChat(miniProgramCard({ title: p.title, imageUrl: p.imageUrl, path: p.path, miniProgramId: miniProgramId?.(), cut: true }))
    },
    shareTimeLine(): Promise<boolean> {
      const p = current()
      return shareToTimeline({ title: p.title, summary: p.summary, imageUrl: p.imageUrl, href: p.href })
    },
    shareQQ(): Promise<boolean> {
      const p = current()
      return shareToQQ({ title: p.title, summary: p.summary, imageUrl: p.imageUrl, href: p.href })
    },
  }
}
