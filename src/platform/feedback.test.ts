/*
 * Runs the feedback helpers against the recording dialogs of `fakePlatform()`, then reads back
 * which toast, loading indicator or modal they produced. Modals and action sheets stay pending
 * until the test answers them, unless an answer was scripted before the call.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing'
import { chooseAction, confirm, toastFail, withLoading } from './feedback'

describe('feedback helpers', () => {
  // Only a string with visible text is shown as it is: "  " trims to nothing and 404 is not a
  // string, so both give the generic text.
  it.each([
    [undefined, '网络异常，请稍后重试'],
    [null, '网络异常，请稍后重试'],
    ['', '网络异常，请稍后重试'],
    ['  ', '网络异常，请稍后重试'],
    [404, '网络异常，请稍后重试'],
    ['验证码错误', '验证码错误'],
  ])('a failure toast for brief %o shows %s without icon', (brief, title) => {
    toastFail(brief)
    expect(fakePlatform().dialogs.lastToast()).toMatchObject({ title, icon: 'none', duration: 2000 })
  })

  it('closes the loading indicator when the work fails, and passes the failure on', async () => {
    const { dialogs } = fakePlatform()
    await expect(
      withLoading('加载中', async () => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    expect(dialogs.current).toBeNull()
    expect(dialogs.loadings).toMatchObject([{ title: '加载中', mask: false }])
  })

  it('keeps a toast shown inside the loading work', async () => {
    const { dialogs } = fakePlatform()
    const value = await withLoading(
      '提交中',
      async () => {
        toastFail('提交失败')
        return 3
      },
      { mask: true },
    )
    expect(value).toBe(3)
    // The toast has replaced the loading indicator, so the `hideLoading` in the `finally` of
    // `withLoading` finds no indicator to close.
    expect(dialogs.current).toMatchObject({ kind: 'toast', title: '提交失败' })
  })

  it('answers confirmations and action sheets from the user', async () => {
    const { dialogs } = fakePlatform()
    const asked = confirm('确定删除吗？')
    // `confirm` reaches `showModal` before its first await, so the record exists already.
    expect(dialogs.openModalRecords[0].options).toEqual({ content: '确定删除吗？' })
    dialogs.answerModal(false)
    await expect(asked).resolves.toBe(false)

    dialogs.scriptActionSheet(null)
    await expect(chooseAction(['拍照', '从相册选择'])).resolves.toBeNull()
    const chosen = chooseAction(['拍照', '从相册选择'], '上传图片')
    // Two items have indexes 0 and 1; the refused 2 leaves the sheet open for the next answer.
    expect(() => dialogs.answerActionSheet(2)).toThrow(/no item 2/)
    dialogs.answerActionSheet(1)
    await expect(chosen).resolves.toBe(1)
  })
})
