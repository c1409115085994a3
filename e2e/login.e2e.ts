// Signing in by SMS code against the stand-in server: the login page and the
// home tab's popup.
import assert from 'node:assert/strict'
import { describe, eventually, roleAtSignIn, SMS_CODE, STORE_PREFIX, test, type E2E } from './support'

// A returning visitor with a chosen city: the home tab neither sends them to
// the first-run guide nor asks for the location.
const RETURNING = { is_new: true, city: '广州', cityCode: '4401' }

/** Sign in on the shown login page; `codesBefore` counts the code requests already sent. */
async function fillAndSubmit(t: E2E, phone: string, codesBefore = 0): Promise<void> {
  // The login page must already be showing, and the helper returns right after the submit tap:
  // whether the sign-in succeeded is for the caller to check.
  const screen = t.screen()
  await screen.getByPlaceholder('请输入手机号码').fill(phone)
  await t.tap('获取验证码', { within: screen })
  // Polls until the log holds more code requests than before, then takes the newest. With
  // codesBefore at 2 it waits for a third row, so a request from an earlier sign-in cannot be
  // mistaken for this one.
  const sent = await eventually(async () => {
    const rows = await t.requests({ op: 'getCode' })
    assert.ok(rows.length > codesBefore, 'a code request reached the server')
    return rows[rows.length - 1]
  })
  assert.equal(sent.fields.mobile, phone)
  // The send button turning into a countdown, such as "59s后重发", shows that the page has accepted
  // the reply to the code request.
  await eventually(async () => assert.match((await screen.locator('[data-test="login-send"]').textContent()) ?? '', /^\d+s后重发$/))
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await t.tap('已阅读并同意', { within: screen })
  await screen.locator('[data-test="login-submit"]').tap()
}

describe('sign-in', () => {
  test('a new user signs in on the login page and lands on the home tab; the next call carries the login cookie', async (t) => {
    await t.open('pages/login/login', { store: RETURNING })
    await t.expectScreen('pages/login/login')
    await fillAndSubmit(t, '13912345678')
    await t.expectScreen('pages/index/index')

    // The store is polled because the screen can change before the role is written. The snapshot
    // that passes is the one the checks below read.
    const stored = await eventually(async () => {
      const store = await t.store()
      assert.equal(store.role, 'user')
      return store
    })
    assert.equal(stored.phone, '13912345678')
    assert.equal(typeof stored.token, 'string')
    assert.ok(!('scheduleToken' in stored), 'the login page fetches no schedule token')
    assert.deepEqual((stored.info as Record<string, unknown>).phone, '13912345678')

    const login = await t.waitForRequest('handleLogin')
    assert.equal(login.path, '/sso/api/user/login_by_sms')
    const role = await t.waitForRequest('getRole')
    // The sequence numbers prove that the role was asked for after the login call, so its cookie
    // can come from that login.
    assert.ok(role.seq > login.seq)
    // The pattern wants the cookie whole: it must start the header or follow "; ", and end at ";"
    // or at the end of the header. With token abc, "auth=abcd" and "xauth=abc" both fail.
    assert.match(role.headers.cookie ?? '', new RegExp(`(^|; )auth=${stored.token}(;|$)`))

    const state = (await t.serverState()) as { users: Array<{ phone: string }> }
    assert.ok(state.users.some((user) => user.phone === '13912345678'), 'the new number became a user')
    // These three calls belong to the popup's sign-in, tested at the end of this group. Checking
    // that they are absent here keeps the two flows apart.
    for (const op of ['getScheduleToken', 'become_new', 'edit_active']) {
      assert.deepEqual(await t.requests({ op }), [], `the login page sends no ${op}`)
    }
  })

  test('with a from tag the login page goes back one step', async (t) => {
    await t.open('pages/login/login?from=order', { store: RETURNING })
    await t.expectScreen('pages/login/login')
    await fillAndSubmit(t, '13800138004')
    await t.expectScreen('pages/index/index')
    await eventually(async () => assert.ok((await t.store()).token))
    // Reaching the home tab is not enough: a login page left mounted underneath would still be
    // counted here.
    assert.equal(await t.screen('pages/login/login').count(), 0, 'the login page is closed')
  })

  test('every demo phone signs in with the role its flags give', async (t) => {
    // The sign-in rule: 推荐官, then 信息员, then 服务中心; an adviser alone is a plain user.
    const expected: Array<[phone: string, role: string]> = [
      ['13800138001', 'user'],
      ['13800138002', 'tuijianguan'],
      ['13800138003', 'xinxiyuan'],
      ['13800138004', 'fuwuzhongxin'],
      ['13800138005', 'user'],
      ['13800138006', 'tuijianguan'],
    ]
    const state = (await t.serverState()) as { users: Array<Record<string, unknown>> }
    // All six sign-ins share one page and one server, so each round has to clear what the last one
    // left. The expected role is checked twice, first against the user's flags through
    // roleAtSignIn and then against what the app stores.
    for (const [phone, role] of expected) {
      const user = state.users.find((row) => row.phone === phone)
      assert.ok(user, `demo user ${phone}`)
      // The flags must be real booleans, since a value such as 0 or "false" could make the role
      // rule choose differently.
      for (const flag of ['is_tuijianguan', 'is_xinxiyuan', 'is_fuwuzhongxin', 'is_haodiguwen']) {
        assert.equal(typeof user[flag], 'boolean', `${phone} ${flag} is a boolean`)
      }
      assert.equal(roleAtSignIn(user), role, `${phone} by its flags`)

      await t.open('pages/login/login?from=order', { store: RETURNING })
      // The function runs in the browser and cannot see this module's constants, so the prefix is
      // passed in. It removes the app's stored keys except those ending in :is_new, :city or
      // :cityCode, which drops the previous user's token and role but keeps the visitor's city.
      // Object.keys returns a fixed array, so removing entries during the loop skips none.
      await t.page.evaluate((prefix) => {
        for (const key of Object.keys(localStorage)) if (key.startsWith(prefix) && !/:(is_new|city|cityCode)$/.test(key)) localStorage.removeItem(key)
      }, STORE_PREFIX)
      // The reload makes the app start from the pruned storage instead of state still held in
      // memory.
      await t.page.reload()
      await t.expectScreen('pages/login/login')
      // The code requests of earlier rounds are still in the log, so they are counted just before
      // this sign-in.
      await fillAndSubmit(t, phone, (await t.requests({ op: 'getCode' })).length)
      await t.expectScreen('pages/index/index')
      await eventually(async () => {
        const store = await t.store()
        // The phone is checked along with the role because roles repeat in the table: a leftover
        // "user" from another account would otherwise pass.
        assert.equal(store.phone, phone)
        assert.equal(store.role, role, `${phone} signs in as ${role}`)
      })
    }
  }, { timeoutMs: 90000 })

  test('a wrong code keeps the user on the login page with the message', async (t) => {
    await t.open('pages/login/login?from=order', { store: RETURNING })
    const screen = t.screen()
    await screen.getByPlaceholder('请输入手机号码').fill('13912345678')
    await t.tap('获取验证码', { within: screen })
    await t.waitForRequest('getCode')
    // Picks a code that differs from SMS_CODE whatever that constant holds: 000000 normally,
    // 111111 if 000000 is the valid one.
    await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE === '000000' ? '111111' : '000000')
    await t.tap('已阅读并同意', { within: screen })
    await screen.locator('[data-test="login-submit"]').tap()
    await t.page.getByText('验证码错误').waitFor()
    await t.expectScreen('pages/login/login')
    // The store is read after the error message has appeared, so the login reply has already been
    // handled by then.
    assert.ok(!('token' in (await t.store())))
  })

  test('the home tab popup signs in, then fetches the schedule token and reports with it', async (t) => {
    await t.open('', { store: RETURNING })
    await t.expectScreen('pages/index/index')
    await t.tap('发布需求')
    // The popup is looked up on the whole page, not inside the home screen, and later steps are
    // scoped to it so that they cannot hit the same texts elsewhere.
    const popup = t.page.locator('[data-test="login-popup"]')
    await popup.waitFor()
    await popup.getByPlaceholder('请输入手机号码').fill('13800138002')
    await t.tap('获取验证码', { within: popup })
    await t.waitForRequest('getCode')
    await popup.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await t.tap('登录即同意', { within: popup })
    await popup.locator('[data-test="login-submit"]').tap()
    await t.page.getByText('登录成功').waitFor()
    await popup.waitFor({ state: 'hidden' })

    const active = await t.waitForRequest('edit_active')
    const schedule = await t.waitForRequest('getScheduleToken')
    const referrer = await t.waitForRequest('become_new')
    // Both reports must come after the schedule token request. Their order relative to each other
    // is left open.
    assert.ok(schedule.seq < referrer.seq && schedule.seq < active.seq, 'the reports wait for the schedule token')
    const store = await eventually(async () => {
      const current = await t.store()
      assert.equal(typeof current.scheduleToken, 'string')
      return current
    })
    assert.equal(store.role, 'tuijianguan')
    // Compares the header actually sent with the stored token, which shows that the report used
    // the fetched value.
    assert.equal(active.headers['user-api-token'], store.scheduleToken)
    assert.equal(referrer.fields.pid, '')
    await t.expectScreen('pages/index/index')
  })
})
