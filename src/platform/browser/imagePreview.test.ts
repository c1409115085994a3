/*
 * Drives the preview against a real DOM: each test calls previewImage, which returns before
 * anything is drawn, and then reads the rendered overlay by its Vant class names. The first test
 * polls until the overlay is there, the second waits a fixed time and expects none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImagePreview } from './imagePreview'

// Without this, an overlay left by the first test would be found by the second, which expects
// none.
afterEach(() => {
  document.body.innerHTML = ''
})

async function shownImages(): Promise<string[]> {
  await vi.waitFor(
    () => {
      if (!document.querySelector('.van-image-preview')) throw new Error('preview not shown yet')
    },
    { timeout: 5000 },
  )
  return Array.from(document.querySelectorAll('.van-image-preview img')).map((img) => img.getAttribute('src') ?? '')
}

describe('image preview', () => {
  it('shows the pictures, starting at the current one', async () => {
    createBrowserImagePreview().previewImage({ urls: ['https://a.test/1.jpg', '', 'https://a.test/2.jpg'], current: 'https://a.test/2.jpg' })
    const images = await shownImages()
    expect(images).toContain('https://a.test/1.jpg')
    expect(images).toContain('https://a.test/2.jpg')
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
  })

  it('shows nothing without pictures', async () => {
    createBrowserImagePreview().previewImage({ urls: [] })
    // An absence cannot be polled for, so a fixed pause gives a wrongly started load time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})
