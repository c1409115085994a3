// The verify-then-sign flow of the three identity forms (earnest money,
// service centre, referral officer): the signer's identity is verified in
// a hosted page first, then the contract is created and its hosted signing
// page opened. All state lives on the server and is read back on each show.
//
//   const form = useIdentityForm({ from: 'hetong_auth', contract: 'yixiang', tabs: true, ... })
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import {
  checkCompanyAuth,
  checkUserAuth,
  createFuwuzhongxinContract,
  createTuijianguanContract,
  createYixiangContract,
  getCompanyAuthH5,
  getPersonAuthH5,
} from '@/api/catalogue'
import { briefOf, fieldOf, isSuccess, type Reply } from '@/api/reply'
import { contractPageUrl } from '@/app/esign'
import { textOf as text } from '@/app/orders'
import { hideLoading, showLoading, toastFail } from '@/platform/feedback'
import { onLoad, onShow, usePage } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'
import { buildRoute } from '@/shell/query'
import { useLoginOnShow } from './useLoginOnShow'
import type { RegionPick } from './useRegionPicker'

export const AUTH_VIEW_ROUTE = 'pagesA/wv_auth/wv_auth'
export const SIGN_VIEW_ROUTE = 'pagesA/wv_sign/wv_sign'
export const REFERRAL_DELAY = 2000

export type ContractKind = 'yixiang' | 'fuwuzhongxin' | 'tuijianguan'
export type SignerTab = '1' | '2'

export interface IdentityFormOptions {
  /** The login page's `from` tag. */
  from: string
  contract: ContractKind
  /** Person and company tabs; without, a person only. */
  tabs: boolean
  /** The region row of the service-centre form. */
  region: boolean
  /** Person button text: unverified, verified. */
  personButton: readonly [string, string]
  /** Company button text: unverified, verified. */
  companyButton?: readonly [string, string]
  /**
   * The referral officer's form: its button waits this long after each show
   * (and for the show's check and contract), and a verified show creates the
   * contract at once.
   */
  referralDelay?: number
}

export interface IdentityFields {
  name: string
  idcard: string
  company_name: string
  company_faren: string
  company_phone: string
  company_code: string
}

export interface IdentityForm {
  options: IdentityFormOptions
  activeIndex: Ref<SignerTab>
  fields: IdentityFields
  region: Ref<RegionPick | null>
  userAuth: Readonly<Ref<boolean>>
  companyAuth: Readonly<Ref<boolean>>
  personDisabled: Readonly<Ref<boolean>>
  companyDisabled: Readonly<Ref<boolean>>
  personText: Readonly<Ref<string>>
  companyText: Readonly<Ref<string>>
  tapPerson(): Promise<void>
  tapCompany(): Promise<void>
}

export const TENANT_TYPES: Record<SignerTab, 'PERSONAL' | 'COMPANY'> = { '1': 'PERSONAL', '2': 'COMPANY' }

/** The contract's `address`: the picked names joined without separator, the county only for three levels. */
export function regionAddress(pick: RegionPick | null): string {
  if (!pick) return ''
  return [pick.provent, pick.city, pick.street === 1 ? (pick.area ?? '') : ''].join('')
}

/** A check that found the identity verified (any truthy `auth`). */
function verified(reply: Reply): boolean {
  return isSuccess(reply) && Boolean(fieldOf(reply, 'auth'))
}

const blank = (value: string) => value.trim() === ''

export function useIdentityForm(options: IdentityFormOptions): IdentityForm {
  const page = usePage()
  const referral = options.referralDelay !== undefined
  const activeIndex = ref<SignerTab>('1')
  const fields = reactive<IdentityFields>({ name: '', idcard: '', company_name: '', company_faren: '', company_phone: '', company_code: '' })
  const region = shallowRef<RegionPick | null>(null)
  const userAuth = ref(false)
  const companyAuth = ref(false)
  const disabled = ref(referral)
  const companyDisabled = ref(false)
  let supplyId = ''
  let bizId = ''
  /** Referral form: the show's delay and its check (and contract) are still running. */
  const showPending = ref(referral)
  let show = 0

  // A company's verified state holds for the company it was checked for.
  watch(
    () => [fields.company_name, fields.company_code],
    () => (companyAuth.value = false),
  )

  const gate = useLoginOnShow(options.from)
  onLoad((query) => {
    supplyId = query.supply_id ?? ''
  })
  onShow(() => {
    if (!gate.signedIn.value) return
    const current = ++show
    if (referral) {
      bizId = ''
      disabled.value = true
      showPending.value = true
      let delayed = false
      let checked = false
      const settle = () => {
        if (current === show && delayed && checked) {
          disabled.value = false
          showPending.value = false
        }
      }
      page.setTimeout(() => {
        delayed = true
        settle()
      }, options.referralDelay ?? REFERRAL_DELAY)
      void check(current).then(async (ok) => {
        if (ok && current === show) await createReferralContract(current)
        checked = true
        settle()
      })
      return
    }
    disabled.value = false
    companyDisabled.value = false
    void check(current)
  })

  /** Taps that put up the masked "加载中" so far. */
  let taps = 0
  function busy(): void {
    taps++
    showLoading('加载中', true)
  }

  /** The show's verification check; true when the person is verified. */
  async function check(current: number): Promise<boolean> {
    showLoading('查询中', false)
    const tapsBefore = taps
    const reply = await checkUserAuth()
    // A tap meanwhile put up its own indicator: that one stays.
    if (taps === tapsBefore) hideLoading()
    if (!page.alive || current !== show) return false
    if (verified(reply)) {
      userAuth.value = true
      fields.name = text(fieldOf(reply, 'username'))
      fields.idcard = text(fieldOf(reply, 'idcard_no'))
      return true
    }
    if (referral) toastFail(briefOf(reply))
    return false
  }

  async function createReferralContract(current: number): Promise<void> {
    const reply = await createTuijianguanContract()
    if (!page.alive || current !== show) return
    const id = text(fieldOf(reply, 'biz_id'))
    if (isSuccess(reply) && id !== '') bizId = id
    else toastFail(briefOf(reply))
  }

  function fail(brief: unknown): void {
    hideLoading()
    if (page.alive) toastFail(brief)
  }

  function validate(tab: SignerTab): boolean {
    const tests: Array<[string, string]> =
      tab === '1'
        ? [
            [fields.name, '请输入姓名'],
            [fields.idcard, '请输入身份证号'],
          ]
        : [
            [fields.company_name, '请输入公司名称'],
            [fields.company_faren, '请输入代表人姓名'],
            [fields.company_phone, '请输入公司电话'],
            [fields.company_code, '请输入社会信用统一代码'],
          ]
    const failed = tests.find(([value]) => blank(value))
    if (failed) toastFail(failed[1])
    return !failed
  }

  /** Opens the signing page of a created contract, or gives the page request's brief. */
  async function openSigning(id: string, query: Record<string, string>): Promise<string | null> {
    const signing = await contractPageUrl(id)
    if (signing.url === null) return signing.brief
    if (page.alive) navigateTo(buildRoute(SIGN_VIEW_ROUTE, { url: signing.url, biz_id: id, ...query }))
    else hideLoading()
    return null
  }

  async function createContract(tab: SignerTab): Promise<void> {
    const tenantType = TENANT_TYPES[tab]
    if (options.contract === 'tuijianguan') {
      busy()
      disabled.value = true
      const brief = await openSigning(bizId, { type: 'tuijianguan' })
      if (brief === null) return
      disabled.value = false
      fail(brief)
      return
    }
    if (options.contract === 'fuwuzhongxin' && !region.value?.city) {
      toastFail('请选择加盟地区')
      companyDisabled.value = false
      return
    }
    busy()
    const created =
      options.contract === 'yixiang'
        ? await createYixiangContract({ method: 'POST', data: { supply_id: supplyId, tenant_type: tenantType, company_name: tab === '2' ? fields.company_name : '' } })
        : await createFuwuzhongxinContract({
            method: 'POST',
            data: {
              tenant_type: tenantType,
              name: tab === '1' ? fields.name : fields.company_name,
              code: tab === '1' ? '' : fields.company_code,
              address: regionAddress(region.value),
            },
          })
    const id = text(fieldOf(created, 'biz_id'))
    if (!isSuccess(created) || id === '') {
      companyDisabled.value = false
      fail(briefOf(created))
      return
    }
    if (!page.alive) return hideLoading()
    if (options.contract === 'fuwuzhongxin') bizId = id
    disabled.value = true
    companyDisabled.value = true
    const query: Record<string, string> =
      options.contract === 'yixiang' ? { type: 'yixiangjin', tenant_type: tenantType, supply_id: supplyId } : { type: 'fuwuzhongxin' }
    const brief = await openSigning(id, query)
    if (brief === null) {
      if (options.contract === 'yixiang') hideLoading()
      return
    }
    disabled.value = false
    companyDisabled.value = false
    fail(brief)
  }

  async function tapPerson(): Promise<void> {
    if (disabled.value || showPending.value) return
    if (userAuth.value) return createContract('1')
    if (!validate('1')) return
    busy()
    disabled.value = true
    const reply = await getPersonAuthH5({ method: 'POST', data: { name: fields.name, idcard: fields.idcard } })
    const url = text(fieldOf(reply, 'auth_url'))
    if (!isSuccess(reply) || url === '') {
      disabled.value = false
      fail(briefOf(reply))
      return
    }
    if (referral || !page.alive) hideLoading()
    if (page.alive) navigateTo(buildRoute(AUTH_VIEW_ROUTE, { url, type: 'user', name: fields.name, idcard: fields.idcard }))
  }

  async function tapCompany(): Promise<void> {
    if (companyDisabled.value) return
    companyDisabled.value = true
    const name = fields.company_name
    const code = fields.company_code
    const checked = await checkCompanyAuth({ data: { company_name: name, register_no: code } })
    if (!page.alive) return
    // Only a check of the company as it stands now lets the contract be created.
    const isVerified = verified(checked) && name === fields.company_name && code === fields.company_code
    companyAuth.value = isVerified
    if (isVerified) return createContract('2')
    if (!validate('2')) {
      companyDisabled.value = false
      return
    }
    busy()
    const reply = await getCompanyAuthH5({
      method: 'POST',
      data: { name: fields.company_faren, company_name: fields.company_name, phone: fields.company_phone, register_no: fields.company_code },
    })
    const url = text(fieldOf(reply, 'auth_url'))
    if (!isSuccess(reply) || url === '') {
      companyDisabled.value = false
      fail(briefOf(reply))
      return
    }
    if (!page.alive) return hideLoading()
    navigateTo(buildRoute(AUTH_VIEW_ROUTE, { url, type: 'company', company_name: fields.company_name, register_no: fields.company_code }))
  }

  const [personOff, personOn] = options.personButton
  const [companyOff, companyOn] = options.companyButton ?? ['', '']
  return {
    options,
    activeIndex,
    fields,
    region,
    userAuth,
    companyAuth,
    personDisabled: computed(() => disabled.value || showPending.value),
    companyDisabled,
    personText: computed(() => (userAuth.value ? personOn : personOff)),
    companyText: computed(() => (companyAuth.value ? companyOn : companyOff)),
    tapPerson,
    tapCompany,
  }
}
