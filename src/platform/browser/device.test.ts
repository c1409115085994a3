/*
 * Tests the browser versions of device features: system information, dialling, clipboard, album
 * and app runtime. Several of them act by clicking a temporary anchor, so the cases replace the
 * anchor's click and inspect what would have been followed. The recurring rule is that an
 * unsuitable address or number is refused with a failure result and no click, while the accepted
 * ones are turned into a link, a download or a new window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum, createBrowserClipboard, createBrowserDialer, createBrowserRuntime, createBrowserSystem, platformFromUserAgent } from './device'

/** Records the anchors that get clicked, without following them. */
function clickedAnchors() {
  const clicked: Array<{ href: string; download: string | null; attached: boolean }> = []
  // A plain function rather than an arrow, because the clicked anchor is passed as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Read at the moment of the click, since the anchor is removed afterwards and would then count
    // as detached.
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.getAttribute('download'), attached: this.isConnected })
  })
  return clicked
}

afterEach(() => {
  // Puts the real `navigator` back after the clipboard cases.
  vi.unstubAllGlobals()
})

describe('system information', () => {
  // The Android agent also contains `Linux`, and the iPhone one `Mac OS X`, so the mobile names
  // have to decide. Desktop Linux falls through to `web`.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 'web'],
  ])('names the platform of %s', (agent, expected) => {
    expect(platformFromUserAgent(agent)).toBe(expected)
  })

  it('reports the window size and no status bar', () => {
    const info = createBrowserSystem().info()
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0 })
  })
})

describe('dialler', () => {
  it('opens a tel: link for a phone number and leaves no anchor behind', async () => {
    const clicked = clickedAnchors()
    expect(await createBrowserDialer().call('400-000 0000')).toBe(true)
    // The space is dropped and the hyphen kept, so `400-000 0000` becomes `400-0000000`.
    expect(clicked).toEqual([{ href: 'tel:400-0000000', download: null, attached: true }])
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  // The last number is refused as a whole because of its `?x=1`; it is not trimmed to the valid
  // digits.
  it.each(['', 'javascript:alert(1)', 'abc', '138 0013 8000?x=1'])('refuses %j', async (number) => {
    const clicked = clickedAnchors()
    expect(await createBrowserDialer().call(number)).toBe(false)
    expect(clicked).toEqual([])
  })
})

describe('clipboard', () => {
  it('writes and reads through the clipboard API', async () => {
    let held = ''
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async (text: string) => void (held = text), readText: async () => held },
    })
    const clipboard = createBrowserClipboard()
    expect(await clipboard.write('订单号 123')).toBe(true)
    expect(await clipboard.read()).toBe('订单号 123')
  })

  it('falls back to a selected text area when the API refuses', async () => {
    // Both calls reject, as a browser does when permission is denied, which forces the fallback
    // for writing.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')), readText: () => Promise.reject(new Error('denied')) } })
    let copied: string | null = null
    const exec = vi.fn(() => {
      // The text is captured while the copy command runs, because the temporary text area is gone
      // by the time `write` resolves.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? null
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const clipboard = createBrowserClipboard()
    expect(await clipboard.write('abc')).toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('abc')
    expect(document.querySelector('textarea')).toBeNull()
    // Reading has no such fallback, so a refusal gives null rather than an error.
    expect(await clipboard.read()).toBeNull()
  })
})

describe('album', () => {
  it('is always granted and saves a picture as a download', async () => {
    const clicked = clickedAnchors()
    // The fixed clock makes the generated file name predictable.
    const album = createBrowserAlbum(() => 1700000000000)
    expect(await album.permission()).toBe('granted')
    expect(await album.requestPermission()).toBe('granted')
    expect(await album.saveImage('blob:http://localhost/1234')).toEqual({ ok: true })
    expect(await album.saveImage('https://img.example.test/qr/kefu.png?v=2')).toEqual({ ok: true })
    // The blob address offers no usable file name, so one is built from the time. The second
    // address keeps its last path segment, `kefu.png`, without the query.
    expect(clicked.map((c) => c.download)).toEqual(['glebix-1700000000000.jpg', 'kefu.png'])
  })

  // Even a `data:` address is refused here when it holds HTML instead of a picture.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<script>1</script>'])('refuses to save %j', async (address) => {
    const clicked = clickedAnchors()
    expect(await createBrowserAlbum().saveImage(address)).toMatchObject({ ok: false })
    expect(clicked).toEqual([])
  })
})

describe('runtime', () => {
  it('cannot quit, opens the store page, and hands downloaded or https packages on', async () => {
    // Stubbed so that no window opens; the calls are checked instead.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.href} ${this.download}`)
    })
    const runtime = createBrowserRuntime()
    expect(runtime.quit()).toBe(false)
    runtime.openStorePage('1500000000')
    expect(open).toHaveBeenLastCalledWith('https://apps.apple.com/cn/app/id1500000000?mt=8', '_blank', 'noopener')
    // Plain http is refused for packages, although the same file over https is accepted below.
    expect(await runtime.install('http://dl.example.test/app.apk')).toBe(false)
    expect(await runtime.install('javascript:alert(1)')).toBe(false)
    // Still just the store page, so neither refused package opened a window.
    expect(open).toHaveBeenCalledTimes(1)
    expect(await runtime.install('blob:http://localhost/abcd')).toBe(true)
    // A package already downloaded as a blob is saved through an anchor under a fixed name,
    // whereas an https one goes to a new window.
    expect(clicks).toEqual(['blob:http://localhost/abcd glebix-update.apk'])
    expect(await runtime.install('https://dl.example.test/app.apk')).toBe(true)
    expect(open).toHaveBeenLastCalledWith('https://dl.example.test/app.apk', '_blank', 'noopener')
    click.mockRestore()
  })
})
