/*
 * Drives the landholder completion page against a scripted server and platform, and checks the
 * requests it sends, what it shows and where it navigates. `open` mounts the page above the home
 * tab with a default set of replies, which a case can replace one by one. The cases then tap,
 * queue pictures or hold back a reply, and read the recorded requests. `sent` and `ownTrail`
 * narrow those records to the fields of the last save and to the requests of this page.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakeFile, ok, openRoute, picked, type ScreenHandle } from '@/testing'
import { navigateBack, navigateTo } from '@/shell/navigation'

/**
 * The doubled ampersand leaves an empty pair in the query. The edit_id before it must still come
 * through, which the supply_id 1004 of the check and of the save shows.
 */
const ROUTE = 'pages/complete_share/complete_share?edit_id=1004&&is_invite=1'
const SIGNED_IN = { token: 'tok-9' }
const QA = [
  { id: 621, title: '竹林是否已办理林权证？', answer: '', sort: 1 },
  { id: 622, title: '山地是否有机耕路通达？', answer: '有', sort: 2 },
]
/**
 * The ids are one comma-separated string while the addresses are an array, and the two match by
 * position: id 12 belongs to /u/2.png.
 */
const STORED = {
  land_certificate_files: '11,12,13',
  land_certificate_files_url: ['/u/1.png', '/u/2.png', '/u/3.png'],
  qa_list: QA,
  landlord_man: '陈建国',
  landlord_phone: '13800138009',
  biz_id: 'biz-4-1',
  tenant_name: '黄志强',
}

/**
 * Ids start at 11 and the addresses are built from them, so stored(7) gives 11 to 17 with
 * /u/11.png to /u/17.png and a picture can be followed by its number.
 */
function stored(count: number) {
  const ids = Array.from({ length: count }, (_, i) => String(11 + i))
  return { ...STORED, land_certificate_files: ids.join(','), land_certificate_files_url: ids.map((id) => `/u/${id}.png`) }
}

/**
 * `replies` is spread last, so a case's reply replaces the default of the same name. getLandAsk
 * has no default here; the cases whose route has no edit_id pass their own.
 */
async function open(edit: Record<string, unknown> = STORED, replies: Record<string, unknown> = {}, route = ROUTE): Promise<ScreenHandle> {
  return openRoute(route, {
    below: 'pages/index/index',
    store: SIGNED_IN,
    replies: { checkRenlingDizhu: ok({}), getEditData: ok(edit), createSupplyMore: ok({}), ...replies } as never,
  })
}

/**
 * Takes two request fields out so that a case can state the full set of the others with toEqual.
 * With no save recorded, the read of `fields` throws and fails the case at that point.
 */
function sent(view: ScreenHandle): Record<string, string> {
  const { rqappt: _t, rqappv: _v, ...fields } = view.server.last('createSupplyMore')!.fields
  return fields
}

const OWN = ['checkRenlingDizhu', 'getEditData', 'getLandAsk', 'createSupplyMore']
/** This screen's requests, without those of the home tab below it. */
const ownTrail = (view: ScreenHandle) => view.server.trail().filter((name) => OWN.includes(name))

/**
 * The attribute gives the address as written; the `src` property of an image would turn it into an
 * absolute one.
 */
const tiles = (view: ScreenHandle) => view.findAll('[data-test=picture-tile] img').map((img) => img.getAttribute('src'))

describe('the landholder completion page', () => {
  it('checks the landholder, loads the stored completion and sends it back with the answers, then opens the claim page', async () => {
    const view = await open()
    expect(ownTrail(view)).toEqual(['checkRenlingDizhu', 'getEditData'])
    expect(view.server.last('checkRenlingDizhu')).toMatchObject({ method: 'GET', fields: { supply_id: '1004' } })
    expect(view.find('[data-test=agreement]')?.textContent).toBe('委托协议-黄志强')
    expect(tiles(view)).toEqual(['/u/1.png', '/u/2.png', '/u/3.png'])
    expect(view.findAll('.question-card__title').map((node) => node.textContent)).toEqual([QA[0].title, QA[1].title])
    expect(view.find('.question-card__tip')).toBeNull()

    await view.input('.question-card:first-child .question-card__input', '已办理')
    await view.tap('完成发布')
    expect(view.server.last('createSupplyMore')?.method).toBe('POST')
    // qa_json is compared as a string, so the order of the questions and of the keys in each one
    // counts. Only the first answer was typed; the second question must go back as it was stored.
    expect(sent(view)).toEqual({
      supply_id: '1004',
      land_certificate_files: '11,12,13',
      landlord_man: '陈建国',
      landlord_phone: '13800138009',
      qa_json: JSON.stringify([{ ...QA[0], answer: '已办理' }, QA[1]]),
      is_oneself: '0',
      biz_id: 'biz-4-1',
    })
    expect(view.navigation().at(-1)).toEqual({ kind: 'redirectTo', url: 'pages/renling/renling?supply_id=1004' })
  })

  it('sends anyone but the landholder to the home tab without a word, loading nothing', async () => {
    const view = await open(STORED, { checkRenlingDizhu: fail('您不是该土地的地主') })
    expect(view.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
    expect(view.server.requestsTo('getEditData')).toEqual([])
    expect(view.toasts()).toEqual([])
  })

  it('without a listing id takes the questions of the category, with "[]" for none', async () => {
    // Two entries carry land_use_id 51, and only the question of the first may show.
    const list = ok({ list: [{ land_use_id: '51', qa_list: [{ title: '果树归谁？' }] }, { land_use_id: '51', qa_list: [{ title: '第二份' }] }] })
    const view = await open(STORED, { getLandAsk: list }, 'pages/complete_share/complete_share?land_use_id=51')
    expect(view.server.requestsTo('getEditData')).toEqual([])
    expect(view.findAll('.question-card__title').map((node) => node.textContent)).toEqual(['果树归谁？'])
    expect(view.find('[data-test=agreement]')?.textContent).toBe('暂无委托协议')
  })

  it('with no question of the category sends "[]"', async () => {
    const view = await open(STORED, { getLandAsk: ok({ list: [] }) }, 'pages/complete_share/complete_share?land_use_id=9')
    await view.tap('完成发布')
    expect(sent(view).qa_json).toBe('[]')
  })

  // Spaces around a name are accepted but sent unchanged, so ' 张三 ' leaves with them, while an
  // inner space or a Latin letter is refused. Empty values pass. In the last row both values are
  // bad and the name message appears, so the name is checked before the phone.
  it.each([
    // name, phone, refusal (null: sent as stored)
    [' 张三 ', '13800138009', null],
    ['', '', null],
    ['张 三', '13800138009', '请输入中文地主名字'],
    ['张a', '13800138009', '请输入中文地主名字'],
    ['陈建国', '12800138009', '请输入正确格式地主号码'],
    ['Zhang', '12800138009', '请输入中文地主名字'],
  ])('stored name %j and phone %j: %s', async (name, phone, refusal) => {
    const view = await open({ ...STORED, landlord_man: name, landlord_phone: phone })
    await view.tap('完成发布')
    if (refusal === null) {
      expect(sent(view)).toMatchObject({ landlord_man: name, landlord_phone: phone })
    } else {
      expect(view.lastToast()).toMatchObject({ title: refusal, icon: 'none', duration: 2000 })
      expect(view.server.requestsTo('createSupplyMore')).toEqual([])
    }
  })

  it('shows seven stored pictures and refuses adding until four remain, then sends what is left', async () => {
    const view = await open(stored(7))
    expect(tiles(view)).toHaveLength(7)
    // Each pass is refused first and then deletes one picture, going from seven to six to five.
    // Five is still full, so the tap after the loop is refused too and the picker has not been
    // opened once.
    for (const left of [6, 5]) {
      await view.tap('添加产权图片')
      expect(view.lastToast()).toMatchObject({ title: '最多可以上传5张', icon: 'none' })
      await view.tap('删除图片1')
      expect(tiles(view)).toHaveLength(left)
    }
    await view.tap('添加产权图片')
    expect(view.platform.media.callsTo('chooseImages')).toEqual([])
    await view.tap('删除图片1')
    view.platform.media.queue('chooseImages', picked(fakeFile('d.jpg')))
    view.server.reply('/accessoryapi/add', ok({ file: { id: 90, file_url: '/u/90.png' } }))
    await view.tap('添加产权图片')
    // Four pictures remain, so 5 - 4 leaves a count of 1. The three deletions at the first
    // position took 11, 12 and 13, hence 14 to 17 plus the new 90 in the save.
    expect(view.platform.media.lastCall('chooseImages')?.[0]).toMatchObject({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    await view.tap('完成发布')
    expect(sent(view).land_certificate_files).toBe('14,15,16,17,90')
  })

  it('with three pictures offers two more, and deleting the second drops its id and address together', async () => {
    const view = await open()
    // The picker returns no file here; the case needs only the count it was opened with, 5 - 3 =
    // 2.
    view.platform.media.queue('chooseImages', picked())
    await view.tap('添加产权图片')
    expect(view.platform.media.lastCall('chooseImages')?.[0]).toMatchObject({ count: 2 })
    await view.tap('删除图片2')
    expect(tiles(view)).toEqual(['/u/1.png', '/u/3.png'])
    await view.tap('完成发布')
    expect(sent(view).land_certificate_files).toBe('11,13')
  })

  it('closes the upload indicator at the first ended upload; a save waits for the rest under a mask', async () => {
    const view = await open(stored(1))
    view.platform.media.queue('chooseImages', picked(fakeFile('a.jpg'), fakeFile('b.jpg')))
    // Two holds on one address let the uploads end separately: the first fails while the second is
    // still out when the save is tapped.
    const first = view.server.hold('/accessoryapi/add')
    const second = view.server.hold('/accessoryapi/add')
    await view.tap('添加产权图片')
    expect(view.indicator()).toMatchObject({ kind: 'loading', mask: true })
    first.release(fail('文件过大'))
    await view.flush()
    expect(view.dialogs.loadingUp()).toBe(false)
    expect(view.lastToast()).toMatchObject({ title: '文件过大（1张未上传）', icon: 'none' })

    await view.tap('完成发布')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '提交中', mask: true })
    // Sending now would lose the picture still on its way. Once it answers with id 82, the save
    // carries 11 and 82.
    expect(view.server.requestsTo('createSupplyMore')).toEqual([])
    second.release(ok({ file: { id: 82, file_url: '/u/82.png' } }))
    await view.flush()
    expect(sent(view).land_certificate_files).toBe('11,82')
    expect(view.indicator()).toBeNull()
  })

  it('keeps new pictures while the picker comes and goes, and loads again on a return from another screen', async () => {
    const view = await open(stored(1))
    view.platform.media.queue('chooseImages', picked(fakeFile('a.jpg')))
    view.server.reply('/accessoryapi/add', ok({ file: { id: 81, file_url: '/u/81.png' } }))
    await view.tap('添加产权图片')
    expect(tiles(view)).toEqual(['/u/11.png', '/u/81.png'])
    // A second load after the picker would put the stored list back and drop the picture just
    // added, so the count has to stay at one.
    expect(view.server.requestsTo('getEditData')).toHaveLength(1)

    navigateTo('pages/about/about')
    navigateBack(1)
    await view.flush()
    expect(ownTrail(view)).toEqual(['checkRenlingDizhu', 'getEditData', 'checkRenlingDizhu', 'getEditData'])
    // Coming back from another page does load again, and the unsaved picture 81 gives way to the
    // stored list.
    expect(tiles(view)).toEqual(['/u/11.png'])
  })

  it('keeps everything after a refused save, one save at a time', async () => {
    const view = await open(STORED, { createSupplyMore: fail('请上传产权信息') })
    const held = view.server.hold('createSupplyMore')
    await view.tap('完成发布')
    // The first save is still held, so this tap must not get through; that keeps the request count
    // below at one.
    expect(await view.tryTap('完成发布')).toBe(false)
    held.release(fail('请上传产权信息'))
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '请上传产权信息', icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('createSupplyMore')).toHaveLength(1)
    expect(tiles(view)).toHaveLength(3)
    expect(view.stack().at(-1)).toBe(ROUTE)
  })

  it('"返回首页" switches to the home tab', async () => {
    const view = await open()
    await view.tap('返回首页')
    expect(view.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
  })
})

describe('the landholder completion page signed out', () => {
  it('opens the login page; back signed in it checks and loads, back signed out it goes one step back', async () => {
    const replies = { checkRenlingDizhu: ok({}), getEditData: ok(STORED) }
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: { is_new: true }, replies })
    expect(view.stack().at(-1)).toBe('pages/login/login?from=complete_share')
    expect(ownTrail(view)).toEqual([])
    // The token is in the store before the page shows again, so the return runs the check and the
    // load that were not sent while signed out.
    view.platform.store.seed(SIGNED_IN)
    navigateBack(1)
    await view.flush()
    expect(ownTrail(view)).toEqual(['checkRenlingDizhu', 'getEditData'])
  })

  it('back from the login page still signed out goes one step back, without a second login', async () => {
    const view = await openRoute(ROUTE, { below: 'pages/index/index', store: { is_new: true } })
    // Nothing has signed in, so the page has to leave on its own. Opening the login page again
    // would trap the visitor between the two.
    navigateBack(1)
    await view.flush()
    expect(view.stack()).toEqual(['pages/index/index'])
    expect(view.navigation().filter((step) => step.url.startsWith('pages/login/login'))).toHaveLength(1)
    expect(ownTrail(view)).toEqual([])
  })
})

describe('the landholder completion page and bad replies', () => {
  it('never throws and leaves no indicator up, on opening and on saving', async () => {
    // The landholder check is scripted to pass, because a refused one sends the page to the home
    // tab before getEditData is requested.
    const results = await badReplySweep(ROUTE, { store: SIGNED_IN, script: (server) => server.reply('checkRenlingDizhu', ok({})), act: (view) => view.tap('完成发布') })
    for (const result of results) expect(result.ok, result.case).toBe(true)
  })
})
