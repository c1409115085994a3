// The invited party of a brokerage contract: proves the invitation on each
// show, reads its verified state, then verifies or signs through the
// e-signature plugin with one-time tickets. Tickets go to the plugin port as
// values only: never logged, shown or put in a route.
//
//   const signing = useInviteeSigning()
import { computed, reactive, ref } from 'vue'
import { app, checkCompanyAuth, checkHetongInvite, checkUserAuth, createJujian, getCompanyLingpai, getJujianTicket, getUserLingpai } from '@/api/catalogue'
import { briefOf, fieldOf, isSuccess, type Reply } from '@/api/reply'
import { platform, type EsignPluginCallback, type EsignPluginPage } from '@/platform'
import { hideLoading, showLoading, toastFail } from '@/platform/feedback'
import { onLoad, onShow, usePage } from '@/shell/hooks'
import { switchTab } from '@/shell/navigation'
import { useLoginOnShow } from './useLoginOnShow'

const HOME_ROUTE = 'pages/index/index'
/**
 * The two links are answers for the plugin's jumpTo and start with a slash, unlike the route given
 * to switchTab.
 */
export const CONTRACT_CENTRE_LINK = '/pagesA/hetong/hetong'
export const INVITEE_LINK = '/pagesA/hetong_auth/hetong_auth'

export interface InviteeFields {
  /** Person: the name; company: the representative's name. */
  name: string
  idcard: string
  companyName: string
  phone: string
  registerNo: string
}

/**
 * Numbers become strings, so a numeric id still counts as present; NaN, infinities and other types
 * become empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A non-empty text field of a successful reply, or null. */
function successText(reply: Reply, field: string): string | null {
  const value = text(fieldOf(reply, field))
  return isSuccess(reply) && value !== '' ? value : null
}

/** The first failed check of a verification, or null. */
export function inviteeVerifyCheck(company: boolean, fields: InviteeFields): string | null {
  // Fields are tested in order and only the first empty one is reported. The test is for emptiness
  // alone, not format.
  if (!company) {
    if (fields.name === '') return '请输入姓名'
    if (fields.idcard === '') return '请输入身份证号'
    return null
  }
  if (fields.companyName === '') return '请公司名称'
  if (fields.phone === '') return '请输入公司电话'
  if (fields.registerNo === '') return '请输入社会信用统一代码'
  return null
}

/**
 * Loading the page fixes the mode and the invitation id, each show refreshes the verified state,
 * and that state decides what the button does. Requests outlive the page, so results are dropped
 * once it is no longer alive.
 */
export function useInviteeSigning() {
  const page = usePage()
  const company = ref(false)
  const verified = ref(false)
  const busy = ref(false)
  const fields = reactive<InviteeFields>({ name: '', idcard: '', companyName: '', phone: '', registerNo: '' })
  let middleId = ''
  // Number of the latest signed-in show; a check carrying an older number must not change the
  // state.
  let show = 0

  const gate = useLoginOnShow('hetong_auth')

  onLoad((query) => {
    middleId = query.middle_id ?? ''
    // A non-empty company title selects the company mode, and with it the checks, requests and
    // plugin page used later.
    company.value = (query.company_title ?? '') !== ''
    if (company.value) {
      fields.companyName = query.company_title ?? ''
      fields.registerNo = query.register_no ?? ''
    } else {
      fields.name = query.hetong_user_name ?? ''
    }
  })

  onShow(() => {
    if (gate.signedIn.value) void checkOnShow(++show)
  })

  async function checkOnShow(run: number): Promise<void> {
    const invite = await checkHetongInvite({ method: 'GET', data: { middle_id: middleId } })
    // A newer show runs its own check, so this one stops before it can switch tabs or put up an
    // indicator.
    if (!page.alive || run !== show) return
    // Just the "error" label sends the user home; any other reply goes on to the identity check.
    if (invite.label === 'error') {
      switchTab(HOME_ROUTE)
      return
    }
    showLoading('查询中')
    try {
      if (company.value) {
        const reply = await checkCompanyAuth({ method: 'GET', data: { company_name: fields.companyName, register_no: fields.registerNo } })
        // Success alone is not enough: `auth` must be truthy too. Nothing here sets the flag back
        // to false, so a later negative check leaves it as it was.
        if (page.alive && run === show && isSuccess(reply) && fieldOf(reply, 'auth')) verified.value = true
      } else {
        const reply = await checkUserAuth({ method: 'GET' })
        if (page.alive && run === show && isSuccess(reply) && fieldOf(reply, 'auth')) {
          verified.value = true
          // The server's name and id number replace whatever was typed or came with the route.
          fields.name = text(fieldOf(reply, 'username'))
          fields.idcard = text(fieldOf(reply, 'idcard_no'))
        }
      }
    } finally {
      // Runs for stale and failed checks as well, so the indicator can't be left showing.
      hideLoading()
    }
  }

  /** Opens a plugin page; each callback is answered with the route `answer` gives. */
  async function handOver(pluginPage: EsignPluginPage, ticket: string, answer: (event: EsignPluginCallback) => string | null): Promise<void> {
    const channel = await platform.esignPlugin.open(pluginPage, { ticket, env: app.hetong_env })
    if (!channel) {
      // Logs the page name alone; the ticket must stay out of the log.
      console.debug(`[esign] plugin page ${pluginPage} not opened`)
      return
    }
    // The answer is worked out per event, so one channel can serve several callbacks with
    // different targets.
    channel.onCallback((event) => channel.jumpTo(answer(event)))
  }

  async function verify(): Promise<void> {
    const problem = inviteeVerifyCheck(company.value, fields)
    if (problem) return toastFail(problem)
    showLoading('加载中')
    const reply = company.value
      ? await getCompanyLingpai({ method: 'POST', data: { name: fields.name, company_name: fields.companyName, phone: fields.phone, register_no: fields.registerNo } })
      : await getUserLingpai({ method: 'POST', data: { name: fields.name, idcard: fields.idcard } })
    hideLoading()
    if (!page.alive) return
    const ticket = successText(reply, 'ticket')
    if (ticket === null) return toastFail(briefOf(reply))
    // Success leads to the contract centre; any other event is answered with null.
    await handOver(company.value ? 'enterprise-auth' : 'personal-auth', ticket, (event) => (event === 'signSuccessCb' ? CONTRACT_CENTRE_LINK : null))
  }

  async function sign(): Promise<void> {
    showLoading('加载中')
    // Signing takes two requests: the first yields the contract's `biz_id`, the second trades it
    // for a ticket. One indicator covers both, so every exit between them has to hide it.
    const document = await createJujian({ method: 'GET', data: { middle_id: middleId } })
    const bizId = successText(document, 'biz_id')
    if (!page.alive) return hideLoading()
    if (bizId === null) {
      hideLoading()
      return toastFail(briefOf(document))
    }
    const reply = await getJujianTicket({ method: 'GET', data: { biz_id: bizId } })
    hideLoading()
    if (!page.alive) return
    const ticket = successText(reply, 'ticket')
    if (ticket === null) return toastFail(briefOf(reply))
    // Unlike verification, any event other than success names the invitee page as the target.
    await handOver('doc', ticket, (event) => (event === 'signSuccessCb' ? CONTRACT_CENTRE_LINK : INVITEE_LINK))
  }

  /** The one button: sign once verified, verify otherwise; taps while it runs are ignored. */
  async function tap(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      // The await keeps `busy` set until the plugin page has been opened or the attempt has
      // failed. It does not wait for the plugin's callbacks, so the button works again before the
      // user finishes there.
      await (verified.value ? sign() : verify())
    } finally {
      busy.value = false
    }
  }

  const buttonText = computed(() => (verified.value ? '已认证,去签署' : '去认证'))

  return { company, verified, busy, fields, buttonText, tap }
}
