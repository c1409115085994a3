/*
 * Checks the customer-service page, which shows an account to copy and a QR picture to save, both
 * taken from the getJoin reply. Saving goes through album permission, download and album write,
 * and any step may stop it. The tests script those steps on the fake platform and read back
 * downloads, clipboard, album and toasts.
 */
import { describe, expect, it } from 'vitest'
import { badReplySweep, fail, fakePlatform, ok, openRoute, useFakeTime, type Reply } from '@/testing'

const QR = 'https://img.example.com/kefu.png'
const INTRO = ok({ introduce: { kefu_weixin_account: 'glebix_kefu01', kefu_weixin_qrcode_url: QR } })

async function open(route = 'pages/join_c/join_c?join_type=TUIJIANGUAN', reply: Reply = INTRO) {
  return openRoute(route, { below: 'pages/index/index', store: { is_new: true }, replies: { getJoin: reply } })
}

describe('customer-service step page', () => {
  // Here the type is matched in upper case, so the lower-case tuijianguan gets an empty title.
  it.each([
    ['TUIJIANGUAN', '我要做土地推荐官'],
    ['XINXIYUAN', '我要做土地信息员'],
    ['FUWUZHONGXIN', '我要做服务中心'],
    ['tuijianguan', ''],
  ])('join_type %s has the title "%s"', async (joinType, title) => {
    const view = await open(`pages/join_c/join_c?join_type=${joinType}`)
    await view.flush()
    expect(view.top()?.title.value).toBe(title)
  })

  it('without join_type has an empty title', async () => {
    const view = await open('pages/join_c/join_c')
    await view.flush()
    expect(view.top()?.title.value).toBe('')
    expect(view.server.last('getJoin')).toMatchObject({ method: 'GET' })
  })

  it('copies the account and says so', async () => {
    const view = await open()
    await view.tap('glebix_kefu01')
    expect(view.platform.clipboard.text).toBe('glebix_kefu01')
    expect(view.lastToast()).toMatchObject({ title: '复制成功', icon: 'none', duration: 2000 })
  })

  // Columns are the permission held at first, the answer when asked, the album's result, and
  // whether a success toast is due. The answer matters only from undetermined.
  it.each([
    ['granted', 'granted', 'granted', { ok: true }, true],
    ['asked and granted', 'undetermined', 'granted', { ok: true }, true],
    ['refused', 'undetermined', 'denied', { ok: true }, false],
    ['failing to save', 'granted', 'granted', { ok: false, message: 'disk full' }, false],
  ] as const)('saving the QR code %s', async (_case, permission, request, save, saved) => {
    fakePlatform().album.script({ permission, request, save })
    const view = await open()
    await view.tap('保存到相册')
    // Only the refusal prevents the download: permission is settled first, so nothing is fetched
    // that could not be saved. A failed write comes after the download and shows neither toast nor
    // modal.
    expect(view.platform.http.callsTo('download').map(([options]) => options.url)).toEqual(permission === 'undetermined' && request === 'denied' ? [] : [QR])
    expect(view.toasts().map((toast) => toast.title)).toEqual(saved ? ['已保存至相册'] : [])
    if (saved) expect(view.lastToast()).toMatchObject({ icon: 'success', duration: 2000 })
    expect(view.modals()).toHaveLength(0)
    expect(view.platform.dialogs.loadings).toHaveLength(0)
  })

  it('saves on a long press of the picture', async () => {
    const time = useFakeTime()
    const view = await open()
    const qr = view.find('[data-test="qrcode"]') as HTMLElement
    qr.dispatchEvent(new Event('touchstart'))
    // The press counts from 500 ms. Letting go at 499 must cancel it, and the further 1000 ms
    // would expose a timer left running.
    await time.advance(499)
    qr.dispatchEvent(new Event('touchend'))
    await time.advance(1000)
    expect(view.platform.album.saved).toHaveLength(0)
    qr.dispatchEvent(new Event('touchstart'))
    await time.advance(500)
    await view.flush()
    expect(view.platform.album.saved).toHaveLength(1)
    expect(view.lastToast()?.title).toBe('已保存至相册')
  })

  it('before the introduction has come, and after it failed, saves and copies nothing', async () => {
    // null stands for a reply still on its way, held before the page opens because opening sends
    // the request; the other case is a reply that failed.
    for (const reply of [null, fail('系统繁忙')]) {
      const server = fakePlatform().server
      const held = reply === null ? server.hold('getJoin') : null
      const view = await openRoute('pages/join_c/join_c?join_type=XINXIYUAN', { store: { is_new: true }, replies: reply ? { getJoin: reply } : {} })
      await view.tap('保存到相册')
      await view.tapSelector('[data-test="account"]')
      expect(view.platform.http.callsTo('download')).toHaveLength(0)
      expect(view.platform.clipboard.calls).toHaveLength(0)
      expect(view.toasts()).toHaveLength(0)
      expect(view.find('[data-test="qrcode"] img')).toBeNull()
      // Released only after the checks, so the page is tested while still waiting.
      held?.release(INTRO)
      view.unmount()
    }
  })

  it('survives bad replies', async () => {
    const results = await badReplySweep('pages/join_c/join_c?join_type=XINXIYUAN', { store: { is_new: true }, act: (view) => view.tap('保存到相册') })
    // Saving and loading stay silent here whatever the reply, so no bad reply may raise a toast.
    for (const result of results) expect(result.toasts).toHaveLength(0)
  })
})
