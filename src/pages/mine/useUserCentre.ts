// The user centre's data: the card record, the role and its switch list, the
// counts, and the show steps that refresh them. Replies that come after the
// tab has closed (a relaunch) write nothing.
import { computed, ref, shallowRef } from 'vue'
import { getAccount, getMyCollect, getMyFootprint, getRole, getUnreadMsgCount } from '@/api/catalogue'
import { fieldOf, infoOf, isRecord, isSuccess } from '@/api/reply'
import { getStore, setStore } from '@/platform/store'
import { maskPhone, roleAtUserCentre, asRole, type HeldRole } from '@/app/roles'
import type { Role } from '@/config/storeKeys'
import { usePage } from '@/shell/hooks'
import { textOf as text } from '@/app/text'

/** The card's record: what the card reads of a `UserInfo`. */
export type CardRecord = Record<string, unknown>

/** `info.pageSet.recordCount4Calculate`, 0 when absent. */
function recordCount(reply: unknown): number {
  const pageSet = fieldOf(reply, 'pageSet')
  const count = Number(isRecord(pageSet) ? pageSet.recordCount4Calculate : 0)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** `info.overall_amount` as shown, "0" when absent or 0. */
function amountText(reply: unknown): string {
  const amount = text(fieldOf(reply, 'overall_amount')).trim()
  return amount === '' || Number(amount) === 0 ? '0' : amount
}

export function useUserCentre() {
  const page = usePage()
  const alive = () => page.alive

  const signedIn = ref(false)
  const card = shallowRef<CardRecord | null>(null)
  const role = ref<Role>('')
  const manualPick = ref(false)
  const switchList = ref<HeldRole[]>([])
  const collectCount = ref(0)
  const footprintCount = ref(0)
  const walletAmount = ref('0')
  const unreadCount = ref(0)

  const maskedPhone = computed(() => maskPhone(card.value?.phone))
  const nameLine = computed(() => {
    if (!signedIn.value) return '点击登录'
    const nick = text(card.value?.nick_name)
    return nick === text(card.value?.phone) ? '还未设置名称' : nick
  })
  const avatar = computed(() => text(card.value?.head_portrait_url))

  /** Load: a signed-in user's stored record and role. */
  function load(): void {
    if (getStore('token') === undefined) return
    const info = getStore('info')
    card.value = isRecord(info) ? info : null
    role.value = asRole(getStore('role'))
  }

  /**
   * The user-centre rule. The mode is read when the reply arrives, so a pick
   * made meanwhile stays in place (its flag still tested).
   */
  async function runRule(): Promise<void> {
    if (getStore('select_handle')) {
      manualPick.value = true
      role.value = asRole(getStore('role'))
    }
    const reply = await getRole()
    if (!alive() || !isSuccess(reply)) return
    const info = infoOf(reply)
    if (!info) return
    // A fresh record always shows, so a saved name appears under a pick too.
    card.value = info
    const picked = Boolean(getStore('select_handle'))
    const current = asRole(getStore('role'))
    manualPick.value = picked
    const result = roleAtUserCentre(info, { manualPick: picked, current })
    switchList.value = result.switchList
    role.value = result.role
    if (!picked || result.role !== current) setStore('role', result.role)
  }

  async function loadCounts(): Promise<void> {
    const collect = await getMyCollect()
    if (!alive()) return
    if (isSuccess(collect)) collectCount.value = recordCount(collect)
    const footprint = await getMyFootprint()
    if (!alive()) return
    if (isSuccess(footprint)) footprintCount.value = recordCount(footprint)
    const account = await getAccount({ method: 'POST' })
    if (!alive()) return
    if (isSuccess(account)) walletAmount.value = amountText(account)
  }

  async function loadUnread(): Promise<void> {
    const reply = await getUnreadMsgCount()
    if (!alive() || !isSuccess(reply)) return
    const count = Number(fieldOf(reply, 'noticeNum'))
    if (Number.isFinite(count)) unreadCount.value = count
  }

  /** The show steps: nothing for a guest; else the rule, the counts in order, and the unread count apart. */
  function show(): void {
    if (getStore('token') === undefined) {
      signedIn.value = false
      return
    }
    signedIn.value = true
    void runRule()
    void loadCounts()
    if (getStore('token') !== undefined) void loadUnread()
  }

  /** A pick in the role switch box. */
  function pickRole(picked: HeldRole): void {
    role.value = picked
    manualPick.value = true
    setStore('role', picked)
    setStore('select_handle', true)
  }

  return {
    signedIn,
    card,
    role,
    manualPick,
    switchList,
    collectCount,
    footprintCount,
    walletAmount,
    unreadCount,
    maskedPhone,
    nameLine,
    avatar,
    load,
    show,
    runRule,
    pickRole,
  }
}
