/*
 * Runs the two album saves against a scripted platform and checks what was downloaded, saved and
 * shown. Each test creates its fake before saving, because the code under test reaches the
 * platform through the same shared object that the assertions inspect. Where a save stops at a
 * dialog, the test starts it without awaiting, flushes, answers the dialog and only then awaits
 * the result; awaiting first would never finish.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import { saveToAlbum, saveToAlbumWithPermission } from './useSaveToAlbum'

const PICTURE = 'https://img.test/qrcode.png'

describe('plain save', () => {
  it('downloads, saves the downloaded file, runs the closing callback and says so', async () => {
    const fake = fakePlatform()
    const closed: string[] = []
    expect(await saveToAlbum(PICTURE, { onSaved: () => closed.push('popup') })).toBe(true)
    const [download] = fake.http.callsTo('download')
    // The timeout is written out although the code takes it from settings.requestTimeout, so
    // changing that setting fails this test.
    expect(download[0]).toMatchObject({ url: PICTURE, timeout: 60000 })
    expect(fake.album.saved).toEqual(['blob:fake-download/1'])
    expect(closed).toEqual(['popup'])
    expect(fake.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    expect(fake.dialogs.loadings).toHaveLength(0)
  })

  // The 404 row has ok set to true, so it is the status and the empty path that make download()
  // return null; the second row already fails on ok. Both return before the album is touched.
  it.each([
    ['a 404', { ok: true, statusCode: 404, tempFilePath: '' }],
    ['a failed download', { ok: false, statusCode: 0, tempFilePath: '' }],
  ])('%s saves nothing and shows nothing', async (_name, result) => {
    const fake = fakePlatform()
    fake.http.queue('download', result)
    const closed: string[] = []
    expect(await saveToAlbum(PICTURE, { onSaved: () => closed.push('popup') })).toBe(false)
    expect(fake.album.callsTo('saveImage')).toHaveLength(0)
    expect(fake.dialogs.toasts).toHaveLength(0)
    expect(closed).toEqual([])
  })

  it('tells a refused save without icon and keeps the popup', async () => {
    const fake = fakePlatform()
    fake.album.script({ save: { ok: false, message: 'no album access' } })
    const closed: string[] = []
    expect(await saveToAlbum(PICTURE, { onSaved: () => closed.push('popup') })).toBe(false)
    expect(fake.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['保存失败，请稍后重试', 'none']])
    expect(closed).toEqual([])
  })

  it('shows nothing once the screen that asked has closed', async () => {
    const fake = fakePlatform()
    // Holding the download lets the screen close while the save is under way. alive is a function,
    // so the check after the save reads the new value of open; the late file is still handed to
    // the album.
    const held = fake.http.hold('download')
    let open = true
    const saving = saveToAlbum(PICTURE, { alive: () => open })
    open = false
    held.release({ ok: true, statusCode: 200, tempFilePath: 'blob:late' })
    await saving
    expect(fake.dialogs.toasts).toHaveLength(0)
  })
})

describe('permission save', () => {
  // In the first row the request value is never used, because a granted permission returns at
  // once; the second row gets through requestPermission().
  it.each([
    ['already granted', 'granted' as const, 'granted' as const],
    ['granted when asked', 'undetermined' as const, 'granted' as const],
  ])('%s: saves under a masked indicator and says so for 2000 ms', async (_name, permission, request) => {
    const fake = fakePlatform()
    fake.album.script({ permission, request })
    expect(await saveToAlbumWithPermission(PICTURE)).toBe(true)
    expect(fake.dialogs.loadings).toMatchObject([{ title: '保存中', mask: true }])
    // current is what still shows at the end: the toast goes up after the indicator, which the
    // finally block closes first.
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success', duration: 2000 })
    expect(fake.album.saved).toHaveLength(1)
  })

  it('a refused permission asks to open the settings; confirm opens them and saves nothing', async () => {
    const fake = fakePlatform()
    // The settings value takes effect once openSettings() is called, which is why the last save of
    // this test goes through without a dialog.
    fake.album.script({ permission: 'denied', settings: 'granted' })
    const saving = saveToAlbumWithPermission(PICTURE)
    await flush()
    expect(fake.dialogs.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '需要获取您的保存图片权限' })
    fake.dialogs.answerModal(true)
    // The call ends with false even though the settings now grant access: it does not check the
    // permission again.
    expect(await saving).toBe(false)
    expect(fake.album.callsTo('openSettings')).toHaveLength(1)
    expect(fake.album.callsTo('saveImage')).toHaveLength(0)
    expect(fake.http.callsTo('download')).toHaveLength(0)
    // Back from the settings, the next tap checks again and now saves.
    expect(await saveToAlbumWithPermission(PICTURE)).toBe(true)
  })

  it('cancelling the dialog leaves everything as it was; the next tap asks anew', async () => {
    const fake = fakePlatform()
    fake.album.script({ permission: 'undetermined', request: 'denied' })
    const first = saveToAlbumWithPermission(PICTURE)
    await flush()
    fake.dialogs.answerModal(false)
    expect(await first).toBe(false)
    expect(fake.album.callsTo('openSettings')).toHaveLength(0)
    expect(fake.dialogs.toasts).toHaveLength(0)
    const second = saveToAlbumWithPermission(PICTURE)
    await flush()
    expect(fake.album.callsTo('permission')).toHaveLength(2)
    expect(fake.dialogs.modals).toHaveLength(2)
    fake.dialogs.answerModal(false)
    await second
  })

  it.each([
    ['the download fails', (fake: ReturnType<typeof fakePlatform>) => fake.http.queue('download', { ok: false, statusCode: 0, tempFilePath: '' })],
    ['the album refuses', (fake: ReturnType<typeof fakePlatform>) => fake.album.script({ save: { ok: false, message: 'full' } })],
  ])('%s: the indicator closes and nothing is said', async (_name, script) => {
    const fake = fakePlatform()
    script(fake)
    expect(await saveToAlbumWithPermission(PICTURE)).toBe(false)
    // loadings keeps closed indicators too: one was opened, and current being null shows that it
    // is gone again.
    expect(fake.dialogs.loadings).toHaveLength(1)
    expect(fake.dialogs.current).toBeNull()
    expect(fake.dialogs.toasts).toHaveLength(0)
  })

  it('a failing permission question does nothing', async () => {
    const fake = fakePlatform()
    // albumPermission() turns the rejection into null, which ends the save before the dialog; a
    // plain false would have asked to open the settings.
    fake.album.queue('permission', () => Promise.reject(new Error('no service')))
    expect(await saveToAlbumWithPermission(PICTURE)).toBe(false)
    expect(fake.dialogs.modals).toHaveLength(0)
    expect(fake.dialogs.loadings).toHaveLength(0)
    expect(fake.http.callsTo('download')).toHaveLength(0)
  })

  it('the quiet form: a refusal ends silently, no indicator, "已保存至相册" on success', async () => {
    const fake = fakePlatform()
    fake.album.script({ permission: 'denied' })
    // No modal is answered here: with refusalDialog false the save skips confirm(), so it can be
    // awaited directly.
    expect(await saveToAlbumWithPermission(PICTURE, { refusalDialog: false })).toBe(false)
    expect(fake.dialogs.modals).toHaveLength(0)
    fake.album.script({ permission: 'granted' })
    expect(await saveToAlbumWithPermission(PICTURE, { refusalDialog: false })).toBe(true)
    expect(fake.dialogs.loadings).toHaveLength(0)
    expect(fake.dialogs.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['已保存至相册', 'success', 2000]])
  })
})
