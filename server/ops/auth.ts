// Sign-in by SMS code: the signed code request, the code check, the login on
// the sign-on host, the user record and the referrer binding. Every code
// "sent" is the configured demo code (123456 unless STAND_IN_SMS_CODE says
// otherwise); the request must carry the signature made with the test salt.
import { createSession, fail, notSignedIn, ok, smsSignature, userById, userByPhone, type DemoUser, type ServerApi, type ServerState, type UserId } from '../kit'

declare module '../kit' {
  interface ServerState {
    /** User id -> the id of the user who referred them (bound once). */
    referrers: Map<UserId, UserId>
  }
}

const MOBILE = /^1[3-9]\d{9}$/
/** How far the request's time may stray from the server clock. */
const TIME_WINDOW_S = 10 * 60
/** How long a sent code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/**
 * Whether `ticket` is the code last sent to `mobile` and still valid: null
 * when it is, else the failure to answer. Other areas that take a code
 * (phone change, withdrawals) use it too.
 */
export function checkSmsTicket(state: ServerState, mobile: string, ticket: string, now = Date.now()) {
  const sent = state.smsCodes.get(mobile)
  if (!sent) return fail('请先获取验证码')
  if (now - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码已过期，请重新获取')
  if (ticket !== sent.code) return fail('验证码错误')
  return null
}

/** The user record as getRole gives it: role flags as booleans. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  return {
    ...user,
    is_tuijianguan: flag(user.is_tuijianguan),
    is_xinxiyuan: flag(user.is_xinxiyuan),
    is_fuwuzhongxin: flag(user.is_fuwuzhongxin),
    is_haodiguwen: flag(user.is_haodiguwen),
  }
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

function newUser(state: ServerState, phone: string): DemoUser {
  const id = state.users.reduce((max, user) => Math.max(max, Number(user.id) || 0), 0) + 1
  const user: DemoUser = {
    id,
    phone,
    nick_name: `用户${phone.slice(-4)}`,
    head_portrait_url: '',
    is_tuijianguan: false,
    is_xinxiyuan: false,
    is_fuwuzhongxin: false,
    is_haodiguwen: false,
    real_name: '',
    sex: 0,
    balance: '0.00',
  }
  state.users.push(user)
  return user
}

export default function register(api: ServerApi): void {
  api.state.referrers ??= new Map()

  api.op('getCode', (req) => {
    const mobile = req.fields.mobile ?? ''
    const time = req.fields.time ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    if (!/^\d{10}$/.test(time) || Math.abs(Date.now() / 1000 - Number(time)) > TIME_WINDOW_S) return fail('请求已过期，请重试')
    if ((req.fields.code ?? '') !== smsSignature(mobile, time, req.config.smsSalt)) return fail('签名校验失败')
    req.state.smsCodes.set(mobile, { code: req.config.smsCode, sentAt: Date.now() })
    return ok({}, '验证码已发送')
  })

  api.op('checkCode', (req) => checkSmsTicket(req.state, req.fields.mobile ?? '', req.fields.ticket ?? '') ?? ok({}, '验证成功'))

  api.op('handleLogin', (req) => {
    const phone = req.fields.phone ?? ''
    if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
    const refused = checkSmsTicket(req.state, phone, req.fields.ticket ?? '')
    if (refused) return refused
    // A code signs in once.
    req.state.smsCodes.delete(phone)
    const user = userByPhone(req.state, phone) ?? newUser(req.state, phone)
    const token = createSession(req.state, user.id)
    return ok({ login_cookie: token, user_id: user.id, phone: user.phone }, '登录成功')
  })

  api.op('getRole', (req) => (req.user ? ok(userRecord(req.user)) : notSignedIn()))

  api.op('become_new', (req) => {
    if (!req.user) return notSignedIn()
    const pid = req.fields.pid ?? ''
    if (pid === '') return ok({})
    const referrer = userById(req.state, pid)
    if (!referrer) return fail('推荐人不存在')
    if (String(referrer.id) === String(req.user.id)) return fail('不能绑定自己')
    req.state.referrers ??= new Map()
    if (!req.state.referrers.has(req.user.id)) req.state.referrers.set(req.user.id, referrer.id)
    return ok({})
  })
}
