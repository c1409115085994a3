// The partner programme: its three membership kinds, their titles and
// agreement pages, and where each promo page's join leads.
import { settings } from '../config/settings'
import { legalPageUrl } from './legalPages'

export type PartnerType = 'tuijianguan' | 'xinxiyuan' | 'fuwuzhongxin'
export type JoinType = Uppercase<PartnerType> | ''

const PARTNER_TYPES: readonly PartnerType[] = ['tuijianguan', 'xinxiyuan', 'fuwuzhongxin']

/** The upper-case membership kind of a `type`; the empty text for anything else. */
export function joinTypeOf(type: unknown): JoinType {
  return typeof type === 'string' && (PARTNER_TYPES as readonly string[]).includes(type) ? (type.toUpperCase() as JoinType) : ''
}

/** The role a paid membership gives (the kind in lower case). */
export function roleOfJoinType(joinType: JoinType): PartnerType | '' {
  return joinType === '' ? '' : (joinType.toLowerCase() as PartnerType)
}

const TITLES: Record<Exclude<JoinType, ''>, string> = {
  TUIJIANGUAN: '我要做土地推荐官',
  XINXIYUAN: '我要做土地信息员',
  FUWUZHONGXIN: '我要做服务中心',
}

/** The title of the programme's step pages by membership kind; empty for any other value. */
export function joinTitle(joinType: unknown): string {
  return typeof joinType === 'string' && Object.hasOwn(TITLES, joinType) ? TITLES[joinType as keyof typeof TITLES] : ''
}

export interface Agreement {
  text: string
  url: string
}

/** The agreement of a membership kind; null for an empty kind. */
export function joinAgreement(joinType: JoinType): Agreement | null {
  switch (joinType) {
    case 'TUIJIANGUAN':
      return { text: '《签约土地推荐官》', url: legalPageUrl('landbroker_agreement') }
    case 'XINXIYUAN':
      return { text: '《签约土地信息员》', url: legalPageUrl('xinxiyuan_agreement') }
    case 'FUWUZHONGXIN':
      return { text: '《签约服务中心》', url: `${settings.apiHost.replace(/\/+$/, '')}/singlepageadmin/edit/?id=20` }
    default:
      return null
  }
}

export type PromoPage = 'join' | 'join_xinxi' | 'join_fuwu'

export interface PromoJoin {
  /** The login page's `from` tag when signed out. */
  from: string
  /** Where a signed-in join goes: route and query. */
  path: string
  query: Record<string, string>
}

/** Where each promo page's join leads. */
export const PROMO_JOINS: Readonly<Record<PromoPage, PromoJoin>> = {
  join: { from: 'join_a', path: 'pagesA/join_auth/join_auth', query: { join_type: 'tuijianguan' } },
  join_xinxi: { from: 'join_xinxi', path: 'pages/join_b/join_b', query: { type: 'xinxiyuan' } },
  join_fuwu: { from: 'join_fuwu', path: 'pagesA/hetong_fuwu/hetong_fuwu', query: { join_type: 'fuwuzhongxin' } },
}
