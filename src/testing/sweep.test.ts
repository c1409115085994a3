/*
 * Tests the bad-reply sweep, which opens a route under each case in BAD_REPLIES and reports how
 * the screen coped. One guarded screen should pass everywhere, while three others each break in
 * their own way: in a page hook, by leaving the loading indicator up, or in a Vue hook. A passing
 * sweep resolves to one result per case; a failing one rejects with a message that groups
 * complaints by case name, which the patterns here match. The last call declares sweep tests of
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { h, onMounted, ref } from 'vue'
import { onLoad } from '@/shell/hooks'
import { getSupplyDetail, getSupplyList } from '@/api/catalogue'
import { isSuccess, rowsOf, type Reply } from '@/api/reply'
import { hideLoading, showLoading, toastFail, withLoading } from '@/platform/feedback'
import { BAD_REPLIES, badReplySweep, describeBadReplies, ok, testScreen } from './index'

/**
 * Hides the global URL constructor throughout this module.
 */
const URL = 'pages/detail/detail?id=3'

/** A careful screen: reads the reply null-safely and always closes its indicator. */
const careful = testScreen(() => {
  const title = ref('')
  const rows = ref<unknown[]>([])
  onLoad(async (query) => {
    const reply = await withLoading('加载中', () => getSupplyDetail({ data: { id: query.id } }))
    const info = reply.info as { title?: unknown } | null | undefined
    // A success label says nothing about the shape of info, so each step is checked. The null test
    // is needed because typeof null is also 'object'.
    if (isSuccess(reply) && typeof info === 'object' && info !== null && typeof info.title === 'string') title.value = info.title
    rows.value = rowsOf(await getSupplyList({ data: { page: 1 } }), 'list')
  })
  return () => h('div', [h('h2', title.value), h('p', `共${rows.value.length}条`), h('button', { onClick: () => submit() }, '提交')])
})

async function submit(): Promise<void> {
  // Posts to the operation that also loads the list, which is why getSupplyList appears twice in
  // the expected requests.
  const reply = await withLoading('提交中', () => getSupplyList({ method: 'POST' }), { mask: true })
  if (!isSuccess(reply)) toastFail(reply.brief)
}

/** Trusts `info.title.length`: throws in a page hook when info is missing. */
const trusting = testScreen(() => {
  const title = ref('')
  onLoad(async () => {
    const reply = (await getSupplyDetail()) as Reply<{ title: string }>
    // The ! exists only for the type checker. With info missing, reading title throws inside the
    // async load hook and is reported as a rejection.
    title.value = reply.info!.title.slice(0, 10)
  })
  return () => h('p', title.value)
})

/** Closes its indicator only on success. */
const forgetful = testScreen(() => {
  onLoad(async () => {
    showLoading('加载中')
    const reply = await getSupplyDetail()
    // On an error reply nothing closes the indicator, which is what the sweep has to notice.
    if (isSuccess(reply)) hideLoading()
  })
  return () => h('p', 'forgetful')
})

/** Throws in a Vue hook when the list is not an array. */
const vueHookThrower = testScreen(() => {
  const count = ref(0)
  onMounted(async () => {
    const reply = await getSupplyList()
    // If info is a number, reading list from it gives undefined without throwing; it is .length
    // that raises the TypeError.
    count.value = (reply.info as { list: unknown[] }).list.length
  })
  return () => h('p', `${count.value}`)
})

describe('bad-reply sweep', () => {
  it('passes a careful screen and returns one result per case', async () => {
    const results = await badReplySweep(URL, { screen: careful, act: (view) => view.tap('提交') })
    expect(results.map((r) => r.case)).toEqual(BAD_REPLIES.map((c) => c.name))
    for (const result of results) {
      expect(result.requests.map((r) => r.operation)).toEqual(['getSupplyDetail', 'getSupplyList', 'getSupplyList'])
      // A bad list reply must count as no rows, so the page still renders its total.
      expect(result.text).toContain('共0条')
    }
    // A failed submission shows a brief; the broken bodies show the generic text.
    expect(results.find((r) => r.case === 'no response')?.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('fails a screen that throws in a page hook, naming the cases', async () => {
    // Turning the rejection into a value lets one run be matched several times. If the sweep
    // wrongly passed, the result would be an array and the next check would fail.
    const failure = await badReplySweep(URL, { screen: trusting }).catch((error: Error) => error)
    expect(failure).toBeInstanceOf(Error)
    const message = (failure as Error).message
    expect(message).toMatch(/under no response:\n\s+threw \(rejection\) TypeError/)
    // No case supplies a usable title, so each of them must be named.
    for (const badCase of BAD_REPLIES) expect(message).toContain(`under ${badCase.name}:`)
  })

  it('fails a screen that leaves the loading indicator up', async () => {
    await expect(badReplySweep(URL, { screen: forgetful, only: ['no response', 'a 500 with an HTML body'] })).rejects.toThrow(
      /under no response:\n\s+left the loading indicator "加载中" up\nunder a 500 with an HTML body:\n\s+left the loading indicator/,
    )
  })

  it('fails a screen whose Vue hook throws', async () => {
    await expect(badReplySweep(URL, { screen: vueHookThrower, only: ['info that is a number'] })).rejects.toThrow(/threw \(vue\) TypeError/)
  })

  it('keeps the replies that the test scripts sane', async () => {
    const results = await badReplySweep(URL, {
      screen: careful,
      // Only the detail reply is scripted, so it stays good while the list request still meets the
      // bad case.
      script: (server) => server.reply('getSupplyDetail', ok({ title: '增城果园' })),
      only: ['no response'],
    })
    expect(results[0].text).toContain('增城果园')
  })
})

// Called at the top level because it declares tests itself. A toast, or no indicator at all, is
// fine at the end; a loading indicator is not.
describeBadReplies(URL, { screen: careful }, (result) => {
  expect(result.indicator?.kind).not.toBe('loading')
})
