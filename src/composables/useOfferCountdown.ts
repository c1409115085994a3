// The one-hour offer countdown of a listing detail page: one-shot ticks of
// one second on the page's own timers, so it stops when its page unloads and
// every open page counts for itself.
import { computed, inject, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/shell/hooks'

export const OFFER_DURATION_MS = 3_600_000
const TICK_MS = 1000

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  /** Present only when above 0. */
  days?: number
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The shown parts of a remaining time in milliseconds. */
export function countdownParts(remainingMs: number): CountdownParts {
  const all = Math.max(0, Math.floor(remainingMs / 1000))
  const days = Math.floor(all / 86_400)
  const parts: CountdownParts = {
    hours: two(Math.floor(all / 3600) % 24),
    minutes: two(Math.floor(all / 60) % 60),
    seconds: two(all % 60),
  }
  if (days > 0) parts.days = days
  return parts
}

export interface OfferCountdown {
  /** Milliseconds left. */
  remaining: Readonly<Ref<number>>
  /** The shown parts; null until the first tick. */
  parts: ComputedRef<CountdownParts | null>
  /** Starts again at one hour. */
  start(): void
  stop(): void
}

export function useOfferCountdown(): OfferCountdown {
  const page = inject(PAGE_CONTEXT, null)
  const remaining = ref(OFFER_DURATION_MS)
  const ticked = ref(false)
  let pending: ReturnType<typeof setTimeout> | undefined

  const later = (fn: () => void) => (page ? page.setTimeout(fn, TICK_MS) : setTimeout(fn, TICK_MS))

  function stop(): void {
    if (pending === undefined) return
    if (page) page.clearTimer(pending)
    else clearTimeout(pending)
    pending = undefined
  }

  function tick(): void {
    pending = undefined
    remaining.value = Math.max(0, remaining.value - TICK_MS)
    ticked.value = true
    if (remaining.value > 0) pending = later(tick)
  }

  function start(): void {
    stop()
    remaining.value = OFFER_DURATION_MS
    ticked.value = false
    if (page && !page.alive) return
    pending = later(tick)
  }

  page?.on('unload', stop)

  return {
    remaining: readonly(remaining),
    parts: computed(() => (ticked.value ? countdownParts(remaining.value) : null)),
    start,
    stop,
  }
}
