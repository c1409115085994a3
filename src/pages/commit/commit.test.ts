/*
 * Drives the publishing screen against a scripted server and platform: a test opens a route, taps
 * and types as a user would, then reads the requests, the page stack, the toasts and the shown
 * text. Opened without edit_id the form creates a listing; with edit_id it loads one and updates
 * it. A drawn shape or a picked category reaches the form through globalData, at opening or on
 * coming back to it. Replies are set up, or requests held, before the tap that needs them, and
 * flush lets the screen take in what was released.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakeFile, ok, openRoute, picked, videoPicked, type ScreenHandle } from '@/testing'
import { navigateBack } from '@/shell/navigation'
import { settings } from '@/config/settings'

const NEW = 'pages/commit/commit'
const EDIT = 'pages/commit/commit?edit_id=88'
const STORE = { token: 'tok-1' }
/**
 * The answer to getQiniuToken unless a test gives its own; the upload test expects this domain and
 * token to reach the platform's upload call.
 */
const TARGET = ok({ upload_domain: 'http://127.0.0.1:8787/storage/upload', token: 'vt_1' })

/** A shape as the drawer hands it over. */
const SHAPE = {
  commit_mu: '12.5000',
  commit_pingfang: '8333.3333',
  commit_draw_mu: '12.5000',
  commit_region_name: '广东省广州市从化区',
  commit_region_code: '440117',
  commit_address: '从化区温泉镇',
  commit_lat: 23.55,
  commit_lng: 113.58,
  commit_polygons: [{ points: [{ latitude: 23.08, longitude: 113.31 }, { latitude: 23.08, longitude: 113.32 }, { latitude: 23.09, longitude: 113.32 }], fillColor: '#2f80ed' }],
}

/**
 * The order of the spreads matters: options may replace the store or the page below, while replies
 * comes last and is merged, so a test that adds its own replies still keeps TARGET.
 */
async function open(route = NEW, options: Parameters<typeof openRoute>[1] = {}): Promise<ScreenHandle> {
  return openRoute(route, { store: STORE, below: 'pages/index/index', ...options, replies: { getQiniuToken: TARGET, ...options.replies } })
}

/**
 * The tap leaves the platform's picker waiting; release answers it with the id, and the flush lets
 * the form take the answer.
 */
async function chooseMode(view: ScreenHandle, id: string): Promise<void> {
  await view.tap('流转方式')
  view.platform.pickers.release('pick', [id])
  await view.flush()
}

/** Category, mode and years of a form that may go. */
async function fillTerms(view: ScreenHandle, mode = '1', years = '30'): Promise<void> {
  await view.tap('农用地')
  // Mode and years are entered in the panel behind the price row, and 确定 confirms them.
  await view.tapSelector('.commit__price')
  await chooseMode(view, mode)
  await view.input('[data-test=years] input', years)
  await view.tap('确定')
}

/**
 * Drops rqappt and rqappv so that the form's own fields remain, in the order they were sent. It
 * throws when no such request was made, which fails the test.
 */
function sent(view: ScreenHandle, op: 'createSupply' | 'updateSupply'): Record<string, string> {
  const { rqappt: _t, rqappv: _v, ...fields } = view.server.last(op)!.fields
  return fields
}

/** Leave for another screen and come back: the form shows again. */
async function visitAndReturn(view: ScreenHandle, label: string): Promise<void> {
  // The label must be one that leads to another screen, or going back would leave the form itself.
  await view.tap(label)
  navigateBack(1)
  await view.flush()
}

describe('publishing step 1, new mode', () => {
  it('takes the drawn shape, publishes the whole form in order and opens step 2; publishing again updates that listing', async () => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    // With a shape in globalData the form offers to draw it again; without one the label reads
    // 绘制我的土地形状.
    expect(view.text()).toContain('发布土地')
    expect(view.text()).toContain('重新绘制土地形状')
    expect(view.server.requestsTo('getQiniuToken')).toHaveLength(1)
    expect(view.server.requestsTo('getEditData')).toEqual([])

    await view.input('textarea', '水源充足，交通便利')
    await fillTerms(view)
    // No fee was typed: the price shows 0.00, while the request below carries '0' as transfer_fee
    // and an empty rent_fee.
    expect(view.find('[data-test=price-value]')?.textContent).toBe('0.00')
    view.server.reply('createSupply', ok({ supply_id: 5001 }))
    await view.tap('立刻发布')

    expect(view.server.last('createSupply')?.method).toBe('POST')
    // Entries are compared instead of an object so that the order of the fields counts too. The
    // title is joined from region name, area with unit, category and years. The points of SHAPE
    // hold latitude first, but coordinates go out as longitude,latitude pairs joined by
    // semicolons: 23.08 and 113.31 become 113.31,23.08.
    expect(Object.entries(sent(view, 'createSupply'))).toEqual([
      ['content', '水源充足，交通便利'],
      ['title', '广东省广州市从化区12.5000亩农用地30年'],
      ['land_use', '1001'],
      ['short_video', ''],
      ['accessories', ''],
      ['area', '12.5000'],
      ['area_unit', '亩'],
      ['region_code', '440117'],
      ['remaining_year', '30'],
      ['transfer', '1'],
      ['rent_fee', ''],
      ['transfer_fee', '0'],
      ['address', '从化区温泉镇'],
      ['gcj_lng', '113.58'],
      ['gcj_lat', '23.55'],
      ['coordinates', '113.31,23.08;113.32,23.08;113.32,23.09'],
      ['draw_area', '12.5000'],
      ['rent_fee_unit', '元/平方米/月'],
    ])
    // The 5001 comes from the createSupply reply, and 1001 is the land_use just sent.
    expect(view.stack().at(-1)).toBe('pages/complete/complete?land_use_id=1001&&edit_id=5001')
    expect(view.indicator()).toBeNull()

    // Back on step 1: the same listing is updated, the checks stay those of new mode.
    navigateBack(1)
    await view.flush()
    view.server.reply('updateSupply', ok({ supply_id: 5001 }))
    await view.tap('住宅用地')
    await view.tap('立刻发布')
    // Still a single create: the id from the first reply turns the second publish into an update,
    // although the route has no edit_id.
    expect(view.server.requestsTo('createSupply')).toHaveLength(1)
    expect(sent(view, 'updateSupply')).toMatchObject({ supply_id: '5001', land_use: '1003', title: '广东省广州市从化区12.5000亩住宅用地30年' })
  })

  it('ignores a shape whose place is not known yet and asks for a shape first', async () => {
    // Emptying commit_lat alone is enough for the whole shape to be ignored, even though its area
    // and points are present.
    const view = await open(NEW, { globalData: { commit_obj: { ...SHAPE, commit_lat: '' } } })
    expect(view.text()).toContain('绘制我的土地形状')
    await fillTerms(view)
    await view.tap('立刻发布')
    expect(view.text()).toContain('您还未绘制土地形状哦')
    expect(view.text()).toContain('有土地形状的土地流转更快哦！')
    await view.tap('去绘制')
    expect(view.stack().at(-1)).toBe('pages/commit_measure_n/commit_measure_n')
    expect(view.server.requestsTo('createSupply')).toEqual([])
  })

  // Each row fills the form one step further: nothing, then the category, then category and mode
  // without years. The last column names the panel the button must open; null skips that check,
  // because a missing category is chosen on the form itself.
  it.each([
    ['no category', async () => {}, '您还未选择土地类型哦', '去选择', null],
    ['no mode', async (view: ScreenHandle) => view.tap('农用地'), '您还未选择流转方式哦', '去选择', '价格(万元)'],
    ['no years', async (view: ScreenHandle) => { await view.tap('农用地'); await view.tapSelector('.commit__price'); await chooseMode(view, '3'); await view.tap('确定') }, '您还未填写土地年限哦', '去填写', '价格(万元)'],
  ])('with %s the reminder says what is missing and its button leads there', async (_name, fill, title, button, opens) => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await fill(view)
    await view.tap('立刻发布')
    expect(view.text()).toContain(title)
    await view.tap(button)
    expect(view.text()).not.toContain(title)
    if (opens) expect(view.find('[aria-label="价格(万元)"]')).not.toBeNull()
    expect(view.server.requestsTo('createSupply')).toEqual([])
  })

  it('keeps the rent and its unit when the mode changes away from 出租, and shows the fee', async () => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await view.tap('农用地')
    await view.tapSelector('.commit__price')
    // Mode '2' is 出租 and brings up the rent field; mode '1' takes it away again further down.
    await chooseMode(view, '2')
    expect(view.find('[data-test=transfer-mode]')?.textContent).toBe('出租')
    await view.input('[data-test=rent] input', '8')
    await view.tapSelector('[data-test=rent-label]')
    await view.tap('元/亩/年')
    expect(view.find('[data-test=rent-label]')?.textContent).toBe('租金（元/亩/年）')
    await chooseMode(view, '1')
    expect(view.find('[data-test=rent]')).toBeNull()
    await view.input('[data-test=years] input', '20')
    await view.input('[data-test=fee] input', '120.5')
    await view.tap('确定')
    expect(view.find('[data-test=price-value]')?.textContent).toBe('120.5')
    view.server.reply('createSupply', ok({ supply_id: 1 }))
    await view.tap('立刻发布')
    // The rent is out of sight in mode '1' but still goes out with its unit, next to the fee that
    // belongs to this mode.
    expect(sent(view, 'createSupply')).toMatchObject({ transfer: '1', rent_fee: '8', rent_fee_unit: '元/亩/年', transfer_fee: '120.5' })
  })

  it('selects a category picked on the picker again after each return, over a fixed chip tapped since', async () => {
    // has_fenlei with an id and a name is how a category from the picker comes in; it gets a
    // selected chip of its own beside the fixed ones.
    const view = await open(NEW, { globalData: { commit_obj: SHAPE, has_fenlei: true, land_use_id: '51', land_use_name: '果园' } })
    const selected = () => view.findAll('.commit__chip--on').map((chip) => chip.textContent?.trim())
    expect(selected()).toEqual(['果园'])
    await view.tap('农用地')
    expect(selected()).toEqual(['农用地'])
    // Nothing new is picked on the way: coming back is enough for 果园 to displace the chip tapped
    // since.
    await visitAndReturn(view, '重新绘制土地形状')
    expect(selected()).toEqual(['果园'])
    await fillTerms(view)
    view.server.reply('createSupply', ok({ supply_id: 2 }))
    await view.tap('立刻发布')
    // fillTerms tapped 农用地 after the return, so the fixed category's 1001 is sent and not the
    // picked 51.
    expect(sent(view, 'createSupply')).toMatchObject({ land_use: '1001' })
    expect(view.stack().at(-1)).toBe('pages/complete/complete?land_use_id=1001&&edit_id=2')
  })

  it('keeps everything after a refusal, composes the title anew on the retry and takes one submission at a time', async () => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await fillTerms(view)
    view.server.reply('createSupply', fail('地块已存在'))
    await view.tap('立刻发布')
    expect(view.lastToast()).toMatchObject({ title: '地块已存在', icon: 'none', duration: 2000 })
    // The page stays where it was, so the retry below needs only a new category and no second
    // fillTerms.
    expect(view.stack().at(-1)).toBe(NEW)

    await view.tap('商业工业用地')
    // Holding the reply keeps the submission under way, so that the indicator and the blocked
    // button can be checked.
    const held = view.server.hold('createSupply')
    await view.tap('立刻发布')
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '发布中', mask: true })
    expect(await view.tryTap('立刻发布')).toBe(false)
    held.release(ok({ supply_id: 9 }))
    await view.flush()
    // Two in all, the refused one and the retry; the blocked tap added none. The refusal gave no
    // id, so the retry is again a create.
    expect(view.server.requestsTo('createSupply')).toHaveLength(2)
    expect(sent(view, 'createSupply')).toMatchObject({ title: '广东省广州市从化区12.5000亩商业工业用地30年', land_use: '1002' })
  })

  // Every row has one bad value among otherwise good terms. '71' is one past the range of 1 to 70,
  // '05' fails on its leading zero, and the fee 0.5 falls under the same first-digit rule although
  // it is above zero.
  it.each([
    ['years "05"', '05', '', '年限第一位不能为0'],
    ['years "71"', '71', '', '年限须为1-70年之间'],
    ['a fee of 0.5', '30', '0.5', '价格第一位不能为0'],
  ])('refuses %s with a toast', async (_name, years, fee, message) => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await fillTerms(view, '1', years)
    // The panel is closed once fillTerms is done, so the fee needs a second visit. An empty fee
    // skips this, as it does not stop a publish.
    if (fee) {
      await view.tapSelector('.commit__price')
      await view.input('[data-test=fee] input', fee)
      await view.tap('确定')
    }
    await view.tap('立刻发布')
    expect(view.lastToast()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(view.server.requestsTo('createSupply')).toEqual([])
  })
})

describe('publishing step 1, edit mode', () => {
  // A stored listing whose values feed the checks below: the region name has dashes, the rent unit
  // is empty, and area and draw_area differ so that a mix-up of the two would show.
  const INFO = {
    coordinates: '113.31,23.08;113.32,23.08;113.32,23.09',
    accessories_url: ['/static/uploads/a.jpg'],
    accessories: '31',
    content: '临水',
    area: '12.5000',
    draw_area: '12.4000',
    title: '旧标题',
    land_use: '51',
    land_use_name: '果园',
    remaining_year: '30',
    rent_fee: '8',
    rent_fee_unit: '',
    address: '温泉镇',
    gcj_lng: '113.58',
    gcj_lat: '23.55',
    region_name: '广东省-广州市-从化区',
    region_code: '440117',
    transfer_fee: '120',
    transfer: '2',
    short_video: 'http://img/video/a.mp4',
  }

  it('loads the listing before the token, shows it and updates it with a new title', async () => {
    const view = await open(EDIT, { replies: { getEditData: ok(INFO) } })
    // The trail is cut down to these two names, so other requests cannot disturb the check of
    // their order.
    expect(view.server.trail().filter((name) => ['getEditData', 'getQiniuToken'].includes(name))).toEqual(['getEditData', 'getQiniuToken'])
    expect(view.server.last('getEditData')?.fields).toMatchObject({ supply_id: '88' })
    expect((view.find('textarea') as HTMLTextAreaElement | null)?.value).toBe('临水')
    expect(view.find('[data-test=video-player]')).not.toBeNull()
    expect(view.findAll('[data-test=picture-tile]')).toHaveLength(1)
    expect(view.findAll('.commit__chip--on').map((chip) => chip.textContent?.trim())).toEqual(['果园'])
    // The stored shape is enough to publish, as the update below shows, yet the label stays that
    // of a form with nothing newly drawn.
    expect(view.text()).toContain('绘制我的土地形状')
    await view.tapSelector('.commit__price')
    // The listing's unit is empty, so 元/年 takes its place here and in the update.
    expect(view.find('[data-test=rent-label]')?.textContent).toBe('租金（元/年）')
    await view.tap('确定')

    view.server.reply('updateSupply', ok({ supply_id: 88 }))
    await view.tap('立刻发布')
    expect(Object.keys(sent(view, 'updateSupply'))[0]).toBe('supply_id')
    // 旧标题 is not kept: the title is composed anew from the region name without its dashes, the
    // area 12.5000 (not the drawn 12.4000), the category and the years.
    expect(sent(view, 'updateSupply')).toMatchObject({
      supply_id: '88',
      title: '广东省广州市从化区12.5000亩果园30年',
      land_use: '51',
      accessories: '31',
      short_video: 'http://img/video/a.mp4',
      transfer: '2',
      rent_fee: '8',
      rent_fee_unit: '元/年',
      transfer_fee: '120',
      coordinates: '113.31,23.08;113.32,23.08;113.32,23.09',
      draw_area: '12.4000',
    })
    expect(view.stack().at(-1)).toBe('pages/complete/complete?land_use_id=51&&edit_id=88')
  })

  it('asks for a shape while the stored drawn area is "0", and takes a drawn one over', async () => {
    // A draw_area of '0' counts as no shape, even though area still says 12.5000.
    const view = await open(EDIT, { replies: { getEditData: ok({ ...INFO, draw_area: '0', coordinates: '' }) } })
    await view.tap('立刻发布')
    expect(view.text()).toContain('您还未绘制土地形状哦')
    await view.tap('去绘制')
    view.server.reply('updateSupply', ok({ supply_id: 88 }))
    // The drawer hands a shape over and goes back.
    Object.assign((await import('@/app/globalData')).globalData, { commit_obj: SHAPE })
    // The shape must be in globalData before this call, because the form takes it over when it
    // shows again.
    navigateBack(1)
    await view.flush()
    expect(view.text()).toContain('重新绘制土地形状')
    await view.tap('立刻发布')
    expect(sent(view, 'updateSupply')).toMatchObject({ draw_area: '12.5000', coordinates: '113.31,23.08;113.32,23.08;113.32,23.09' })
  })

  it('shows the review standards in place of the description and the video; a photo opens the preview among all', async () => {
    const view = await open(EDIT, { replies: { getEditData: ok({ ...INFO, accessories: '31,32', accessories_url: ['/static/uploads/a.jpg', '/static/uploads/b.jpg'] }) } })
    await view.tap('Glebix新的地源审核标准')
    expect(view.findAll('.commit__standard-picture').map((img) => img.getAttribute('src'))).toEqual([...settings.reviewStandards.pictures])
    // The description and the video leave the page while the standards are shown, and both must be
    // back after closing.
    expect(view.find('textarea')).toBeNull()
    expect(view.find('[data-test=video-player]')).toBeNull()
    await view.tap('关闭审核标准')
    expect(view.find('textarea')).not.toBeNull()
    expect(view.find('[data-test=video-player]')).not.toBeNull()

    await view.tap('查看图片2')
    // The labels count from 1, so 图片2 is b.jpg; urls holds both photos so that the preview can
    // move between them.
    expect(view.platform.imagePreview.lastCall('previewImage')).toEqual([{ urls: ['/static/uploads/a.jpg', '/static/uploads/b.jpg'], current: '/static/uploads/b.jpg' }])
  })

  it('skips a malformed stored vertex', async () => {
    const view = await open(EDIT, { replies: { getEditData: ok({ ...INFO, coordinates: '113.31,23.08;bad;113.32,23.09' }), updateSupply: ok({ supply_id: 88 }) } })
    await view.tap('立刻发布')
    // The entry 'bad' is left out and its neighbours are joined; the two remaining points do not
    // stop the publish.
    expect(sent(view, 'updateSupply').coordinates).toBe('113.31,23.08;113.32,23.09')
  })
})

describe('photos and the video', () => {
  it('caps the photos at 10, offers the room left, keeps them in order of completion and closes the indicator once the pick has ended', async () => {
    // Four photos held: a pick offers six.
    const edit = await open('pages/commit/commit?edit_id=7', { replies: { getEditData: ok({ accessories: '1,2,3,4', accessories_url: ['a', 'b', 'c', 'd'].map((n) => `/static/uploads/${n}.jpg`) }) } })
    // One pick gives three files, and each has its own held upload, so the test can end them out
    // of order: y first, then x with a failure, then z.
    edit.platform.media.queue('chooseImages', picked(fakeFile('x.jpg'), fakeFile('y.jpg'), fakeFile('z.jpg')))
    const first = edit.server.hold('/accessoryapi/add')
    const second = edit.server.hold('/accessoryapi/add')
    const third = edit.server.hold('/accessoryapi/add')
    await edit.tap('添加照片')
    // Ten allowed less four held leaves room for 6.
    expect(edit.platform.media.lastCall('chooseImages')?.[0]).toMatchObject({ count: 6 })
    expect(edit.indicator()).toMatchObject({ kind: 'loading', mask: true })
    second.release(ok({ file: { id: 52, file_url: '/static/uploads/y.jpg' } }))
    await edit.flush()
    first.release(fail('文件类型不支持'))
    await edit.flush()
    // Two of the three uploads have ended, one of them with a failure, but the indicator has to
    // wait for the last.
    expect(edit.indicator()?.kind).toBe('loading')
    third.release(ok({ file: { id: 53, file_url: '/static/uploads/z.jpg' } }))
    await edit.flush()
    // Every upload of the pick has ended, one of them failed: the indicator is down and the failure said.
    expect(edit.dialogs.loadingUp()).toBe(false)
    expect(edit.lastToast()).toMatchObject({ title: expect.stringContaining('文件类型不支持'), icon: 'none' })
    const urls = edit.findAll('[data-test=picture-tile] img').map((img) => img.getAttribute('src'))
    // The first four tiles are the stored photos. The new ones follow in the order their uploads
    // ended, and x.jpg gets no tile because its upload was refused.
    expect(urls.slice(4)).toEqual(['/static/uploads/y.jpg', '/static/uploads/z.jpg'])

    // A photo's delete mark takes its id with it.
    await edit.tap('删除图片1')
    edit.server.reply('updateSupply', ok({ supply_id: 7 }))
    // Four stored and two uploaded, less the deleted one, makes 5.
    expect(edit.findAll('[data-test=picture-tile]')).toHaveLength(5)
  })

  it('with ten photos a tap on the add tile says so and opens nothing', async () => {
    const urls = Array.from({ length: 10 }, (_, i) => `/static/uploads/${i}.jpg`)
    // Ids and addresses belong together by position, so ten ids '1' to '10' are joined to match
    // the ten addresses.
    const view = await open(EDIT, { replies: { getEditData: ok({ accessories: urls.map((_, i) => i + 1).join(','), accessories_url: urls }) } })
    await view.tap('添加照片')
    expect(view.lastToast()).toMatchObject({ title: '最多可以上传10张', icon: 'none' })
    // The limit has to stop the tap before the platform's chooser opens, not after a pick.
    expect(view.platform.media.callsTo('chooseImages')).toEqual([])
  })

  it('shows the upload progress on the tile, plays the video with a delete mark, and a publish during the upload waits for it', async () => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await fillTerms(view)
    // One progress step and a held upload keep the tile at 35% for as long as the checks need.
    view.platform.cloudVideo.progress = [35]
    const held = view.platform.cloudVideo.hold('upload')
    await view.tap('上传视频')
    expect(view.find('[data-test=video-progress]')?.textContent).toBe('35%')
    // Without a mask the form can still be tapped during the upload, which is what lets the
    // publish below begin; the publishing indicator has one.
    expect(view.indicator()).toMatchObject({ kind: 'loading', title: '正在上传...', mask: false })
    expect(view.platform.cloudVideo.lastCall('upload')?.[0]).toMatchObject({ domain: 'http://127.0.0.1:8787/storage/upload', token: 'vt_1' })

    view.server.reply('createSupply', ok({ supply_id: 3 }))
    await view.tap('立刻发布')
    expect(view.indicator()).toMatchObject({ title: '发布中', mask: true })
    // The tap was taken but the request waits, since the video's address is not known until the
    // upload ends.
    expect(view.server.requestsTo('createSupply')).toEqual([])
    // The key is made on the screen's side, so it is read from the upload call and echoed in the
    // reply.
    const key = view.platform.cloudVideo.lastCall('upload')![0].key!
    held.release({ ok: true, key, reply: { key } })
    await view.flush()
    // The address sent is the image host joined with the key; the upload's reply carries only the
    // key.
    expect(sent(view, 'createSupply').short_video).toBe(`${settings.imageHost}/${key}`)
    expect(view.server.last('recordQiniuData')?.fields).toMatchObject({ key })

    navigateBack(1)
    await view.flush()
    expect(view.find('[data-test=video-player] video')?.getAttribute('src')).toBe(`${settings.imageHost}/${key}`)
    await view.tap('删除视频')
    expect(view.find('[data-test=video-player]')).toBeNull()
    expect(view.find('[aria-label=上传视频]')).not.toBeNull()
  })

  it('a failed upload keeps the video as it was, and a publish that waited for it stops with the failure', async () => {
    const view = await open(NEW, { globalData: { commit_obj: SHAPE } })
    await fillTerms(view)
    const held = view.platform.cloudVideo.hold('upload')
    view.platform.media.queue('chooseVideo', videoPicked())
    await view.tap('上传视频')
    await view.tap('立刻发布')
    // This one failure ends both the upload and the publish that was waiting for it.
    held.release({ ok: false, message: '上传失败（401）' })
    await view.flush()
    expect(view.lastToast()).toMatchObject({ title: '上传失败（401）', icon: 'none' })
    expect(view.dialogs.loadingUp()).toBe(false)
    expect(view.server.requestsTo('createSupply')).toEqual([])
    expect(view.server.requestsTo('recordQiniuData')).toEqual([])
    // There was no video before, so keeping it as it was means that the upload tile is offered
    // again.
    expect(view.find('[aria-label=上传视频]')).not.toBeNull()
  })
})

describe('bad replies', () => {
  it('survive opening in both modes and publishing', async () => {
    for (const route of [NEW, EDIT]) {
      // The act fills in and publishes the form, so the sweep goes past opening to the replies a
      // publish depends on. SHAPE is given in both modes.
      const results = await badReplySweep(route, { store: STORE, globalData: { commit_obj: SHAPE }, act: async (view) => { await fillTerms(view); await view.tap('立刻发布') } })
      for (const result of results) {
        expect(result.text).toContain('立刻发布')
        // No bad reply may count as a success and lead on to step 2.
        expect(result.stack.at(-1)).toBe(route)
        // A failure is said without icon; an edit load that gave nothing asks for the shape.
        if (result.toasts.length > 0) expect(result.toasts.at(-1)?.icon, result.case).toBe('none')
        else expect(result.text, result.case).toContain('您还未绘制土地形状哦')
      }
    }
  })
})
