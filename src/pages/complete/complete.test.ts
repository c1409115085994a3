/*
 * Exercises the second publishing step, where certificates, landholder details, questions and an
 * entrustment agreement are completed and sent. The open helper signs a user in, sets the globals
 * and scripts the server; a test then works the form and checks the createSupplyMore request and
 * the resulting route. What the page shows and where it goes next depend on globalData.from and on
 * the user's is_fuwuzhongxin flag. Held replies are used to look at the page while uploads or a
 * submission are still running.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakeFile, ok, openRoute, picked, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { globalData } from '@/app/globalData'

const EDIT = 'pages/complete/complete?land_use_id=1001&&edit_id=5001'
const NEW = 'pages/complete/complete?land_use_id=1001'
/**
 * The two users differ in is_fuwuzhongxin, which decides whether agreements are requested and
 * whether the next page may invite the landholder.
 */
const CENTRE = { is_fuwuzhongxin: true, is_tuijianguan: false, id: 4 }
const PLAIN = { is_fuwuzhongxin: false, is_tuijianguan: false, id: 1 }

const QA = [
  { id: 101, title: '土地是否有水源？', answer: '', sort: 1, land_use_id: '1001' },
  { id: 102, title: '是否基本农田？', answer: '否', sort: 2, land_use_id: '1001' },
]
/**
 * The picture URLs and the comma-separated ids describe the same certificates, so the two lists
 * need the same length. biz_id matches the first entry of AGREEMENTS, which is why that agreement
 * is preselected.
 */
const LISTING = {
  land_certificate_files_url: ['/static/uploads/c1.jpg'],
  land_certificate_files: '71',
  qa_list: QA,
  landlord_man: '黄志强',
  landlord_phone: '13800138006',
  biz_id: 'biz-4-1',
  tenant_name: '黄志强',
  is_oneself: 0,
  is_check: '0',
}
const AGREEMENTS = ok({ data_list: [
  { sn: 'WT1', subject: '土地流转委托协议', tenant_name: '黄志强', create_time: '2024-05-28 14:20:00', biz_id: 'biz-4-1' },
  { sn: 'WT2', subject: '土地流转委托协议', tenant_name: '林秀英', create_time: '2024-06-03 09:45:00', biz_id: 'biz-4-2' },
] })

/**
 * Category 1003 comes first in the getLandAsk reply, so a page that took the first entry instead
 * of matching land_use_id would show the wrong questions. The caller's replies are spread last and
 * replace the defaults.
 */
async function open(route: string, info: object, globals: Record<string, unknown>, replies: Record<string, unknown> = {}): Promise<ScreenHandle> {
  return openRoute(route, {
    store: { token: 'tok-4', info },
    globalData: globals,
    replies: { getEditData: ok(LISTING), getCompleteContract: AGREEMENTS, getLandAsk: ok({ list: [{ land_use_id: '1003', qa_list: [{ title: 'x' }] }, { land_use_id: '1001', qa_list: QA }] }), createSupplyMore: ok({}), ...replies } as never,
  })
}

/**
 * Drops two fields that go along with the request, so that the key list can be compared exactly.
 * It throws when no createSupplyMore request was made, so call it only after a submission.
 */
function sent(view: ScreenHandle): Record<string, string> {
  const { rqappt: _t, rqappv: _v, ...fields } = view.server.last('createSupplyMore')!.fields
  return fields
}

describe('publishing step 2 by where the flow began', () => {
  it.each([
    // from, flag, entrustment box, landholder rows, destination
    ['no value', undefined, false, false, false, 'pages/commit_tips/commit_tips?can_invite_landlord=0&&supply_id=5001&&from='],
    ['no value', undefined, true, true, false, 'pages/commit_tips/commit_tips?can_invite_landlord=1&&supply_id=5001&&from='],
    ['""', '', false, false, true, 'pages/commit_tips/commit_tips?can_invite_landlord=0&&supply_id=5001&&from='],
    ['""', '', true, true, true, 'pages/commit_tips/commit_tips?can_invite_landlord=1&&supply_id=5001&&from='],
    ['"dizhu"', 'dizhu', false, true, false, 'pages/renling/renling?supply_id=5001'],
    ['"dizhu"', 'dizhu', true, true, false, 'pages/renling/renling?supply_id=5001'],
  ] as const)('from %s, entrustment flag %s', async (_name, from, flag, box, rows, destination) => {
    // An undefined from leaves the key out of the globals. That case differs from the empty
    // string, which shows the landholder rows while a missing value hides them.
    const view = await open(EDIT, flag ? CENTRE : PLAIN, from === undefined ? {} : { from })
    expect(view.find('[data-test=entrustment]') !== null).toBe(box)
    expect(view.find('[data-test=landholder]') !== null).toBe(rows)
    // The box and the agreement request do not go together: with from "dizhu" and no flag the box
    // is shown, yet the agreements are never asked for.
    expect(view.server.requestsTo('getCompleteContract')).toHaveLength(flag ? 1 : 0)
    if (box) {
      expect(view.find('[data-test=entrustment]')?.textContent?.trim()).toBe('委托协议-黄志强')
      await view.tapSelector('[data-test=entrustment]')
      // Fixed from 我的土地; else the picker opens.
      expect(view.find('[aria-label=委托协议]') !== null).toBe(from !== 'dizhu')
    }
    await view.tap('完成发布')
    expect(view.stack().at(-1)).toBe(destination)
    expect(view.navigation().at(-1)?.kind).toBe('redirectTo')
  })

  it('reads from again at the submission', async () => {
    const view = await open(EDIT, PLAIN, { from: '' })
    // Changed after the page has loaded. A value remembered from the opening would lead to
    // commit_tips instead of renling.
    globalData.from = 'dizhu'
    await view.tap('完成发布')
    expect(view.stack().at(-1)).toBe('pages/renling/renling?supply_id=5001')
  })
})

describe('publishing step 2', () => {
  it('loads the listing, ends the hand-over of step 1 and sends the whole completion', async () => {
    const view = await open(EDIT, CENTRE, { from: '', commit_obj: { commit_mu: '3' }, has_fenlei: true, land_use_id: '51', land_use_name: '果园' })
    expect(view.text()).toContain('产权信息 和 身份证信息')
    expect(view.server.last('getEditData')?.fields).toMatchObject({ supply_id: '5001' })
    // Left in place, the values of step 1 would still be there for the next listing; the record
    // becomes an empty object, not undefined.
    expect(globalData).toMatchObject({ commit_obj: {}, has_fenlei: false, land_use_id: '', land_use_name: '' })
    expect(view.findAll('[data-test=certificates] [data-test=picture-tile]')).toHaveLength(1)
    expect(view.findAll('.question-card__title').map((node) => node.textContent)).toEqual(['土地是否有水源？', '是否基本农田？'])

    await view.input('.complete__questions .question-card:first-child .question-card__input', '有，水渠直通')
    await view.tapSelector('[data-test=entrustment]')
    // A pattern is used to find the row by the tenant's name alone. Picking it must change both
    // the label and the biz_id that is sent, from biz-4-1 to biz-4-2.
    await view.tap(/林秀英/)
    expect(view.find('[data-test=entrustment]')?.textContent?.trim()).toBe('委托协议-林秀英')
    await view.input('[data-test=landlord-man] input', '林秀英')
    await view.input('[data-test=landlord-phone] input', '13900139000')
    await view.tap('完成发布')

    expect(view.server.last('createSupplyMore')?.method).toBe('POST')
    const fields = sent(view)
    // Comparing the key list as an array fixes the order of the fields too, besides ruling out
    // extra ones.
    expect(Object.keys(fields)).toEqual(['supply_id', 'land_certificate_files', 'landlord_man', 'landlord_phone', 'qa_json', 'is_oneself', 'biz_id'])
    expect(fields).toMatchObject({ supply_id: '5001', land_certificate_files: '71', landlord_man: '林秀英', landlord_phone: '13900139000', is_oneself: '0', biz_id: 'biz-4-2' })
    // Each question goes back whole, with its id, sort and land_use_id; only the answer of the
    // first one differs from what was loaded.
    expect(JSON.parse(fields.qa_json)).toEqual([{ ...QA[0], answer: '有，水渠直通' }, QA[1]])
  })

  it('without a listing id takes the questions of the category', async () => {
    const view = await open(NEW, PLAIN, { from: '' })
    expect(view.server.requestsTo('getEditData')).toEqual([])
    expect(view.findAll('.question-card__title').map((node) => node.textContent)).toEqual(['土地是否有水源？', '是否基本农田？'])
  })

  it('with no question of the category sends "[]"', async () => {
    // No entry of the getLandAsk reply has category 9999. The field must still hold a valid empty
    // JSON list.
    const view = await open('pages/complete/complete?land_use_id=9999', PLAIN, { from: '' })
    expect(view.findAll('.question-card')).toHaveLength(0)
    await view.tap('完成发布')
    expect(sent(view).qa_json).toBe('[]')
  })

  it('tests the landholder phone also while the toggle hides it, and sends it', async () => {
    // The stored phone is emptied so that the number under test is the typed one.
    const view = await open(EDIT, PLAIN, { from: '' }, { getEditData: ok({ ...LISTING, landlord_phone: '' }) })
    await view.input('[data-test=landlord-phone] input', '12345')
    await view.tap('我是地主本人')
    expect(view.find('[data-test=landlord-phone]')).toBeNull()
    await view.tap('完成发布')
    expect(view.lastToast()).toMatchObject({ title: '请输入正确格式地主号码', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('createSupplyMore')).toEqual([])

    // The toggle is pressed three times in all: on to hide the bad number, off to reach and
    // correct it, and on again before sending. The hidden number still travels along, with
    // is_oneself as '1'.
    await view.tap('我是地主本人')
    await view.input('[data-test=landlord-phone] input', '13700137000')
    await view.tap('我是地主本人')
    await view.tap('完成发布')
    expect(sent(view)).toMatchObject({ landlord_phone: '13700137000', is_oneself: '1' })
  })

  // Of these combinations only is_oneself 0 with is_check '1' hides the photos. The first is a
  // number and the second a string, as in LISTING.
  it.each([
    [{ is_oneself: 1, is_check: '1' }, true],
    [{ is_oneself: 0, is_check: '0' }, true],
    [{ is_oneself: 0, is_check: '1' }, false],
  ])('shows the certificate photos for %j: %s', async (flags, shown) => {
    const view = await open(EDIT, PLAIN, { from: '' }, { getEditData: ok({ ...LISTING, ...flags }) })
    expect(view.find('[data-test=certificates]') !== null).toBe(shown)
  })

  it('keeps the form after a refusal and takes one submission at a time', async () => {
    const view = await open(EDIT, PLAIN, { from: '' }, { createSupplyMore: fail('请上传产权证明') })
    await view.tap('完成发布')
    expect(view.lastToast()).toMatchObject({ title: '请上传产权证明', icon: 'none', duration: 2000 })
    expect(view.stack().at(-1)).toBe(EDIT)
    // The hold takes the place of the scripted refusal for the next request, which keeps that
    // submission open while a second press is tried.
    const held = view.server.hold('createSupplyMore')
    await view.tap('完成发布')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    expect(await view.tryTap('完成发布')).toBe(false)
    held.release(ok({}))
    await view.flush()
    // The refused request and the held one make two; the blocked press added none.
    expect(view.server.requestsTo('createSupplyMore')).toHaveLength(2)
    expect(view.indicator()).toBeNull()
  })

  it('closes the upload indicator at the first finished certificate, and a save waits for the rest', async () => {
    const view = await open(EDIT, PLAIN, { from: '' })
    view.platform.media.queue('chooseImages', picked(fakeFile('a.jpg'), fakeFile('b.jpg')))
    // Two pictures mean two uploads, so both holds must exist before the button is tapped.
    // Releasing them one by one separates the first finish from the last.
    const first = view.server.hold('/accessoryapi/add')
    const second = view.server.hold('/accessoryapi/add')
    await view.tap('添加证件照片')
    // One of the 30 places is taken, leaving 29, but a single choice is still limited to 9.
    expect(view.platform.media.lastCall('chooseImages')?.[0]).toMatchObject({ count: 9 })
    first.release(ok({ file: { id: 81, file_url: '/static/uploads/a.jpg' } }))
    await view.flush()
    expect(view.dialogs.loadingUp()).toBe(false)

    await view.tap('完成发布')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    // The save has been accepted and shows its indicator, but sending now would lose the second
    // picture, whose id is not known yet.
    expect(view.server.requestsTo('createSupplyMore')).toEqual([])
    second.release(ok({ file: { id: 82, file_url: '/static/uploads/b.jpg' } }))
    await view.flush()
    // The stored id 71 comes first, then the new ones: 71 with 81 and 82 gives '71,81,82'.
    expect(sent(view).land_certificate_files).toBe('71,81,82')
  })

  it('caps the certificates at 30', async () => {
    // Thirty pictures with ids 0 to 29 fill the limit exactly, so the next attempt is already
    // refused.
    const urls = Array.from({ length: 30 }, (_, i) => `/static/uploads/${i}.jpg`)
    const view = await open(EDIT, PLAIN, { from: '' }, { getEditData: ok({ ...LISTING, land_certificate_files_url: urls, land_certificate_files: urls.map((_, i) => i).join(',') }) })
    await view.tap('添加证件照片')
    expect(view.lastToast()).toMatchObject({ title: '最多可以上传30张', icon: 'none' })
  })

  it('"上一页" reopens step 1 in edit mode in its place', async () => {
    const view = await open(EDIT, PLAIN, { from: '' })
    await view.tap('上一页')
    // A redirect replaces this page in the stack, so going back from step 1 does not land on step
    // 2 again.
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: 'pages/commit/commit?edit_id=5001' })
  })

  it('"返回首页" switches to the home tab', async () => {
    const view = await open(EDIT, PLAIN, { from: '' })
    await view.tap('返回首页')
    expect(view.navigation()).toContainEqual({ kind: 'switchTab', url: 'pages/index/index' })
  })

  it('opened signed out sends the user to sign in and loads on the first show after it', async () => {
    const view = await openRoute(EDIT, { below: 'pages/vr_ask/vr_ask?id=1', globalData: { from: '' }, replies: { getEditData: ok(LISTING) } })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=complete_share')
    expect(view.server.requestsTo('getEditData')).toEqual([])
    // The sign-in is stored before going back, because the show that follows is what loads the
    // listing; without a token it would have nothing to load with.
    view.platform.store.seed({ token: 'tok-4', info: PLAIN })
    navigateBack(1)
    await view.flush()
    expect(view.server.requestsTo('getEditData')).toHaveLength(1)
    expect(view.findAll('.question-card')).toHaveLength(2)
    await view.tap('完成发布')
    // Sending the stored certificate and phone proves that the late load filled the form and not
    // just the question cards.
    expect(sent(view)).toMatchObject({ land_certificate_files: '71', landlord_phone: '13800138006' })
  })

  it('survives bad replies, on opening and on completing', async () => {
    for (const route of [EDIT, NEW]) {
      // CENTRE is used so that the agreement request is part of the sweep too, and so that a
      // success leads to the address with can_invite_landlord=1. The act callback submits after
      // each bad reply.
      const results = await badReplySweep(route, { store: { token: 'tok-4', info: CENTRE }, globalData: { from: '' }, act: (view) => view.tap('完成发布') })
      for (const result of results) {
        // A failed completion says so and stays; a success (whatever its info) goes on.
        if (result.toasts.length > 0) {
          // result.case is passed as the message, so a failing assertion names the reply that
          // caused it.
          expect(result.toasts.at(-1), result.case).toMatchObject({ icon: 'none' })
          expect(result.stack.at(-1), result.case).toBe(route)
        } else {
          // Opened through NEW there is no edit_id, so supply_id stays empty in the address;
          // through EDIT it is 5001.
          expect(result.stack.at(-1), result.case).toBe('pages/commit_tips/commit_tips?can_invite_landlord=1&&supply_id=' + (route === EDIT ? '5001' : '') + '&&from=')
        }
      }
    }
  })
})
