/*
 * Exercises smsSignature and useSmsCode against a fake platform whose clock, digest, server and
 * dialogs the tests script and then read back. A small button component is mounted with a page
 * context provided, so the composable runs inside a real component and finds its page by
 * injection. The usual path is to set the phone ref, await send, then look at the recorded
 * request, the toast titles and the countdown label. Every test gets a new fake platform, and
 * whatever it mounted is removed afterwards so that no countdown outlives it.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, fail, ok, type FakePlatform } from '@/platform/fake'
import { settings } from '@/config/settings'
import { findRoute } from '@/config/routes'
import { PAGE_CONTEXT } from '@/shell/hooks'
import { PageContext } from '@/shell/pageContext'
import { flush } from '@/testing/flush'
import { smsSignature, useSmsCode, type SmsCode, type SmsCodeOptions } from './useSmsCode'

/**
 * Computed with Node's crypto rather than the platform's digest, so the expected code does not
 * depend on the path under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Months count from 0, so this is 1 June 2024, 02:00:00.789 UTC, or 1717207200789 ms. The 789 ms
  // are there to be cut off: the signature must carry 1717207200.
  fake = createFakePlatform({ now: Date.UTC(2024, 5, 1, 2, 0, 0, 789) })
  installPlatform(fake)
  // The standing answer for every test. Its brief is the text that send shows as the success
  // toast, so the toast checks below depend on it.
  fake.server.reply('getCode', ok(null, '验证码已发送'))
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so a countdown begun on fake timers is also
  // cleared on them. The signature test that calls smsSignature directly mounts nothing, hence the
  // optional call.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function newPage(): PageContext {
  const page = new PageContext(findRoute('pages/login/login')!, {}, 'pages/login/login')
  page.start(() => true)
  return page
}

/** Mounts a form that uses the request; `phone` is the field's text. */
function setup(options: Partial<SmsCodeOptions> = {}, page: PageContext | null = newPage()) {
  // Starts as undefined, like a field nobody has touched; send turns null and undefined into an
  // empty string before its checks.
  const phone = ref<string | undefined>(undefined)
  // Assigned in the component's setup, which mount runs synchronously, so it is set by the time
  // this function returns.
  let sms!: SmsCode
  const Host = defineComponent({
    setup() {
      sms = useSmsCode({ phone, ...options })
      return () => h('button', { disabled: sms.disabled.value }, sms.label.value)
    },
  })
  // The page is provided under the key that useSmsCode injects, and the same object is returned,
  // so a test can hide or unload the page the composable is watching.
  wrapper = mount(Host, page ? { global: { provide: { [PAGE_CONTEXT as symbol]: page } } } : {})
  return { phone, sms, page }
}

const toastTitles = () => fake.dialogs.toasts.map((t) => t.title)

describe('signature', () => {
  it('signs a worked example: ten-digit seconds and the MD5 chain', async () => {
    // Worked by hand: md5("Ab3dEf7hIj1lMn9p") = 5fd6be08ba920db8be2b65ba31208c6b, then
    // md5("13800138000" + "1717207200" + that digest).
    const signed = await smsSignature('13800138000', 1717207200789, 'Ab3dEf7hIj1lMn9p')
    expect(signed).toEqual({ time: '1717207200', code: 'b9e6f4fe43fe8aa2931c34a5685c4141' })
  })

  it('sends the same time in the request as in the signature, with the configured salt', async () => {
    const { phone, sms } = setup()
    phone.value = '13800138000'
    await sms.send()
    const request = fake.server.last('getCode')!
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(request.fields.mobile).toBe('13800138000')
    expect(request.fields.time).toBe('1717207200')
    // Rebuilt from the time found in the request itself, so a code signed with any other time
    // would not match.
    expect(request.fields.code).toBe(md5(`13800138000${request.fields.time}${md5(settings.smsSalt)}`))
    // The salt itself never travels.
    expect(request.body).not.toContain(settings.smsSalt)
  })

  it('goes as GET with the fields in the query when asked', async () => {
    const { phone, sms } = setup({ method: 'GET' })
    phone.value = '13900139000'
    await sms.send()
    const request = fake.server.last('getCode')!
    expect(request.method).toBe('GET')
    expect(request.query).toMatchObject({ mobile: '13900139000', time: '1717207200' })
  })
})

describe('checks before sending, in order', () => {
  // One row of the table: `counting` first runs a successful send to another number, and a null
  // `toast` means that nothing at all may be shown.
  type Case = {
    name: string
    phone: string | undefined
    counting?: boolean
    options?: Partial<SmsCodeOptions>
    toast: string | null
    sent: boolean
  }
  // The rows fix the order of the checks: empty phone, running countdown, pattern, own refusal.
  // While counting down, an empty phone still gets its toast, but "123" is dropped silently
  // because the countdown is tested before the pattern.
  const cases: Case[] = [
    { name: 'untouched phone field', phone: undefined, toast: '手机号码为空', sent: false },
    { name: 'emptied phone field', phone: '', toast: '手机号码为空', sent: false },
    { name: 'empty phone while counting down', phone: '', counting: true, toast: '手机号码为空', sent: false },
    { name: 'countdown running, even with a bad number', phone: '123', counting: true, toast: null, sent: false },
    { name: 'second digit 0', phone: '10012345678', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'second digit 1', phone: '11012345678', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'second digit 2', phone: '12012345678', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'ten digits', phone: '1381234567', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'twelve digits', phone: '138123456789', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'not starting with 1', phone: '23812345678', toast: '请输入正确格式的手机号码', sent: false },
    { name: 'second digit 3', phone: '13012345678', toast: '验证码已发送', sent: true },
    { name: 'second digit 9', phone: '19912345678', toast: '验证码已发送', sent: true },
    { name: 'own message for a bad number', phone: '1234', options: { badPhoneMessage: '请输入正确的手机号码' }, toast: '请输入正确的手机号码', sent: false },
    { name: 'refused number', phone: '13800138000', options: { refuse: (p) => (p === '13800138000' ? '与原手机号相同' : null) }, toast: '与原手机号相同', sent: false },
    { name: 'refusal comes after the pattern', phone: '1380013800', options: { refuse: () => '与原手机号相同' }, toast: '请输入正确格式的手机号码', sent: false },
    { name: 'other number passes the refusal', phone: '13900139000', options: { refuse: (p) => (p === '13800138000' ? '与原手机号相同' : null) }, toast: '验证码已发送', sent: true },
    { name: 'stored phone sent unchecked, even empty', phone: undefined, options: { checkPhone: false }, toast: '验证码已发送', sent: true },
    { name: 'unchecked phone still waits for the countdown', phone: '13800138000', counting: true, options: { checkPhone: false }, toast: null, sent: false },
  ]

  it.each(cases)('$name', async ({ phone: text, counting, options, toast, sent }) => {
    const { phone, sms } = setup(options)
    // The countdown is started by a real send; its request and toast are then wiped so that the
    // checks below see only the second tap.
    if (counting) {
      phone.value = '13700137000'
      await sms.send()
      fake.server.clearRequests()
      fake.dialogs.toasts.length = 0
    }
    phone.value = text
    const result = await sms.send()
    expect(result).toBe(sent)
    expect(fake.server.requestsTo('getCode')).toHaveLength(sent ? 1 : 0)
    // A stored phone that is undefined travels as an empty string, since checkPhone false skips
    // both the empty test and the pattern.
    if (sent) expect(fake.server.last('getCode')!.fields.mobile).toBe(text ?? '')
    expect(toastTitles()).toEqual(toast === null ? [] : [toast])
    // Success and refusal toasts must look alike; for a silent case the loop has nothing to check.
    for (const shown of fake.dialogs.toasts) expect(shown).toMatchObject({ icon: 'none', duration: 2000 })
  })
})

describe('resend countdown', () => {
  it('counts 60 … 0 and offers a new code at 61 seconds', async () => {
    // Installed before the send, so that the countdown's ticks follow advanceTimersByTime.
    vi.useFakeTimers()
    const onSent = vi.fn()
    const { phone, sms } = setup({ onSent })
    phone.value = '13800138000'
    expect(sms.label.value).toBe('获取验证码')
    await sms.send()
    expect(onSent).toHaveBeenCalledOnce()
    expect(sms.label.value).toBe('60s后重发')
    expect(sms.disabled.value).toBe(true)
    // Vue leaves a false `disabled` off the element, so the attribute being present at all means
    // the button is disabled.
    expect(wrapper!.find('button').attributes('disabled')).toBeDefined()

    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('59s后重发')
    // 1000 + 59000 ms make 60 seconds, which brings the count to 0. Zero is held for one more
    // second and still blocks sending, so the button is free only at 61.
    vi.advanceTimersByTime(59000)
    expect(sms.label.value).toBe('0s后重发')
    expect(sms.maySend.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('获取验证码')
    // Once nothing is running, secondsLeft falls back to RESEND_SECONDS instead of staying at 0.
    expect(sms.secondsLeft.value).toBe(60)
    expect(sms.disabled.value).toBe(false)

    await sms.send()
    expect(fake.server.requestsTo('getCode')).toHaveLength(2)
  })

  it('a failed request shows its brief and starts nothing', async () => {
    vi.useFakeTimers()
    // Serves the first request only; the last send of this test gets the standing success reply
    // and so proves that the failure left neither a countdown nor the sending flag behind.
    fake.server.replyOnce('getCode', fail('发送过于频繁'))
    const onSent = vi.fn()
    const { phone, sms } = setup({ onSent })
    phone.value = '13800138000'
    expect(await sms.send()).toBe(false)
    expect(toastTitles()).toEqual(['发送过于频繁'])
    expect(sms.label.value).toBe('获取验证码')
    expect(sms.disabled.value).toBe(false)
    expect(onSent).not.toHaveBeenCalled()
    expect(await sms.send()).toBe(true)
  })

  it('ignores taps while a request is on its way', async () => {
    const held = fake.server.hold('getCode')
    const { phone, sms } = setup()
    phone.value = '13800138000'
    const first = sms.send()
    // Lets the signature finish, so that the second tap meets a request already at the server. No
    // countdown runs yet; the sending flag alone turns the tap away.
    await flush()
    expect(await sms.send()).toBe(false)
    held.release(ok(null, '验证码已发送'))
    expect(await first).toBe(true)
    expect(fake.server.requestsTo('getCode')).toHaveLength(1)
  })

  it('ignores taps while the signature is being made, and a digest that cannot load sends nothing', async () => {
    // The salt's digest waits; the outer one fails as a chunk that cannot load.
    const held = fake.digest.hold('md5')
    // The salt's digest is awaited before the outer one is asked for, so the hold above takes the
    // first call and this error the second.
    fake.digest.queue('md5', () => {
      throw new Error('chunk failed')
    })
    const { phone, sms } = setup()
    phone.value = '13800138000'
    const first = sms.send()
    // No flush is needed here: send raises its sending flag before its first await.
    expect(await sms.send()).toBe(false)
    held.release(md5(settings.smsSalt))
    expect(await first).toBe(false)
    expect(fake.server.requestsTo('getCode')).toHaveLength(0)
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    // The next tap tries again.
    expect(await sms.send()).toBe(true)
    expect(fake.server.requestsTo('getCode')).toHaveLength(1)
  })

  it("stops with its page; a free countdown keeps running while its page is hidden", async () => {
    vi.useFakeTimers()
    const owned = setup()
    owned.phone.value = '13800138000'
    await owned.sms.send()
    // Hiding is not unloading: the countdown goes on from 60 to 55 in these five seconds, and only
    // the unload below ends it.
    owned.page!.hide()
    vi.advanceTimersByTime(5000)
    expect(owned.sms.label.value).toBe('55s后重发')
    owned.page!.unload()
    expect(owned.sms.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    // Removed by hand because the next setup overwrites `wrapper`, and afterEach would then reach
    // only the second form.
    wrapper!.unmount()

    const free = setup({ timer: 'free' })
    free.phone.value = '13800138000'
    await free.sms.send()
    free.page!.hide()
    vi.advanceTimersByTime(30000)
    expect(free.sms.label.value).toBe('30s后重发')
    // The free countdown is ended by unmounting its component, not by its page. Clearing `wrapper`
    // keeps afterEach from unmounting it twice.
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply after the page has gone shows nothing and starts no timer', async () => {
    const held = fake.server.hold('getCode')
    const { phone, sms, page } = setup()
    phone.value = '13800138000'
    const pending = sms.send()
    // The request has to be waiting at the server before the page unloads; otherwise the test
    // would not cover a late reply.
    await flush()
    page!.unload()
    held.release(ok(null, '验证码已发送'))
    await pending
    expect(toastTitles()).toEqual([])
    expect(sms.maySend.value).toBe(true)
  })
})
