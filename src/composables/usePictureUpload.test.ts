/*
 * Drives `usePictureUpload` against a fake platform and checks what the screen keeps, what the
 * dialogs show and what goes out over HTTP. A test calls `choose()`, which asks the fake chooser
 * for pictures and posts them to a scripted server, whose replies come back through `onUploaded`
 * into `kept`. To look at the state in mid-upload, a test holds the reply, starts `choose()`
 * without awaiting it, flushes, asserts, and only then releases the reply and awaits. Holds and
 * queued picks therefore have to be set up before `choose()` runs.
 */
import { describe, expect, it } from 'vitest'
import { fakeFile, fakePlatform, fail, flush, noResponse, ok, pickCancelled, pickFailed, picked, raw, useFakeTime } from '@/testing'
import type { ScriptedServer } from '@/testing'
import { uploadHost } from '@/api/catalogue'
import { usePictureUpload, type PictureUploadOptions, type UploadedPicture } from './usePictureUpload'

const UPLOAD = '/accessoryapi/add'

/**
 * A success reply in the shape `readUploadReply` accepts: `info.file` with a non-empty `file_url`.
 * The id may be a number here, but it reaches `kept` as text, so 31 is compared as '31'.
 */
function stored(id: number | string, name = `p${id}`) {
  return ok({ file: { file_url: `/static/uploads/${name}.jpg`, id } })
}

/**
 * Seeds the token before any upload, because the cookie is built from the store when a picture is
 * sent. `options` is spread last, so a test could replace `onUploaded`, and `kept` would then stay
 * empty.
 */
function setUp(options: Partial<PictureUploadOptions> = {}) {
  const fake = fakePlatform()
  fake.store.seed({ token: 'tok-9' })
  const kept: UploadedPicture[] = []
  const upload = usePictureUpload({ onUploaded: (picture) => kept.push(picture), ...options })
  return { fake, kept, upload, server: fake.server as ScriptedServer }
}

describe('one picture (the avatar)', () => {
  it('uploads the pick alone with the cookie, shows the progress under a mask and keeps the file', async () => {
    const { fake, kept, upload, server } = setUp({ sizes: ['compressed'] })
    fake.http.progress = [40]
    const held = server.hold(UPLOAD)
    const choosing = upload.choose()
    await flush()

    expect(fake.media.lastCall('chooseImages')).toEqual([{ count: 1, sizeType: ['compressed'] }])
    const request = server.last(UPLOAD)!
    expect(request).toMatchObject({ kind: 'upload', url: uploadHost, fields: {}, file: { name: 'file', fileName: 'photo-1.jpg' } })
    // The cookie header alone: no client identity, no schedule token.
    expect(request.headers).toEqual({ cookie: 'auth=tok-9' })
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', title: '正在上传... 40%', mask: true })
    expect(upload.busy.value).toBe(true)

    held.release(stored(31))
    await choosing
    expect(kept).toEqual([{ file_url: '/static/uploads/p31.jpg', id: '31' }])
    expect(fake.dialogs.current).toBeNull()
    expect(fake.dialogs.toasts).toHaveLength(0)
    expect(upload.busy.value).toBe(false)
  })

  // Rows give either a chooser result or a server reply. A failed choice ends `choose()` before
  // any upload, so it sends no request and leaves `failed` empty; a failed reply means one request
  // and the picture's name in `failed`.
  it.each([
    ['a cancelled chooser', pickCancelled(), null, 'chooseImage:fail cancel'],
    ['a file that is no picture', pickFailed('"a.pdf"不是图片，请选择图片文件'), null, '"a.pdf"不是图片，请选择图片文件'],
    ['no response', undefined, noResponse(), '上传失败'],
    ['a reply that is not JSON', undefined, raw(502, '<html>Bad Gateway</html>'), '上传失败'],
    ['a reply that is JSON but no envelope', undefined, raw(200, '[1,2]'), '上传失败'],
    ['an error reply without info.file', undefined, fail('文件类型不支持'), '文件类型不支持'],
    ['a success without info.file', undefined, ok({ id: 3 }), '上传失败'],
    ['a file record without its address', undefined, ok({ file: { id: 3, file_url: '' } }), '上传失败'],
  ] as const)('%s keeps nothing and says why without icon', async (_name, choice, reply, message) => {
    const { fake, kept, upload, server } = setUp()
    if (choice) fake.media.queue('chooseImages', choice)
    if (reply) server.reply(UPLOAD, reply)
    await upload.choose()
    expect(kept).toEqual([])
    expect(server.requestsTo(UPLOAD)).toHaveLength(choice ? 0 : 1)
    expect(fake.dialogs.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[message, 'none', 2000]])
    // The indicator has to close before the toast is raised; the failure message is then what
    // remains on screen.
    expect(fake.dialogs.current?.kind).toBe('toast')
    expect(upload.failed.value).toEqual(choice ? [] : ['photo-1.jpg'])
  })

  it('gives the transport message and its length where the screen asks for it', async () => {
    const { fake, upload, server } = setUp({ failure: { text: 'transport', duration: 6000 } })
    server.reply(UPLOAD, noResponse('network', 'Failed to fetch'))
    await upload.choose()
    expect(fake.dialogs.toasts.map((t) => [t.title, t.duration])).toEqual([['Failed to fetch', 6000]])
  })
})

describe('several pictures per pick under a limit', () => {
  // `held` is a function because the room left is worked out afresh at every `choose()`, from what
  // the screen holds at that moment.
  const publishing = (held: () => number): Partial<PictureUploadOptions> => ({
    perPick: 9,
    limit: { count: 10, message: '最多可以上传10张', held },
    sources: ['camera', 'album'],
    sizes: ['compressed'],
  })

  // The offer is the smaller of `perPick` and the room left: with 0 held min(9, 10 - 0) = 9, with
  // 8 held min(9, 10 - 8) = 2.
  it.each([
    [0, 9],
    [8, 2],
    [9, 1],
  ])('with %i held the chooser offers %i', async (held, count) => {
    const { fake, upload } = setUp(publishing(() => held))
    fake.server.reply(UPLOAD, stored(1))
    await upload.choose()
    expect(fake.media.lastCall('chooseImages')?.[0]).toEqual({ count, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
  })

  it('at the limit says so and opens no chooser', async () => {
    const { fake, upload } = setUp(publishing(() => 10))
    await upload.choose()
    expect(fake.media.callsTo('chooseImages')).toHaveLength(0)
    expect(fake.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['最多可以上传10张', 'none']])
  })

  it('keeps replies in their order of arrival and closes the indicator once all ended, naming a failure', async () => {
    const { fake, kept, upload, server } = setUp(publishing(() => 0))
    fake.media.queue('chooseImages', picked(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg')))
    // The title shows the mean share of the pick: (30 + 60 + 60) / 3 = 50.
    fake.http.progress = (request) => (request.fileName === 'a.jpg' ? [30] : [60])
    // Holds are taken in the order the uploads start, so `first` answers a.jpg, `second` b.jpg and
    // `third` c.jpg.
    const first = server.hold(UPLOAD)
    const second = server.hold(UPLOAD)
    const third = server.hold(UPLOAD)
    const choosing = upload.choose()
    await flush()
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', title: '正在上传... 50%', mask: true })

    third.release(stored(3))
    await flush()
    first.release(noResponse())
    await flush()
    // One failed, one still running: the mask stays, nothing is toasted yet.
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', mask: true })
    expect(fake.dialogs.toasts).toHaveLength(0)
    expect(upload.running.value).toBe(1)

    second.release(stored(2))
    await choosing
    expect(kept.map((p) => p.id)).toEqual(['3', '2'])
    expect(upload.failed.value).toEqual(['a.jpg'])
    // The count is added only because the pick had several pictures; a single failed picture shows
    // the bare message.
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', title: '上传失败（1张未上传）', icon: 'none' })
  })

  it('can close the indicator on the first upload that ends, toasting later failures at once', async () => {
    const { fake, kept, upload, server } = setUp({ ...publishing(() => 0), closeWhen: 'first' })
    fake.media.queue('chooseImages', picked(fakeFile('a.jpg'), fakeFile('b.jpg')))
    const first = server.hold(UPLOAD)
    const second = server.hold(UPLOAD)
    const choosing = upload.choose()
    await flush()
    // The second picture ends first and takes the indicator down. The later failure then finds no
    // indicator to wait for and is toasted straight away.
    second.release(stored(2))
    await flush()
    expect(fake.dialogs.current).toBeNull()
    first.release(fail('图片过大'))
    await choosing
    expect(kept.map((p) => p.id)).toEqual(['2'])
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['图片过大（1张未上传）'])
  })

  it('lets a save wait until every upload has ended', async () => {
    const { upload, server } = setUp(publishing(() => 0))
    const held = server.hold(UPLOAD)
    server.reply(UPLOAD, stored(1))
    const choosing = upload.choose()
    await flush()
    let settled = false
    // Called while an upload runs, since `settled()` resolves at once when none does. It is not
    // awaited: the reply is released further down, so waiting here would never end.
    void upload.settled().then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    held.release(stored(9))
    await choosing
    await flush()
    expect(settled).toBe(true)
  })
})

describe('a capped loading toast', () => {
  it('ends by itself at the cap while the upload runs, and the reply still counts', async () => {
    const { fake, kept, upload, server } = setUp({ indicator: 'toast', cap: 10000 })
    // Fake time must be in place before `choose()`, which starts the cap's timer.
    const time = useFakeTime()
    const held = server.hold(UPLOAD)
    const choosing = upload.choose()
    await flush()
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', icon: 'loading', mask: false })
    await time.advance(10000)
    expect(fake.dialogs.current).toBeNull()
    // The cap closes only the indicator. The upload goes on, and its late reply still reaches
    // `onUploaded`.
    held.release(stored(5))
    await choosing
    expect(kept.map((p) => p.id)).toEqual(['5'])
  })
})
