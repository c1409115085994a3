/*
 * Drives the earnest-money contract form on a faked platform and server, for a person and for a
 * company. Cases open the route with canned replies that they can override, type into inputs found
 * by placeholder, tap the button by its current label, and then check the requests, the toast or
 * loading indicator and the page on top. The label carries the state: 去认证 while the party is
 * unverified, 去签署 once it is verified. Holding a reply freezes the form in mid-request, which is
 * how the button lock and the competing indicators are observed.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute, waitUntil, type Reply } from '@/testing'
import { navigateBack } from '@/shell/navigation'

/**
 * The doubled ampersand puts an empty pair in the query; the supply id before it still has to
 * reach the contract request as 1001.
 */
const ROUTE = 'pagesA/hetong_yixiang/hetong_yixiang?supply_id=1001&&type=yixiang'
/**
 * Both addresses carry an ampersand of their own. Put raw into another page's url, AUTH_URL would
 * end at t=1 and u=2 would become a separate parameter, so comparing the opened page's url catches
 * a lost encoding.
 */
const AUTH_URL = 'https://esign.example.com/auth?t=1&u=2'
const SIGN_URL = 'https://esign.example.com/sign?c=9&k=3'
const VERIFIED = ok({ auth: 1, username: '李明', idcard_no: '44018419900101001X' })
/**
 * The ampersand in the company name serves the same check: unencoded, the name would arrive cut to
 * 从化绿野.
 */
const COMPANY = { company_name: '从化绿野&农业有限公司', company_faren: '李明', company_phone: '13800138001', company_code: '91440184MA5ABCDE1Q' }
/**
 * Keyed by the fields of COMPANY, so a field added there without a placeholder fails the type
 * check instead of leaving typeCompany with nothing to look for.
 */
const PLACEHOLDERS: Record<keyof typeof COMPANY, string> = {
  company_name: '企业全称，简称无效',
  company_faren: '代表人姓名',
  company_phone: '代表人手机号',
  company_code: '社会统一信用代码',
}

/**
 * A reply passed in replaces the default of the same name, and the defaults leave both parties
 * unverified. The token lives in the default value of store, not in the spread below, so passing
 * {} removes it and gives a signed-out visit while is_new stays true.
 */
async function open(replies: Record<string, Reply> = {}, store: Record<string, unknown> = { token: 'tok-1' }) {
  return openRoute(ROUTE, {
    below: ['pages/index/index', 'pages/detail/detail?id=1001'],
    store: { is_new: true, ...store },
    replies: {
      checkUserAuth: ok({ auth: 0 }),
      checkCompanyAuth: ok({ auth: 0 }),
      getPersonAuthH5: ok({ auth_url: AUTH_URL }),
      getCompanyAuthH5: ok({ auth_url: AUTH_URL }),
      createYixiangContract: ok({ biz_id: 'YX-1' }),
      getQianshuH5: ok({ page_url: SIGN_URL }),
      getVrDetail: ok({}),
      getContractId: ok({ biz_id: 'YX-1' }),
      ...replies,
    },
  })
}

type View = Awaited<ReturnType<typeof open>>

/**
 * Switches to the company tab before typing. Fields left out of values stay untouched, so a case
 * that wants a blank field has to pass the blank itself.
 */
async function typeCompany(view: View, values: Partial<typeof COMPANY> = COMPANY) {
  await view.tap('企业')
  for (const [field, value] of Object.entries(values)) await view.input(PLACEHOLDERS[field as keyof typeof COMPANY], value)
}

describe('earnest-money form: the person', () => {
  it('opens the login page on a signed-out show', async () => {
    const view = await open({}, {})
    expect(view.navigation().at(-1)).toEqual({ kind: 'navigateTo', url: 'pages/login/login?from=hetong_auth' })
    // Without a token the show goes to the login page and must not ask for the verification state.
    expect(view.server.requestsTo('checkUserAuth')).toHaveLength(0)
  })

  it('checks the inputs, then opens the verification page with the typed name and number, an "&" kept', async () => {
    const view = await open()
    expect(view.server.last('checkUserAuth')).toMatchObject({ method: 'GET' })
    // With both fields empty the name is reported first; once it is filled, the next tap reports
    // the number. Neither tap may reach the server.
    await view.tap('去认证')
    expect(view.lastToast()).toMatchObject({ title: '请输入姓名', icon: 'none', duration: 2000 })
    await view.input('请输入姓名', '李&明')
    await view.tap('去认证')
    expect(view.lastToast()?.title).toBe('请输入身份证号')
    expect(view.server.requestsTo('getPersonAuthH5')).toHaveLength(0)

    await view.input('请输入身份证', '44018419900101001X')
    // The hold has to be in place before the tap, or the reply would arrive at once and the
    // loading state could not be seen.
    const held = view.server.hold('getPersonAuthH5')
    await view.tap('去认证')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    // A second tap while the reply is pending has to be refused; the count of one request below
    // confirms that it sent nothing.
    expect(await view.tryTap('去认证')).toBe(false)
    held.release(ok({ auth_url: AUTH_URL }))
    await view.flush()
    expect(view.server.requestsTo('getPersonAuthH5')).toHaveLength(1)
    expect(view.server.last('getPersonAuthH5')).toMatchObject({ method: 'POST', fields: { name: '李&明', idcard: '44018419900101001X' } })
    expect(view.top()?.route.path).toBe('pagesA/wv_auth/wv_auth')
    expect(view.top()?.query).toMatchObject({ url: AUTH_URL, type: 'user', name: '李&明', idcard: '44018419900101001X' })
    // the web view closes the indicator that the form left up
    await waitUntil(() => view.top()?.loaded === true, 'the verification page')
    expect(view.indicator()).toBeNull()
  })

  it('a refused verification page shows its brief and enables the button again', async () => {
    const view = await open({ getPersonAuthH5: fail('身份证号格式不正确') })
    await view.input('请输入姓名', '李明')
    await view.input('请输入身份证', '123')
    await view.tap('去认证')
    expect(view.lastToast()).toMatchObject({ title: '身份证号格式不正确', icon: 'none' })
    // The refusal must also undo the lock taken by the tap, or the user could not correct the
    // number and try again.
    expect(await view.tryTap('去认证')).toBe(true)
  })

  it('on every show puts the verified name and number, locked, over typed ones', async () => {
    const view = await open({ checkUserAuth: ok({ auth: 0 }) })
    await view.input('请输入姓名', '别人')
    await view.input('请输入身份证', '1')
    // Swapped in after the first show has already been answered with auth 0, so only the check
    // made on the next show finds the person verified.
    view.server.reply('checkUserAuth', VERIFIED)
    await view.tap('去认证')
    // Returning from the verification page shows the form again, and that show repeats the check.
    // Its answer replaces the typed 别人 and 1.
    navigateBack(1)
    await view.flush()
    const name = view.find('input[placeholder="请输入姓名"]') as HTMLInputElement
    const idcard = view.find('input[placeholder="请输入身份证"]') as HTMLInputElement
    expect([name.value, idcard.value, name.readOnly, idcard.readOnly]).toEqual(['李明', '44018419900101001X', true, true])
    expect(view.text()).toContain('去签署')
    // switching tabs keeps the person's state
    await view.tap('企业')
    await view.tap('个人')
    expect((view.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('李明')
    expect(view.text()).toContain('去签署')
  })

  it('verified, creates the contract and opens its signing page', async () => {
    const view = await open({ checkUserAuth: VERIFIED })
    await view.tap('去签署')
    // One tap runs the whole chain: creation returns YX-1, and that id is what the signing page is
    // requested with. A person's contract still sends company_name, but empty.
    expect(view.server.last('createYixiangContract')).toMatchObject({ method: 'POST', fields: { supply_id: '1001', tenant_type: 'PERSONAL', company_name: '' } })
    expect(view.server.last('getQianshuH5')).toMatchObject({ method: 'GET', fields: { biz_id: 'YX-1' } })
    expect(view.top()?.route.path).toBe('pagesA/wv_sign/wv_sign')
    // An exact comparison, so a surplus parameter fails as well as a lost one. The type passed on
    // is yixiangjin, not the yixiang of the form's own route.
    expect(view.top()?.query).toEqual({ url: SIGN_URL, biz_id: 'YX-1', type: 'yixiangjin', tenant_type: 'PERSONAL', supply_id: '1001' })
    expect(view.indicator()).toBeNull()
  })

  // The last column counts the requests for the signing page: 0 when creation is refused, because
  // the chain stops there, and 1 when the signing page itself is refused.
  it.each([
    ['the creation', { createYixiangContract: fail('该地块暂不接受意向金') }, '该地块暂不接受意向金', 0],
    ['the signing page', { getQianshuH5: fail('合同不存在') }, '合同不存在', 1],
  ])('a refused %s shows its brief and leaves the button usable', async (_step, replies, brief, pages) => {
    const view = await open({ checkUserAuth: VERIFIED, ...replies })
    await view.tap('去签署')
    expect(view.lastToast()).toMatchObject({ title: brief, icon: 'none' })
    expect(view.server.requestsTo('getQianshuH5')).toHaveLength(pages)
    expect(view.top()?.route.path).toBe('pagesA/hetong_yixiang/hetong_yixiang')
    expect(await view.tryTap('去签署')).toBe(true)
  })
})

describe('earnest-money form: the company', () => {
  // The company check runs before the inputs are validated, so even a blank form sends one
  // request; the toast comes only after its answer.
  it('an empty form first asks the company check with empty fields, then names the first empty field', async () => {
    const view = await open()
    await view.tap('企业')
    await view.tap('去认证')
    expect(view.server.last('checkCompanyAuth')).toMatchObject({ method: 'GET', fields: { company_name: '', register_no: '' } })
    expect(view.lastToast()).toMatchObject({ title: '请输入公司名称', icon: 'none', duration: 2000 })
    expect(await view.tryTap('去认证')).toBe(true)
  })

  it.each([
    ['company_name', '请输入公司名称'],
    ['company_faren', '请输入代表人姓名'],
    ['company_phone', '请输入公司电话'],
    ['company_code', '请输入社会信用统一代码'],
  ] as const)('without %s says "%s"', async (missing, message) => {
    const view = await open()
    // Two spaces stand for the missing value, so a field holding nothing but blanks has to count
    // as empty.
    await typeCompany(view, { ...COMPANY, [missing]: '  ' })
    await view.tap('去认证')
    expect(view.lastToast()?.title).toBe(message)
    // Only the verification request is counted here, since the company check goes out before
    // validation in any case.
    expect(view.server.requestsTo('getCompanyAuthH5')).toHaveLength(0)
  })

  it('an unverified company opens its verification page with the company data', async () => {
    const view = await open()
    await typeCompany(view)
    await view.tap('去认证')
    // The form's fields go out under other names: the representative as name, the credit code as
    // register_no.
    expect(view.server.last('getCompanyAuthH5')).toMatchObject({
      method: 'POST',
      fields: { name: '李明', company_name: COMPANY.company_name, phone: '13800138001', register_no: COMPANY.company_code },
    })
    // The exact match also shows that the representative's name and phone are not handed on to the
    // verification page.
    expect(view.top()?.query).toEqual({ url: AUTH_URL, type: 'company', company_name: COMPANY.company_name, register_no: COMPANY.company_code })
  })

  it('signs only for the company as checked; a company changed after verification is checked again', async () => {
    const view = await open()
    await typeCompany(view)
    // Answers by the number it is asked about: the code ending in 1Q is verified, the one ending
    // in 2Q typed later is not. One reply thus serves both halves of the case.
    view.server.reply('checkCompanyAuth', (req) => ok({ auth: req.fields.register_no === COMPANY.company_code ? 1 : 0 }))
    // The label still reads 去认证, yet this single tap goes on to create the contract, because the
    // check it triggers answers 1.
    await view.tap('去认证')
    expect(view.server.last('createYixiangContract')?.fields).toMatchObject({ tenant_type: 'COMPANY', company_name: COMPANY.company_name })
    expect(view.top()?.query).toMatchObject({ tenant_type: 'COMPANY' })
    navigateBack(1)
    await view.flush()
    expect(view.text()).toContain('去签署')

    // Changing one character has to withdraw the verified state at once, before any request is
    // made.
    await view.input('社会统一信用代码', '91440184MA5ABCDE2Q')
    expect(view.text()).toContain('去认证')
    await view.tap('去认证')
    expect(view.server.last('checkCompanyAuth')?.fields).toMatchObject({ register_no: '91440184MA5ABCDE2Q' })
    // Still the one contract from the first half: the changed company is sent to verification and
    // gets no contract.
    expect(view.server.requestsTo('createYixiangContract')).toHaveLength(1)
    expect(view.server.last('getCompanyAuthH5')?.fields).toMatchObject({ register_no: '91440184MA5ABCDE2Q' })
  })

  it('holds the button from the tap until the company check has answered', async () => {
    const view = await open()
    await typeCompany(view)
    const held = view.server.hold('checkCompanyAuth')
    await view.tap('去认证')
    expect(await view.tryTap('去认证')).toBe(false)
    held.release(ok({ auth: 0 }))
    await view.flush()
    expect(view.server.requestsTo('checkCompanyAuth')).toHaveLength(1)
    // A tap that slipped through during the check would show up here as a second verification
    // request.
    expect(view.server.requestsTo('getCompanyAuthH5')).toHaveLength(1)
  })

  it('survives bad replies', async () => {
    // One sweep per tab, because the company requests are reached only after switching to 企业. The
    // results are not inspected, so it is a rejection from the sweep that fails the case.
    await badReplySweep(ROUTE, {
      store: { token: 'tok-1', is_new: true },
      act: async (view) => {
        await view.input('请输入姓名', '李明')
        await view.input('请输入身份证', '44018419900101001X')
        await view.tap('去认证')
      },
    })
    await badReplySweep(ROUTE, {
      store: { token: 'tok-1', is_new: true },
      act: async (view) => {
        await view.tap('企业')
        for (const [field, value] of Object.entries(COMPANY)) await view.input(PLACEHOLDERS[field as keyof typeof COMPANY], value)
        await view.tap('去认证')
      },
    })
  })
})

describe('earnest-money form: indicators', () => {
  it('a late verification check leaves the indicator of a tap made meanwhile up', async () => {
    // The check is sent by the first show, so its reply must be held before the page opens, when
    // there is no view to reach the server through yet.
    const check = fakePlatform().server.hold('checkUserAuth')
    const view = await open({ getPersonAuthH5: ok({ auth_url: AUTH_URL }) })
    // This indicator has no mask, so the form can be filled in and tapped while the check is still
    // running.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '查询中', mask: false })
    await view.input('请输入姓名', '李明')
    await view.input('请输入身份证', '44018419900101001X')
    const page = view.server.hold('getPersonAuthH5')
    await view.tap('去认证')
    // The check finishes after the tap has put up its own indicator. Hiding whatever is showing at
    // this point would remove the tap's 加载中 while its request is still pending.
    check.release(ok({ auth: 0 }))
    await view.flush()
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '加载中', mask: true })
    page.release(fail('系统繁忙'))
    await view.flush()
    // The tap's own failure is what ends its indicator, by putting the toast in its place.
    expect(view.indicator()).toMatchObject({ kind: 'toast', title: '系统繁忙' })
  })
})
