/*
 * Drives the reservation dialog inside a small host that owns its open flag, and checks what a
 * submit or cancel leaves behind. A test opens the host on the agent route with a good reply as
 * the default, fills the three inputs by placeholder, taps a button, then reads the toast, the
 * emitted events and the recorded requests. The table of cases carries the main contrast: the two
 * modes validate alike but differ in which fields they clear and in what they emit after a
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { badReplySweep, fail, noResponse, ok, openRoute, testScreen, type ScreenHandle } from '@/testing'
import MsgModal from './msgModal.vue'

type Mode = 'agent' | 'list'

/** A host that keeps the dialog's flag as the broker page and the land list do, and logs the events. */
function host(mode: Mode, events: Array<[string, boolean]>) {
  return testScreen(() => {
    // Starts open, so a test can type at once; the button below reopens the dialog after a close.
    const shown = ref(true)
    return () =>
      h('div', [
        h('button', { type: 'button', onClick: () => (shown.value = true) }, '留言回访'),
        h(MsgModal, {
          callShow: shown.value,
          agentId: 31,
          mode,
          // True closes the dialog and false leaves it up. This is why a failed reservation ends
          // closed in agent mode, which emits true, and open in list mode, which emits false.
          onHandleYuliu: (value: boolean) => {
            events.push(['handleYuliu', value])
            if (value) shown.value = false
          },
          // Closes whatever the value is; the dialog sends false on cancel.
          onMsgCancel: (value: boolean) => {
            events.push(['msgCancel', value])
            shown.value = false
          },
        }),
      ])
  })
}

/**
 * A missing input yields undefined rather than "", so a closed dialog cannot pass for one with
 * cleared fields.
 */
const fieldValues = (view: ScreenHandle) =>
  ['请输入姓名', '请输入电话', '请输入内容'].map((placeholder) => (view.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value)

/**
 * The good reply is a default; a test that needs another outcome replaces it on view.server before
 * tapping 提交.
 */
async function open(mode: Mode) {
  const events: Array<[string, boolean]> = []
  const view = await openRoute('pagesA/agent/agent', { screen: host(mode, events), replies: { addGuwenReserve: ok() } })
  return { view, events }
}

async function fill(view: ScreenHandle, name: string, phone: string, content = '看地') {
  await view.input('请输入姓名', name)
  await view.input('请输入电话', phone)
  await view.input('请输入内容', content)
}

describe('reservation dialog', () => {
  it('shows the title, the fields with their limits and the two buttons', async () => {
    const { view } = await open('agent')
    expect(view.sees('5分钟内回复您')).toBe(true)
    // Reads all inputs of the dialog in page order, so an added, removed or moved field fails the
    // comparison too.
    const limits = (view.findAll('.msg-modal input') as HTMLInputElement[]).map((el) => [el.placeholder, el.maxLength, el.type])
    expect(limits).toEqual([
      ['请输入姓名', 10, 'text'],
      ['请输入电话', 11, 'tel'],
      ['请输入内容', 11, 'text'],
    ])
    // The dimmed layer takes no part: a tap on it leaves the dialog up.
    await view.tapSelector('.msg-modal')
    expect(view.find('.msg-modal__panel')).not.toBeNull()
  })

  // What each answer leaves: toast, fields when the dialog opens again, events, the request.
  const filled = ['张三', '1380013', ' 想看地 ']
  // Agent mode clears the fields on success and on cancel, while list mode keeps them in both
  // cases. After a failure both keep what was typed. The first case leaves name and phone empty
  // and expects the name toast, which fixes the order of the checks.
  const cases: Array<{
    name: string
    mode: Mode
    input: [string, string, string]
    act: string
    reply?: ReturnType<typeof ok>
    toast: { title: string; icon: string } | null
    fields: Array<string | undefined>
    events: Array<[string, boolean]>
    sent: boolean
    open: boolean
  }> = [
    { name: 'empty name (phone empty too)', mode: 'agent', input: ['', '', 'x'], act: '提交', toast: { title: '请输入预留姓名', icon: 'none' }, fields: ['', '', 'x'], events: [], sent: false, open: true },
    { name: 'empty name', mode: 'list', input: ['', '13800138000', ''], act: '提交', toast: { title: '请输入预留姓名', icon: 'none' }, fields: ['', '13800138000', ''], events: [], sent: false, open: true },
    { name: 'empty phone', mode: 'agent', input: ['张三', '', ''], act: '提交', toast: { title: '请输入预留电话', icon: 'none' }, fields: ['张三', '', ''], events: [], sent: false, open: true },
    { name: 'empty phone', mode: 'list', input: ['张三', '', ''], act: '提交', toast: { title: '请输入预留电话', icon: 'none' }, fields: ['张三', '', ''], events: [], sent: false, open: true },
    { name: 'success', mode: 'agent', input: filled as [string, string, string], act: '提交', reply: ok(), toast: { title: '预留成功', icon: 'success' }, fields: ['', '', ''], events: [['handleYuliu', true]], sent: true, open: false },
    { name: 'success', mode: 'list', input: filled as [string, string, string], act: '提交', reply: ok(), toast: { title: '预留成功', icon: 'success' }, fields: filled, events: [['handleYuliu', true]], sent: true, open: false },
    { name: 'failure', mode: 'agent', input: filled as [string, string, string], act: '提交', reply: fail('顾问不存在'), toast: { title: '顾问不存在', icon: 'none' }, fields: filled, events: [['handleYuliu', true]], sent: true, open: false },
    { name: 'failure', mode: 'list', input: filled as [string, string, string], act: '提交', reply: fail('顾问不存在'), toast: { title: '顾问不存在', icon: 'none' }, fields: filled, events: [['handleYuliu', false]], sent: true, open: true },
    { name: '取消', mode: 'agent', input: filled as [string, string, string], act: '取消', toast: null, fields: ['', '', ''], events: [['msgCancel', false]], sent: false, open: false },
    { name: '取消', mode: 'list', input: filled as [string, string, string], act: '取消', toast: null, fields: filled, events: [['msgCancel', false]], sent: false, open: false },
  ]

  it.each(cases)('$mode mode, $name', async (c) => {
    const { view, events } = await open(c.mode)
    // Has to come before the tap, since the request goes out on submit.
    if (c.reply) view.server.reply('addGuwenReserve', c.reply)
    await fill(view, ...c.input)
    await view.tap(c.act)

    if (c.toast) expect(view.lastToast()).toMatchObject({ ...c.toast, duration: 2000 })
    else expect(view.toasts()).toEqual([])
    // Also proves that the loading indicator is gone: after a sent request the toast is what
    // remains, and after a cancel there is nothing.
    expect(view.indicator()?.kind ?? null).toBe(c.toast ? 'toast' : null)
    expect(events).toEqual(c.events)
    expect(view.find('.msg-modal') !== null).toBe(c.open)
    if (c.sent) {
      expect(view.server.requestsTo('addGuwenReserve')).toHaveLength(1)
      // Sent untrimmed, as typed; a short phone number goes unchanged.
      expect(view.server.last('addGuwenReserve')).toMatchObject({ method: 'POST', fields: { id: '31', name: '张三', phone: '1380013', content: ' 想看地 ' } })
    } else {
      expect(view.server.requestsTo('addGuwenReserve')).toHaveLength(0)
    }
    // The fields can be read only while the dialog is up, so a closed one is reopened first. What
    // they show then tells whether the typed values outlived the close.
    if (!c.open) await view.tap('留言回访')
    expect(fieldValues(view)).toEqual(c.fields)
  })

  it('sends one reservation at a time under the masked indicator', async () => {
    const { view, events } = await open('agent')
    await fill(view, '张三', '13800138000')
    // Keeps the reply back so that the state during the request can be examined; without the hold
    // the reservation would be over before the second tap.
    const held = view.server.hold('addGuwenReserve')
    await view.tap('提交')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    // The refused tap and the single request together show that the pending reservation blocks
    // another.
    expect(await view.tryTap('提交')).toBe(false)
    expect(view.server.requestsTo('addGuwenReserve')).toHaveLength(1)
    held.release(ok())
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '预留成功' })
    expect(events).toEqual([['handleYuliu', true]])
  })

  it.each(['agent', 'list'] as const)('%s mode: no response closes the indicator and shows the network message', async (mode) => {
    const { view } = await open(mode)
    view.server.reply('addGuwenReserve', noResponse())
    await fill(view, '张三', '13800138000')
    await view.tap('提交')
    expect(view.indicator()).toMatchObject({ kind: 'toast', title: '网络异常，请稍后重试', icon: 'none' })
    // Checked apart from the toast, so a loading state left up behind the message would still be
    // caught.
    expect(view.platform.dialogs.loadingUp()).toBe(false)
  })

  it('survives bad replies to a reservation', async () => {
    const events: Array<[string, boolean]> = []
    const results = await badReplySweep('pagesA/agent/agent', {
      screen: host('list', events),
      act: async (view) => {
        await fill(view, '张三', '13800138000')
        await view.tap('提交')
      },
    })
    // Exactly one request for each bad reply: the dialog neither skips sending nor retries on its
    // own.
    for (const result of results) expect(result.requests.filter((r) => r.operation === 'addGuwenReserve')).toHaveLength(1)
  })
})
