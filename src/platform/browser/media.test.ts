/*
 * Drives the pickers without a real file dialog: a test starts a pick without awaiting it, finds
 * the hidden file input in the document, answers it with a `change` or `cancel` event, and only
 * then awaits the result. Object URLs, decoding, compression and video durations are replaced
 * through the options, so results do not depend on the test DOM's media support. Since the open
 * chooser is shared by the whole module, each test has to settle the one it opens.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserMedia } from './media'

/**
 * Works right after a pick is started, because the input is added to the document before the
 * picker first waits.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input open')
  return input
}

/** Answer the open chooser as a user would. */
function pick(files: File[]): void {
  const input = openInput()
  // `files` is a read-only accessor on the input, so it is shadowed on this instance. A plain
  // array will do, as the picker only reads its length and copies it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string) => new File(['x'.repeat(10)], name, { type: 'image/jpeg' })

/** Pictures whose body is "broken" do not decode. */
const decodes = async (file: File) => (await file.text()) !== 'broken'

/**
 * The counter restarts for each call, so the first file handed over is 'blob:test/1'. `durations`
 * is keyed by those addresses, and an address not listed counts as unreadable.
 */
function media(durations: Record<string, number | undefined> = {}, compress?: (file: File) => Promise<Blob>) {
  let n = 0
  return createBrowserMedia({ createObjectURL: () => `blob:test/${++n}`, readDuration: async (address) => durations[address], decodes, compress })
}

describe('media pickers', () => {
  it('opens an image chooser and gives the picked pictures as object URLs', async () => {
    const pending = media().chooseImages({ count: 2, sourceType: ['album', 'camera'] })
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // `capture` would send the user straight to the camera, so it must be absent while the album
    // is allowed.
    expect(input.hasAttribute('capture')).toBe(false)
    pick([photo('a.jpg'), photo('b.jpg')])
    const result = await pending
    expect(result.ok && result.files.map((file) => [file.name, file.path, file.size])).toEqual([
      ['a.jpg', 'blob:test/1', 10],
      ['b.jpg', 'blob:test/2', 10],
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['more than the count', 2, undefined, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], '最多可以选择2张图片'],
    ['a file that is no picture by its type', 3, undefined, [photo('a.jpg'), new File(['%PDF'], '合同.pdf', { type: 'application/pdf' })], '"合同.pdf"不是图片，请选择图片文件'],
    ['a picture that does not decode', 1, ['original', 'compressed'], [new File(['broken'], 'bad.jpg', { type: 'image/jpeg' })], '"bad.jpg"无法读取，请选择其他图片'],
    ['a typeless file that does not decode', 1, undefined, [new File(['broken'], 'noext', { type: '' })], '"noext"无法读取，请选择其他图片'],
    ['a compressed pick that fails to compress', 1, ['compressed'], [photo('c.jpg')], '"c.jpg"无法读取，请选择其他图片'],
  ] as Array<[string, number, Array<'original' | 'compressed'> | undefined, File[], string]>)('refuses %s with a message and hands over nothing', async (_name, count, sizeType, files, message) => {
    // This compressor always throws, but only the row limited to 'compressed' gets that far. The
    // others are refused by the count, the type or the decoder.
    const pending = media({}, async () => {
      throw new Error('cannot decode')
    }).chooseImages({ count, sizeType })
    pick(files)
    // One bad file refuses the whole pick: in the PDF row the valid a.jpg is not handed over
    // either.
    expect(await pending).toEqual({ ok: false, cancelled: false, message })
  })

  it('compresses a pick limited to "compressed", keeping the name', async () => {
    const seen: string[] = []
    const pending = media({}, async (file) => {
      seen.push(file.name)
      return new Blob(['small'], { type: 'image/jpeg' })
    }).chooseImages({ count: 1, sizeType: ['compressed'] })
    pick([photo('big.jpg')])
    const result = await pending
    expect(seen).toEqual(['big.jpg'])
    if (!result.ok) throw new Error(result.message)
    // The size of 5 is the length of 'small', so the file handed over holds the compressed bytes
    // under the original name.
    expect(result.files[0]).toMatchObject({ name: 'big.jpg', size: 5 })
    expect(await (result.files[0].file as Blob).text()).toBe('small')
  })

  it('leaves a pick that may be original as it came', async () => {
    // Throws if called, which would turn the pick into a refusal; allowing 'original' has to
    // bypass compression altogether.
    const compress = async (): Promise<Blob> => {
      throw new Error('not asked')
    }
    const pending = media({}, compress).chooseImages({ count: 1, sizeType: ['original', 'compressed'] })
    pick([photo('raw.jpg')])
    const result = await pending
    expect(result.ok && result.files[0].size).toBe(10)
  })

  it('asks the camera when the camera is the only source, one picture without multiple', async () => {
    const pending = media().chooseImages({ count: 1, sourceType: ['camera'] })
    expect(openInput().multiple).toBe(false)
    expect(openInput().getAttribute('capture')).toBe('environment')
    pick([photo('shot.jpg')])
    const result = await pending
    expect(result.ok && result.files.length).toBe(1)
  })

  it('reports a cancel with its message and leaves no input behind', async () => {
    const pending = media().chooseImages({ count: 9 })
    openInput().dispatchEvent(new Event('cancel'))
    expect(await pending).toEqual({ ok: false, cancelled: true, message: '已取消选择图片' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('settles an unanswered chooser as cancelled when another opens', async () => {
    const m = media()
    const first = m.chooseImages({ count: 1 })
    // Opening the second chooser settles the first with null, so its promise resolves instead of
    // hanging.
    const second = m.chooseImages({ count: 1 })
    expect(await first).toMatchObject({ ok: false, cancelled: true })
    expect(document.querySelectorAll('input[type=file]').length).toBe(1)
    pick([photo('z.jpg')])
    const result = await second
    expect(result.ok && result.files[0].name).toBe('z.jpg')
  })

  it('gives a video with its duration from the metadata, up to the longest allowed', async () => {
    // The duration equals the limit on purpose: only a longer video is refused, so 15 of 15
    // seconds passes.
    const pending = media({ 'blob:test/1': 15 }).chooseVideo({ maxDuration: 15, sourceType: ['album', 'camera'] })
    expect(openInput().accept).toBe('video/*')
    pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    expect(await pending).toEqual({ ok: true, file: expect.objectContaining({ name: 'clip.mp4', path: 'blob:test/1', duration: 15 }) })
  })

  it.each([
    ['a video over the longest duration', [new File(['v'], 'long.mp4', { type: 'video/mp4' })], { ok: false, cancelled: false, message: '视频不能超过15秒，请重新选择' }],
    ['a file that is no video', [photo('not-a-video.jpg')], { ok: false, cancelled: false, message: '"not-a-video.jpg"不是视频，请选择视频文件' }],
    ['nothing picked', null, { ok: false, cancelled: true, message: '已取消选择视频' }],
  ] as const)('refuses %s with a message', async (_name, files, result) => {
    // 15.4 is over 15 and is not rounded down. The picture row is refused by its type before any
    // duration is read.
    const pending = media({ 'blob:test/1': 15.4 }).chooseVideo({ maxDuration: 15 })
    if (files) pick([...files])
    else openInput().dispatchEvent(new Event('cancel'))
    expect(await pending).toEqual(result)
  })

  it('gives a video without a duration when the metadata cannot be read', async () => {
    const unread = media().chooseVideo({ maxDuration: 15 })
    pick([new File(['v'], 'clip.mov', { type: 'video/quicktime' })])
    const video = await unread
    expect(video.ok && video.file.name).toBe('clip.mov')
    // An unread duration leaves the property out rather than setting it to undefined, and the
    // length limit is then not applied.
    expect(video.ok && 'duration' in video.file).toBe(false)
  })
})
