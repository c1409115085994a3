/*
 * Runs useVideoUpload against a fake platform, from the pick through the upload to the report sent
 * to the server, and checks what was kept, shown and reported. Each case calls setUp for its own
 * composable, so busy and the last result start fresh. Nothing is mounted, so there is no page
 * context and the composable counts itself as alive throughout. Holding an upload open lets a case
 * look at the state in the middle of a run.
 */
import { describe, expect, it } from 'vitest'
import { fakeFile, fakePlatform, flush, pickCancelled, pickFailed, videoPicked } from '@/testing'
import { settings } from '@/config/settings'
import { useVideoUpload } from './useVideoUpload'

const TARGET = { domain: 'http://127.0.0.1:8787/storage/upload', token: 'vt_1' }

function setUp(target = TARGET) {
  const fake = fakePlatform()
  const addresses: string[] = []
  const upload = useVideoUpload({ target: () => target, onUploaded: (address) => addresses.push(address) })
  return { fake, addresses, upload }
}

describe('the video upload', () => {
  it('posts the pick under a fresh local-time key behind an unmasked indicator, keeps its address and reports the reply', async () => {
    const { fake, addresses, upload } = setUp()
    // Months count from 0, so this is 3 March 2024, 09:05 local time: the key gets 202403, then
    // day 03 and hour 09.
    fake.clock.set(new Date(2024, 2, 3, 9, 5))
    fake.clock.scriptRandom(...Array(13).fill(0))
    fake.cloudVideo.progress = [40]
    // Keeps the upload pending, so the indicator, busy and progress can be read before the storage
    // answers.
    const held = fake.cloudVideo.hold('upload')
    const file = fakeFile('clip.mp4', 'video/mp4', { duration: 12 })
    fake.media.queue('chooseVideo', videoPicked(file))

    const running = upload.choose()
    await flush()
    expect(fake.media.lastCall('chooseVideo')).toEqual([{ maxDuration: 15, sourceType: ['album', 'camera'] }])
    const [sent] = fake.cloudVideo.lastCall('upload')!
    expect(sent).toMatchObject({ domain: TARGET.domain, token: 'vt_1', key: 'video/202403/0309/1111111111111.mp4', file: file.file })
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', title: '正在上传...', mask: false })
    expect(upload.busy.value).toBe(true)
    expect(upload.progress.value).toBe(40)

    // `extra` is not among STORAGE_REPLY_FIELDS, so it must be missing from the report; the number
    // 2048 arrives there as text.
    const reply = { key: sent.key!, etag: 'Fh8x', fname: 'clip.mp4', fsize: 2048, mimeType: 'video/mp4', endUser: '', ext: '.mp4', fprefix: 'video/202403/0309/', extra: 'x' }
    held.release({ ok: true, key: sent.key!, reply })
    await running
    // choose() does not wait for the report, so it needs this extra turn to reach the fake server.
    await flush()
    expect(addresses).toEqual([`${settings.imageHost}/video/202403/0309/1111111111111.mp4`])
    expect(fake.dialogs.current).toBeNull()
    const report = fake.server.last('recordQiniuData')!
    expect(report.method).toBe('POST')
    const { rqappt: _t, rqappv: _v, ...fields } = report.fields
    expect(fields).toEqual({ key: sent.key, etag: 'Fh8x', fname: 'clip.mp4', fsize: '2048', mimeType: 'video/mp4', endUser: '', ext: '.mp4', fprefix: 'video/202403/0309/' })
    expect(await upload.settled()).toBe(true)
  })

  it.each([
    ['a cancelled pick', pickCancelled('已取消选择视频'), null, '已取消选择视频', false],
    ['a video over 15 s', pickFailed('视频不能超过15秒，请重新选择'), null, '视频不能超过15秒，请重新选择', false],
    ['a refused upload (no key, bad token)', undefined, { ok: false, message: '上传失败（401）' }, '上传失败（401）', true],
    ['an upload without a message', undefined, { ok: false, message: '' }, '上传失败', true],
  ] as const)('%s keeps no address, reports nothing and says why without icon', async (_name, pick, outcome, message, uploaded) => {
    const { fake, addresses, upload } = setUp()
    if (pick) fake.media.queue('chooseVideo', pick)
    if (outcome) fake.cloudVideo.queue('upload', { ...outcome })
    await upload.choose()
    await flush()
    expect(addresses).toEqual([])
    expect(fake.cloudVideo.callsTo('upload')).toHaveLength(uploaded ? 1 : 0)
    expect(fake.server.requestsTo('recordQiniuData')).toEqual([])
    expect(fake.dialogs.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(fake.dialogs.loadingUp()).toBe(false)
    // A failed pick returns before finish() runs, so the initial true stands; a refused upload
    // sets it to false.
    expect(await upload.settled()).toBe(!uploaded)
  })

  it('without a target still tries and fails plainly; a second pick waits for the first upload', async () => {
    const { fake, upload } = setUp({ domain: '', token: '' })
    const held = fake.cloudVideo.hold('upload')
    const first = upload.choose()
    await flush()
    await upload.choose()
    expect(fake.media.callsTo('chooseVideo')).toHaveLength(1)
    // Asked while the upload is still held, so this promise joins the waiters and is resolved by
    // finish(false).
    const settled = upload.settled()
    held.release({ ok: false, message: '上传地址无效' })
    await first
    expect(await settled).toBe(false)
    expect(fake.dialogs.toasts.at(-1)).toMatchObject({ title: '上传地址无效', icon: 'none' })
  })
})
