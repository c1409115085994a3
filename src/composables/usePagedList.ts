// A paged list: page 1 replaces the rows, later pages append; the page number
// moves on only after a successful page; one page request is in flight at a
// time; every reload starts a new generation and replies of older ones are
// dropped. Pull-down refresh closes its indicator after a fixed delay whether
// or not the reply has come.
import { computed, getCurrentInstance, inject, readonly, ref, shallowRef, type Ref } from 'vue'
import { PAGE_CONTEXT, stopPullDownRefresh } from '../shell/hooks'
import type { PageContext } from '../shell/pageContext'
import { failureReply, isSuccess, rowsOf, type Reply } from '../api/reply'

export interface PageOutcome<T> {
  /** The page number that was asked for. */
  page: number
  generation: number
  reply: Reply
  /** The rows of this page. */
  rows: T[]
  pageSize: number
}

/**
 * When paging ends: "short" on a page with fewer rows than the page length,
 * "empty" on a page without rows, or a function of the page's outcome.
 */
export type EndRule<T> = 'short' | 'empty' | ((outcome: PageOutcome<T>) => boolean)

export interface PagedListOptions<T> {
  /** Ask for one page; usually an operation call with `page` and `pageSize`. */
  fetch: (page: number, generation: number) => Promise<Reply>
  /** The rows field of `info` ("list", "supply_list", ...) or a reader. Default "list". */
  rows?: string | ((reply: Reply) => T[] | null | undefined)
  /** Rows per page, for the "short" rule. Default 10. */
  pageSize?: number
  /** Default "short". */
  endRule?: EndRule<T>
  /**
   * Whether a page 1 without rows ends paging whatever the end rule says.
   * Default true; with false such a page never ends it, so that the next
   * reach-bottom still asks for page 2.
   */
  emptyFirstPageEnds?: boolean
  /** After each successful page of the current generation (counts, side data). */
  onRows?: (rows: T[], outcome: PageOutcome<T>) => void
  /** After every reply, of any generation: close an indicator the caller showed. */
  onSettled?: (outcome: { page: number; generation: number; reply: Reply; dropped: boolean }) => void
  /** Delay before the pull-down indicator closes. Default 1000 ms. */
  refreshDelay?: number
  /** In a page: reload page 1 on the pull-down gesture. */
  pullDown?: boolean
  /** In a page: ask for the next page when the bottom is reached. */
  reachBottom?: boolean
}

export interface ReloadOptions {
  keepRows?: boolean
  keepOnFailure?: boolean
}

export interface PagedList<T> {
  /** The rows shown. Replace the array to change it; it is not watched deeply. */
  rows: Ref<T[]>
  /** A page of the current generation is on its way. */
  loading: Readonly<Ref<boolean>>
  /** Paging has ended: nothing further is asked for. */
  finished: Readonly<Ref<boolean>>
  /** A page of the current generation has come and no row is shown (page 1 brought none, or all were removed). */
  empty: Readonly<Ref<boolean>>
  /** The failed reply of the last page asked for, or null. */
  error: Readonly<Ref<Reply | null>>
  /** The page that the next load asks for. */
  page: Readonly<Ref<number>>
  generation: Readonly<Ref<number>>
  /**
   * New generation from page 1; the rows clear at once unless `keepRows`.
   * With `keepOnFailure` the rows stay until page 1 has come, and a failed
   * page 1 leaves the list as it was (rows, next page, end mark), with the
   * failure in `error`.
   */
  reload(options?: ReloadOptions): Promise<void>
  /** The next page, unless one is on its way or paging has ended. */
  loadMore(): Promise<void>
  /** Pull-down: clear, reload page 1, close the indicator after the delay. */
  refresh(): Promise<void>
  /** Take the matching rows out of the shown ones; gives how many went. */
  remove(match: (row: T, index: number) => boolean): number
}

function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endRule = options.endRule ?? 'short'
  const emptyFirstPageEnds = options.emptyFirstPageEnds ?? true
  const refreshDelay = options.refreshDelay ?? 1000
  const readRows =
    typeof options.rows === 'function'
      ? (reply: Reply) => {
          const rows = (options.rows as (reply: Reply) => T[] | null | undefined)(reply)
          return Array.isArray(rows) ? rows : []
        }
      : (reply: Reply) => rowsOf<T>(reply, (options.rows as string | undefined) ?? 'list')

  const pageContext = currentPage()

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  /** A page of the current generation has arrived. */
  const arrived = ref(false)
  const empty = computed(() => arrived.value && rows.value.length === 0)
  const error = shallowRef<Reply | null>(null)
  const page = ref(1)
  const generation = ref(0)

  function ended(outcome: PageOutcome<T>): boolean {
    if (endRule === 'short') return outcome.rows.length < pageSize
    if (endRule === 'empty') return outcome.rows.length === 0
    return endRule(outcome)
  }

  /** Where the list stood before a reload that keeps it on failure. */
  interface Before {
    page: number
    finished: boolean
    arrived: boolean
  }

  async function request(before: Before | null = null): Promise<void> {
    const asked = page.value
    const gen = generation.value
    loading.value = true
    let reply: Reply
    try {
      reply = await options.fetch(asked, gen)
    } catch {
      reply = failureReply()
    }
    const dropped = gen !== generation.value || (pageContext !== null && !pageContext.alive)
    if (!dropped) {
      loading.value = false
      if (isSuccess(reply)) {
        const pageRows = readRows(reply)
        const outcome: PageOutcome<T> = { page: asked, generation: gen, reply, rows: pageRows, pageSize }
        rows.value = asked === 1 ? pageRows : [...rows.value, ...pageRows]
        page.value = asked + 1
        error.value = null
        arrived.value = true
        finished.value = asked === 1 && pageRows.length === 0 ? emptyFirstPageEnds : ended(outcome)
        options.onRows?.(pageRows, outcome)
      } else {
        error.value = reply
        if (before) {
          page.value = before.page
          finished.value = before.finished
          arrived.value = before.arrived
        }
      }
    }
    options.onSettled?.({ page: asked, generation: gen, reply, dropped })
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return request()
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    const before = reloadOptions.keepOnFailure ? { page: page.value, finished: finished.value, arrived: arrived.value } : null
    generation.value += 1
    page.value = 1
    finished.value = false
    arrived.value = false
    error.value = null
    loading.value = false
    if (!reloadOptions.keepRows && !before) rows.value = []
    return request(before)
  }

  function closeIndicator(): void {
    if (pageContext) pageContext.refreshing.value = false
    else stopPullDownRefresh()
  }

  // Each pull closes its indicator a full delay after itself.
  let closing: ReturnType<typeof setTimeout> | undefined
  function refresh(): Promise<void> {
    if (pageContext) {
      pageContext.clearTimer(closing)
      closing = pageContext.setTimeout(closeIndicator, refreshDelay)
    } else {
      clearTimeout(closing)
      closing = setTimeout(closeIndicator, refreshDelay)
    }
    return reload()
  }

  function remove(match: (row: T, index: number) => boolean): number {
    const kept = rows.value.filter((row, index) => !match(row, index))
    const removed = rows.value.length - kept.length
    if (removed > 0) rows.value = kept
    return removed
  }

  if (pageContext && options.pullDown) pageContext.on('pullDownRefresh', () => void refresh())
  if (pageContext && options.reachBottom) pageContext.on('reachBottom', () => void loadMore())

  return {
    rows,
    loading: readonly(loading),
    finished: readonly(finished),
    empty,
    error: readonly(error) as Readonly<Ref<Reply | null>>,
    page: readonly(page),
    generation: readonly(generation),
    reload,
    loadMore,
    refresh,
    remove,
  }
}
