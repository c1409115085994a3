import { describe, expect, it } from 'vitest'
import { createBrowserMedia } from './media'

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input open')
  return input
}

/** Answer the open chooser as a user would. */
function pick(files: File[]): void {
  const input = openInput()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string) => new File(['x'.repeat(10)], name, { type: 'image/jpeg' })

function media(durations: Record<string, number | undefined> = {}) {
  let n = 0
  return createBrowserMedia({ createObjectURL: () => `blob:test/${++n}`, readDuration: async (address) => durations[address] })
}

describe('media pickers', () => {
  it('opens an image chooser and gives at most the asked count as object URLs', async () => {
    const pending = media().chooseImages({ count: 2, sourceType: ['album', 'camera'] })
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    pick([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    const result = await pending
    expect(result?.map((file) => [file.name, file.path, file.size])).toEqual([
      ['a.jpg', 'blob:test/1', 10],
      ['b.jpg', 'blob:test/2', 10],
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera when the camera is the only source, one picture without multiple', async () => {
    const pending = media().chooseImages({ count: 1, sourceType: ['camera'] })
    expect(openInput().multiple).toBe(false)
    expect(openInput().getAttribute('capture')).toBe('environment')
    pick([photo('shot.jpg')])
    expect((await pending)?.length).toBe(1)
  })

  it('gives null on cancel and leaves no input behind', async () => {
    const pending = media().chooseImages({ count: 9 })
    openInput().dispatchEvent(new Event('cancel'))
    expect(await pending).toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('settles an unanswered chooser as cancelled when another opens', async () => {
    const m = media()
    const first = m.chooseImages({ count: 1 })
    const second = m.chooseImages({ count: 1 })
    expect(await first).toBeNull()
    expect(document.querySelectorAll('input[type=file]').length).toBe(1)
    pick([photo('z.jpg')])
    expect((await second)?.[0].name).toBe('z.jpg')
  })

  it('gives a video with its duration from the metadata', async () => {
    const pending = media({ 'blob:test/1': 12.5 }).chooseVideo({ maxDuration: 15, sourceType: ['album', 'camera'] })
    expect(openInput().accept).toBe('video/*')
    pick([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    expect(await pending).toMatchObject({ name: 'clip.mp4', path: 'blob:test/1', duration: 12.5 })
  })

  it('gives a video without a duration when the metadata cannot be read, and null for a non-video', async () => {
    const m = media()
    const unread = m.chooseVideo({ maxDuration: 15 })
    pick([new File(['v'], 'clip.mov', { type: 'video/quicktime' })])
    const video = await unread
    expect(video?.name).toBe('clip.mov')
    expect(video && 'duration' in video).toBe(false)
    const wrong = m.chooseVideo({ maxDuration: 15 })
    pick([photo('not-a-video.jpg')])
    expect(await wrong).toBeNull()
  })
})
