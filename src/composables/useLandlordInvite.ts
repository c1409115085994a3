// The landholder invitation of one of the user's listings: the dialog's
// fields (prefilled from the landholders already invited), the checks, the
// invitation and the hand-over to the share page.
import { readonly, ref, type Ref } from 'vue'
import { getInviteList, inviteDizhu } from '@/api/catalogue'
import { briefOf, isRecord, isSuccess, rowsOf } from '@/api/reply'
import { isChineseName, isMobileNumber } from '@/app/contactRules'
import { globalData } from '@/app/globalData'
import { code } from '@/app/landSources'
import { toast, toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'
import { navigateTo } from '@/shell/navigation'

export const SHARE_ROUTE = 'pages/renling_share/renling_share'

export interface InviteTarget {
  id?: unknown
  title?: unknown
  mobile_img_url?: unknown
}

interface Remembered {
  id: string
  title: string
  picture: string
}

export interface LandlordInvite {
  shown: Ref<boolean>
  name: Ref<string>
  phone: Ref<string>
  sending: Readonly<Ref<boolean>>
  open(row: InviteTarget): void
  close(): void
  send(): Promise<void>
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The first failed check's message, or null. */
export function inviteProblem(name: string, phone: string): string | null {
  if (name === '') return '请填写地主姓名'
  if (!isChineseName(name)) return '请输入中文地主名字'
  if (phone === '') return '请输入地主号码'
  if (!isMobileNumber(phone)) return '请输入正确格式地主号码'
  return null
}

export function useLandlordInvite(): LandlordInvite {
  const page = usePage()
  const shown = ref(false)
  const name = ref('')
  const phone = ref('')
  const sending = ref(false)
  // The listing the dialog is open for, kept from the tap that opened it.
  let target: Remembered | null = null
  let opening = 0

  async function open(row: InviteTarget): Promise<void> {
    const ticket = ++opening
    target = { id: code(row.id), title: asText(row.title), picture: asText(row.mobile_img_url) }
    shown.value = true
    const reply = await getInviteList({ method: 'POST', data: { supply_id: target.id } })
    // A reply for an opening that is over (closed, or open for another listing) is dropped.
    if (!page.alive || ticket !== opening || !shown.value || !isSuccess(reply)) return
    const first = rowsOf<unknown>(reply, 'landlord_list')[0]
    if (!isRecord(first)) return
    name.value = asText(first.landlord_name)
    phone.value = asText(first.landlord_phone)
  }

  function close(): void {
    shown.value = false
    opening += 1
  }

  async function send(): Promise<void> {
    if (sending.value || !target) return
    const problem = inviteProblem(name.value, phone.value)
    if (problem) {
      toastFail(problem)
      return
    }
    const invited = target
    sending.value = true
    let reply
    try {
      reply = await inviteDizhu({ method: 'POST', data: { landlord_name: name.value, landlord_phone: phone.value, supply_id: invited.id } })
    } finally {
      sending.value = false
    }
    if (!page.alive) return
    if (!isSuccess(reply)) {
      toastFail(briefOf(reply))
      return
    }
    globalData.land_title = invited.title
    globalData.land_pic = invited.picture
    globalData.land_id = invited.id
    toast('邀请成功', { icon: 'success', duration: 2000 })
    close()
    navigateTo(SHARE_ROUTE)
  }

  return { shown, name, phone, sending: readonly(sending), open: (row) => void open(row), close, send }
}
