/*
 * Opens the compensation result screen through its route and checks what it renders, requests and
 * shares. The two amounts travel as route strings, so a test sets its figures by building a route,
 * while the getAd reply decides whether a banner appears. Elements are read through their
 * data-test attributes, and side effects through the fake server, the platform fakes and the
 * recorded navigation. The overlay tests depend on order: album or download behaviour is scripted
 * before the save button is tapped.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, ok, openRoute, type ScreenHandle } from '@/testing'
import { settings } from '@/config/settings'
import { buildRoute } from '@/shell/query'

const RESULT = 'pages/zhengdi_done/zhengdi_done'
/**
 * Two pictures are supplied so that the banner test can tell the first item from a later one.
 */
const AD = ok({ content_array: [{ accessory_url: 'https://img.test/zsbc.png' }, { accessory_url: 'https://img.test/other.png' }] })
const route = (anzhi: string, peichang: string) => buildRoute(RESULT, { anzhi, peichang })

/**
 * Gives null for a missing element and an empty string for one that is present but blank, so the
 * two cases stay distinguishable in the expectations.
 */
const shown = (screen: ScreenHandle, test: string) => screen.find(`[data-test=${test}]`)?.textContent ?? null
const overlay = (screen: ScreenHandle) => screen.find('[data-test=promotion-overlay]')

describe('compensation result', () => {
  it('shows the amounts as received and the total of their whole parts, and asks for the banner', async () => {
    const screen = await openRoute(route('12345.67', '890.5'), { replies: { getAd: AD } })
    expect(shown(screen, 'anzhi')).toBe('12345.67')
    expect(shown(screen, 'peichang')).toBe('890.5')
    // The fractions are cut off before adding: 12345 + 890 = 13235. Adding first would give
    // 13236.17, and the total would then read 13236.
    expect(shown(screen, 'headline-total')).toBe('13235')
    expect(shown(screen, 'total')).toBe('13235')
    expect(screen.sees('您的征收补偿款为：¥13235')).toBe(true)
    expect(screen.page.title.value).toBe('您的征收补偿款')

    const [request] = screen.server.requestsTo('getAd')
    expect(request).toMatchObject({ method: 'GET', fields: { sn: 'mobile_tool_zsbc' } })
    expect(screen.find('[data-test=banner]')?.getAttribute('src')).toBe('https://img.test/zsbc.png')
  })

  it('opened without amounts shows empty figures, never NaN or undefined', async () => {
    const screen = await openRoute(RESULT, { replies: { getAd: AD } })
    // Empty strings rather than nulls prove that the elements are still rendered, just without a
    // figure.
    expect([shown(screen, 'anzhi'), shown(screen, 'peichang'), shown(screen, 'total')]).toEqual(['', '', ''])
    expect(screen.text()).not.toMatch(/NaN|undefined|null/)
  })

  it.each([
    ['a refused slot', fail('内容不存在')],
    ['an empty slot', ok({ content_array: [] })],
    ['an item without picture', ok({ content_array: [{ accessory_url: null }] })],
  ])('%s leaves the banner out and says nothing', async (_name, reply) => {
    const screen = await openRoute(route('1', '2'), { replies: { getAd: reply } })
    expect(screen.find('[data-test=banner]')).toBeNull()
    // Even the refusal's own message must not surface as a toast, since the figures do not depend
    // on the advertisement.
    expect(screen.toasts()).toEqual([])
    expect(shown(screen, 'total')).toBe('3')
  })

  it('the banner switches to the home tab', async () => {
    const screen = await openRoute(route('1', '2'), { below: 'pages/zhengdi/zhengdi', store: { is_new: true }, replies: { getAd: AD } })
    await screen.tapSelector('[data-test=banner]')
    expect(screen.navigation().at(-1)).toEqual({ kind: 'switchTab', url: 'pages/index/index' })
    // Switching to a tab discards the page beneath as well as the result page, so one entry is
    // left on the stack.
    expect(screen.stack()).toEqual(['pages/index/index'])
  })

  it('shares the title with its own route and both amounts', async () => {
    // The space and the ampersand check the encoding: they must become %20 and %26, otherwise the
    // second amount would break off at "7" when the shared path is parsed.
    const screen = await openRoute(route('12 345.6', '7&8'), { replies: { getAd: AD } })
    expect(screen.page.share?.()).toEqual({
      title: '征收补偿计算机',
      path: '/pages/zhengdi_done/zhengdi_done?anzhi=12%20345.6&&peichang=7%268',
      imageUrl: settings.compensationSharePicture,
    })
  })

  describe('promotion overlay', () => {
    it.each([
      ['a good save closes it', {}, { title: '保存成功', icon: 'success' }, false],
      ['a refused save keeps it', { save: { ok: false, message: 'denied' } }, { title: '保存失败，请稍后重试', icon: 'none' }, true],
    ] as const)('%s', async (_name, album, toast, stays) => {
      const screen = await openRoute(route('1', '2'), { replies: { getAd: AD } })
      screen.platform.album.script(album)
      await screen.tap('有地要卖?免费为你推广和拍摄全景！')
      expect(overlay(screen)).not.toBeNull()
      await screen.tap('保存推广图片')
      expect(screen.platform.http.lastCall('download')?.[0]).toMatchObject({ url: settings.promotionPicture })
      expect(screen.lastToast()).toMatchObject(toast)
      // The last column tells whether the overlay survives: a failed save leaves it open so the
      // user can try again.
      expect(overlay(screen) !== null).toBe(stays)
    })

    it('a download that does not answer 200 saves nothing, says nothing and keeps it', async () => {
      const screen = await openRoute(route('1', '2'), { replies: { getAd: AD } })
      // The transfer itself succeeds here and the status code alone marks the failure, so checking
      // ok without statusCode would save an error response as a picture.
      screen.platform.http.queue('download', { ok: true, statusCode: 404, tempFilePath: '' })
      await screen.tap('有地要卖?免费为你推广和拍摄全景！')
      await screen.tap('保存推广图片')
      expect(screen.platform.album.callsTo('saveImage')).toHaveLength(0)
      expect(screen.toasts()).toEqual([])
      expect(overlay(screen)).not.toBeNull()
    })

    it('the close mark or a tap around the picture hides it', async () => {
      const screen = await openRoute(route('1', '2'), { replies: { getAd: AD } })
      await screen.tap('有地要卖?免费为你推广和拍摄全景！')
      await screen.tap('关闭')
      expect(overlay(screen)).toBeNull()
      await screen.tap('有地要卖?免费为你推广和拍摄全景！')
      await screen.tapSelector('[data-test=promotion-overlay]')
      expect(overlay(screen)).toBeNull()
      // Neither way of closing may start the picture download; that belongs to the save button.
      expect(screen.platform.http.callsTo('download')).toHaveLength(0)
    })
  })

  it('survives bad replies with its figures in place', async () => {
    const results = await badReplySweep(route('100.5', '200.7'))
    for (const result of results) {
      // Whole parts again: 100 + 200 = 300, whereas truncating the sum 301.2 would show 301.
      expect(result.text).toContain('合计¥300')
      expect(result.toasts).toEqual([])
    }
  })
})
