/*
 * Drives the paged list through scripted replies and checks which pages it asks for, which rows it
 * keeps and when it stops. Each request lands in a `calls` array in the order it was made, and the
 * test answers it by index, so replies can come late, out of order or not at all. The first groups
 * call the composable outside a component, where it has no page context. The pull-down tests also
 * mount it inside a provided page context and use fake timers to measure the indicator delay.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'
import { PAGE_CONTEXT } from '../shell/hooks'
import { PageContext } from '../shell/pageContext'
import { findRoute } from '../config/routes'
import type { Reply } from '../api/reply'

interface Row {
  id: number
}

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  // Indexed by order of request, not by page number: a retry of page 2 or a reload gets a new
  // entry. Lists that share one `fetch` also share this array.
  const calls: Array<{ page: number; generation: number; answer: (reply: Reply) => Promise<void> }> = []
  const fetch = (page: number, generation: number) =>
    new Promise<Reply>((resolve) => {
      calls.push({
        page,
        generation,
        // Resolving alone is not enough, because the list takes the reply in a later microtask.
        // Flushing here lets a test check the rows as soon as `answer` has been awaited.
        answer: async (reply) => {
          resolve(reply)
          await flush()
        },
      })
    })
  return { calls, fetch }
}

/**
 * Waits through promise turns only and sets no timer, so it also works while fake timers are
 * installed. Several turns are needed because the reply passes through more than one awaited
 * promise.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }))
}

/**
 * `field` must match the `rows` option of the list under test, otherwise no rows are found. The
 * record count stays at 99 whatever the rows are; the list decides the end of paging from its end
 * rule alone.
 */
function page(list: Row[], field = 'supply_list'): Reply {
  return { label: 'success', info: { [field]: list, pageSet: { recordCount: 99 } }, brief: '' }
}

const failed: Reply = { label: 'error', info: null, brief: '加载失败' }

function ids(list: PagedList<Row>): number[] {
  return list.rows.value.map((r) => r.id)
}

// The pull-down tests install fake timers, and without this reset they would leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('page 1 replaces, later pages append, a short page ends the paging', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 3 })
    // Left unawaited because the promise settles only after the reply, which the next line gives;
    // awaiting it here would hang the test.
    void list.reload()
    await calls[0].answer(page(rows(1, 3)))
    void list.loadMore()
    await calls[1].answer(page(rows(4, 2)))
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
    expect(list.finished.value).toBe(true)
    // Can be awaited without an answer: once paging has ended, `loadMore` returns a resolved
    // promise and calls no fetch.
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  // The rules differ on a partly filled page. With a page length of 3, a page of 2 rows ends
  // "short" at once, while "empty" asks once more. Under "short", a last page that is exactly full
  // also costs one more request, as in 3, 3, 0.
  it.each([
    { rule: 'short' as const, sizes: [3, 3, 0], asked: [1, 2, 3], finishedAfter: 3 },
    { rule: 'empty' as const, sizes: [3, 2, 0], asked: [1, 2, 3], finishedAfter: 3 },
    { rule: 'short' as const, sizes: [3, 2], asked: [1, 2], finishedAfter: 2 },
  ])('end rule $rule with pages of $sizes rows', async ({ rule, sizes, asked, finishedAfter }) => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 3, endRule: rule })
    let next = 1
    for (let i = 0; i < sizes.length; i++) {
      void (i === 0 ? list.reload() : list.loadMore())
      await calls[i].answer(page(rows(next, sizes[i])))
      next += sizes[i]
      expect(list.finished.value).toBe(i + 1 === finishedAfter)
    }
    await list.loadMore()
    expect(calls.map((c) => c.page)).toEqual(asked)
  })

  it('takes a custom end rule and a rows reader', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({
      fetch,
      rows: (reply) => (reply.info as { data: { items: Row[] } }).data.items,
      // A function replaces the length rules. Page 1 brings 1 row, fewer than the default 10, yet
      // paging stays open because 1 >= 2 is false; page 2 ends it.
      endRule: ({ page: asked }) => asked >= 2,
    })
    void list.reload()
    await calls[0].answer({ label: 'success', info: { data: { items: rows(1, 1) } } })
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    await calls[1].answer({ label: 'success', info: { data: { items: rows(2, 1) } } })
    expect(ids(list)).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('an empty page 1 shows the empty state', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'list', endRule: 'empty' })
    void list.reload()
    await calls[0].answer(page([], 'list'))
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
  })

  it('without emptyFirstPageEnds an empty page 1 leaves paging open, and only a later empty page ends it', async () => {
    const { calls, fetch } = scripted()
    // The option decides for an empty page 1 before the end rule is consulted, so "empty" does not
    // end paging there. The page still counts as successful, which moves the next request on to
    // page 2, where the end rule applies again.
    const list = usePagedList<Row>({ fetch, rows: 'list', endRule: 'empty', emptyFirstPageEnds: false })
    void list.reload()
    await calls[0].answer(page([], 'list'))
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await calls[1].answer(page([], 'list'))
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('removing rows keeps the others in order and shows the empty state once none is left', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'list', pageSize: 3 })
    void list.reload()
    await calls[0].answer(page(rows(1, 3), 'list'))
    expect(list.remove((row) => row.id === 2)).toBe(1)
    expect(ids(list)).toEqual([1, 3])
    expect(list.empty.value).toBe(false)
    // The index is the position among the rows shown now. Two rows are left at 0 and 1, so index 5
    // matches nothing and the count is 0.
    expect(list.remove((_row, index) => index === 5)).toBe(0)
    list.remove(() => true)
    expect(list.empty.value).toBe(true)
    // Paging goes on where it was: the next page is page 2.
    void list.loadMore()
    expect(calls[1].page).toBe(2)
    await calls[1].answer(page(rows(4, 1), 'list'))
    expect(ids(list)).toEqual([4])
    expect(list.empty.value).toBe(false)
  })

  // The empty state needs a page of the current generation that has arrived, not just an empty
  // array. A reload clears that mark and a failed reply does not set it, so neither can flash
  // "nothing found".
  it('shows no empty state before the first page, while reloading, or after a failed page 1', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'list' })
    expect(list.empty.value).toBe(false)
    void list.reload()
    expect(list.empty.value).toBe(false)
    await calls[0].answer(failed)
    expect(list.empty.value).toBe(false)
    void list.reload()
    await calls[1].answer(page([], 'list'))
    expect(list.empty.value).toBe(true)
    void list.reload()
    expect(list.empty.value).toBe(false)
  })

  it('hands each successful page to onRows with its reply', async () => {
    const { calls, fetch } = scripted()
    const onRows = vi.fn()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', onRows })
    void list.reload()
    await calls[0].answer(page(rows(1, 10)))
    expect(onRows).toHaveBeenCalledWith(rows(1, 10), expect.objectContaining({ page: 1, reply: page(rows(1, 10)) }))
  })
})

describe('failures and concurrency', () => {
  it('a reload kept on failure leaves the list as it was when its page 1 fails, and takes page 1 when it comes', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2 })
    void list.reload()
    await calls[0].answer(page(rows(1, 2)))
    void list.loadMore()
    await calls[1].answer(page(rows(3, 1)))
    expect(list.finished.value).toBe(true)

    // The list stands at page 3 with paging ended. The reload resets both at once but takes a
    // snapshot first, and the failed page 1 puts them back; otherwise the list would look open
    // again and ask for page 1 over its old rows.
    void list.reload({ keepOnFailure: true })
    expect(ids(list)).toEqual([1, 2, 3])
    await calls[2].answer(failed)
    expect(ids(list)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    expect(list.error.value).toEqual(failed)
    expect(list.empty.value).toBe(false)

    // A list not yet ended goes on at its next page.
    const open = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2 })
    // The second list uses the same scripted fetch, so its requests continue at index 3. After the
    // failed reload its next page is 2 again, not 1.
    void open.reload()
    await calls[3].answer(page(rows(10, 2)))
    void open.reload({ keepOnFailure: true })
    await calls[4].answer(failed)
    void open.loadMore()
    expect(calls[5].page).toBe(2)
    await calls[5].answer(page(rows(12, 2)))
    expect(ids(open)).toEqual([10, 11, 12, 13])

    void open.reload({ keepOnFailure: true })
    await calls[6].answer(page(rows(20, 1)))
    expect(ids(open)).toEqual([20])
    expect(open.finished.value).toBe(true)
  })

  it('a failed page is asked for again; the rows stay', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2 })
    void list.reload()
    await calls[0].answer(page(rows(1, 2)))
    void list.loadMore()
    await calls[1].answer(failed)
    expect(list.error.value).toMatchObject({ brief: '加载失败' })
    expect(list.loading.value).toBe(false)
    expect(ids(list)).toEqual([1, 2])
    // The page number moves only after a success, so this asks for page 2 a second time. A failure
    // does not end paging, and it clears the loading mark that would otherwise block the retry.
    void list.loadMore()
    await calls[2].answer(page(rows(3, 2)))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(ids(list)).toEqual([1, 2, 3, 4])
    expect(list.error.value).toBeNull()
  })

  it('a fetch that throws counts as a failed page', async () => {
    const list = usePagedList<Row>({ fetch: () => Promise.reject(new Error('boom')) })
    // The rejection is turned into a failure reply inside the list, so callers that discard the
    // promise with `void` cause no unhandled rejection.
    await expect(list.reload()).resolves.toBeUndefined()
    expect(list.error.value).toMatchObject({ label: 'error' })
    expect(list.page.value).toBe(1)
  })

  it('asks for nothing while a page is on its way', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2 })
    void list.reload()
    await calls[0].answer(page(rows(1, 2)))
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(2)
    expect(list.loading.value).toBe(true)
  })

  it('drops the replies of an older generation, in either order, and still reports them settled', async () => {
    const { calls, fetch } = scripted()
    const onSettled = vi.fn()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2, onSettled })
    void list.reload()
    await calls[0].answer(page(rows(1, 2)))
    // All three requests are open together. A reload clears the loading mark, so it is not held
    // back by an older request, and it raises the generation, so replies to requests made before
    // it no longer count.
    void list.loadMore() // page 2 of generation 1
    void list.reload() // a filter change
    void list.reload() // and another
    expect(calls.map((c) => [c.page, c.generation])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
      [1, 3],
    ])
    expect(list.rows.value).toEqual([])
    await calls[3].answer(page(rows(30, 2)))
    await calls[1].answer(page(rows(3, 2)))
    await calls[2].answer(page(rows(20, 1)))
    expect(ids(list)).toEqual([30, 31])
    // Only the generation 3 reply moved the page, from 1 to 2. Its 2 rows fill the page length of
    // 2, so paging stays open; the single row of generation 2 would have ended it had it not been
    // dropped.
    expect(list.page.value).toBe(2)
    expect(list.finished.value).toBe(false)
    expect(onSettled.mock.calls.map(([o]) => [o.generation, o.dropped])).toEqual([
      [1, false],
      [3, false],
      [1, true],
      [2, true],
    ])
  })

  it('a reload with keepRows replaces the rows only when page 1 arrives', async () => {
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list' })
    void list.reload()
    await calls[0].answer(page(rows(1, 3)))
    // Keeps only the rows on screen. Page number and end mark are reset without a snapshot, unlike
    // with `keepOnFailure`.
    void list.reload({ keepRows: true })
    expect(ids(list)).toEqual([1, 2, 3])
    await calls[1].answer(page(rows(7, 1)))
    expect(ids(list)).toEqual([7])
  })
})

describe('pull-down refresh', () => {
  it('outside a page: clears, reloads page 1 and stops the indicator after 1000 ms even without a reply', async () => {
    vi.useFakeTimers()
    const shell = await import('../shell/hooks')
    // With no page context the list closes the indicator through this shell function, so the spy
    // shows the moment of closing. The refresh request below is left unanswered to prove that the
    // delay does not wait for it.
    const stop = vi.spyOn(shell, 'stopPullDownRefresh')
    const { calls, fetch } = scripted()
    const list = usePagedList<Row>({ fetch, rows: 'supply_list', pageSize: 2 })
    void list.reload()
    await calls[0].answer(page(rows(1, 2)))
    void list.loadMore()
    await calls[1].answer(page(rows(3, 2)))
    void list.refresh()
    expect(list.rows.value).toEqual([])
    expect(calls[2].page).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  // Mounting gives the composable a component instance, which it needs to inject the page context
  // and register for the gestures. Both gesture flags are set here, so callers may not pass them.
  function mountInPage(options: Omit<PagedListOptions<Row>, 'pullDown' | 'reachBottom'>) {
    const context = new PageContext(findRoute('pages/msg/msg')!, {}, 'pages/msg/msg')
    let list!: PagedList<Row>
    const Child = defineComponent({
      setup() {
        list = usePagedList<Row>({ ...options, pullDown: true, reachBottom: true })
        return () => h('div')
      },
    })
    const wrapper = mount(Child, { global: { provide: { [PAGE_CONTEXT]: context } } })
    context.start(() => true)
    return { context, list: () => list, wrapper }
  }

  it('in a page: the gesture reloads page 1 and the page’s own indicator closes after 1000 ms', async () => {
    vi.useFakeTimers()
    const { calls, fetch } = scripted()
    const { context, list } = mountInPage({ fetch, rows: 'supply_list', pageSize: 2 })
    void list().reload()
    await calls[0].answer(page(rows(1, 2)))
    context.reachBottom()
    await calls[1].answer(page(rows(3, 2)))
    expect(ids(list())).toEqual([1, 2, 3, 4])

    context.pullDownRefresh()
    expect(context.refreshing.value).toBe(true)
    expect(list().rows.value).toEqual([])
    expect(calls[2]).toMatchObject({ page: 1, generation: 2 })
    await calls[2].answer(page(rows(9, 1)))
    // The reply has come but the indicator stays up: its closing depends on the timer alone.
    expect(context.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(context.refreshing.value).toBe(false)
    expect(ids(list())).toEqual([9])
  })

  it('a second pull closes its indicator a full delay after itself', async () => {
    vi.useFakeTimers()
    const { calls, fetch } = scripted()
    const { context } = mountInPage({ fetch, rows: 'supply_list' })
    context.pullDownRefresh()
    await vi.advanceTimersByTimeAsync(600)
    // Lowered by hand, so that the raised indicator seen later can come only from the second pull.
    // That pull replaces the first timer: due at 1000 ms before, closing now falls at 600 + 1000 =
    // 1600 ms.
    context.refreshing.value = false
    context.pullDownRefresh()
    await vi.advanceTimersByTimeAsync(400)
    expect(context.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(context.refreshing.value).toBe(false)
    expect(calls.map((c) => [c.page, c.generation])).toEqual([
      [1, 1],
      [1, 2],
    ])
  })

  it('a page that has left the stack takes no reply and keeps no timer', async () => {
    vi.useFakeTimers()
    const { calls, fetch } = scripted()
    const onRows = vi.fn()
    const { context, list, wrapper } = mountInPage({ fetch, rows: 'supply_list', onRows })
    context.pullDownRefresh()
    // The generation is still 1 when the reply comes, so only the check that the page is alive
    // drops it. The closing timer belongs to the page context, which is why none is pending after
    // the unload.
    context.unload()
    wrapper.unmount()
    await calls[0].answer(page(rows(1, 3)))
    expect(onRows).not.toHaveBeenCalled()
    expect(list().rows.value).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
