// Honest stand-ins for WeChat and QQ: a share shows, in a sheet, exactly
// what would be shared; the pay sheet lets the user pick the outcome. None
// of them reaches the real service.
import type { MiniProgramCard, PayOutcome, QQPort, QQShare, TimelineShare, WechatPayParams, WechatPort } from '../ports'
import { mountSheet, type SheetHandle } from './mountSheet'
import { settings } from '../../config/settings'

export interface SheetRow {
  label: string
  value: string
  /** A picture to show beside the value (http or https only). */
  image?: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function picture(address: unknown): string | undefined {
  const value = text(address)
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

function pictureRow(address: unknown): SheetRow {
  const image = picture(address)
  return image ? { label: '图片', value: text(address), image } : { label: '图片', value: text(address) }
}

export function buildType(type: unknown): string {
  const code = Number(type)
  if (code === 0) return '正式版（0）'
  if (code === 1) return '开发版（1）'
  if (code === 2) return '体验版（2）'
  return text(type)
}

/** The scene and kind code that the phone's share service would be handed. */
export const SHARE_WIRE = {
  chat: { scene: 'WXSceneSession', kind: 5 },
  timeline: { scene: 'WXSenceTimeline', kind: 0 },
  qq: { scene: 'WXSceneSession', kind: 1 },
} as const

function wireRows(target: string, wire: { scene: string; kind: number }, kindName: string): SheetRow[] {
  return [
    { label: '分享到', value: target },
    { label: '场景', value: wire.scene },
    { label: '类型', value: `${kindName}（${wire.kind}）` },
  ]
}

export function chatRows(card: MiniProgramCard): SheetRow[] {
  return [
    ...wireRows('微信好友', SHARE_WIRE.chat, '小程序卡片'),
    { label: '标题', value: text(card.title) },
    pictureRow(card.imageUrl),
    { label: '小程序', value: text(card.miniProgramId) },
    { label: '页面路径', value: text(card.path) },
    { label: '版本类型', value: buildType(card.miniProgramType) },
    { label: '备用网页', value: text(card.webUrl) },
  ]
}

export function timelineRows(share: TimelineShare): SheetRow[] {
  return [
    ...wireRows('微信朋友圈', SHARE_WIRE.timeline, '网页'),
    { label: '标题', value: text(share.title) },
    { label: '摘要', value: text(share.summary) },
    pictureRow(share.imageUrl),
    { label: '网页地址', value: text(share.href) },
  ]
}

export function miniProgramRows(options: { miniProgramId: string; path: string; miniProgramType: number }): SheetRow[] {
  return [
    { label: '操作', value: '打开小程序' },
    { label: '小程序', value: text(options.miniProgramId) },
    { label: '页面路径', value: text(options.path) },
    { label: '版本类型', value: buildType(options.miniProgramType) },
  ]
}

export function qqRows(share: QQShare): SheetRow[] {
  return [
    ...(share.type === 'web' ? wireRows('QQ', { ...SHARE_WIRE.qq, kind: 0 }, '网页') : wireRows('QQ', SHARE_WIRE.qq, '纯文本')),
    { label: '标题', value: text(share.title) },
    { label: '摘要', value: text(share.summary) },
    pictureRow(share.imageUrl),
    { label: '网页地址', value: text(share.href) },
  ]
}

/** The amount as the pay sheet shows it, in yuan. */
export function amountText(amount: unknown): string {
  if (typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '')) {
    const value = Number(amount)
    if (Number.isFinite(value)) return `¥${value.toFixed(2)}`
    return text(amount)
  }
  return '金额未知'
}

/** Time the stand-in waits for its payment report. */
const REPORT_TIMEOUT_MS = 10000

/**
 * Tell the stand-in server that the user chose "支付成功", as the pay service
 * would tell a merchant's server; the prepayment's id and signature name the
 * payment. A failed report leaves the payment unconfirmed on the server.
 */
export async function reportStandInPayment(params: WechatPayParams, address: string = settings.payStandInConfirmUrl): Promise<boolean> {
  if (!address) return false
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REPORT_TIMEOUT_MS)
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ prepayid: text(params.prepayid), sign: text(params.sign) }).toString(),
      credentials: 'omit',
      signal: controller.signal,
    })
    return response.ok
  } catch (error) {
    console.debug('[platform] stand-in payment report failed', error)
    return false
  } finally {
    clearTimeout(timer)
  }
}

const loadShareSheet = () => import('./ShareSheet.vue')
const loadPaySheet = () => import('./PaySheet.vue')

function showShare(rows: SheetRow[]): Promise<boolean> {
  return mountSheet<boolean>(loadShareSheet, { rows }, false)
}

const CANCEL: PayOutcome = { kind: 'cancel' }

export function createStandInWechat(): WechatPort {
  /** Closers of the pay sheets asked for and not yet answered (one at most in practice). */
  const open = new Set<() => void>()
  return {
    shareToChat: (card) => showShare(chatRows(card)),
    shareToTimeline: (share) => showShare(timelineRows(share)),
    openMiniProgram: (options) => showShare(miniProgramRows(options)),
    async pay(params: WechatPayParams, amount?: string | number): Promise<PayOutcome> {
      let closed = false
      let sheet: SheetHandle<PayOutcome> | null = null
      const close = () => {
        closed = true
        sheet?.close(CANCEL)
      }
      open.add(close)
      let outcome: PayOutcome
      try {
        outcome = await mountSheet<PayOutcome>(loadPaySheet, { amount: amountText(amount) }, { kind: 'fail', message: '支付组件加载失败' }, (handle) => {
          // Closed while the sheet was still loading: it goes away at once.
          if (closed) handle.close(CANCEL)
          else sheet = handle
        })
      } finally {
        open.delete(close)
      }
      if (outcome.kind === 'success') await reportStandInPayment(params)
      return outcome
    },
    closePaySheet() {
      for (const close of [...open]) close()
    },
  }
}

export function createStandInQQ(): QQPort {
  return { share: (share) => showShare(qqRows(share)) }
}
