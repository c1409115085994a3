// The one-hour offer countdown of a listing detail page: one-second ticks on
// the page's own timers, so it stops when its page unloads and every open
// page counts for itself.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useCountdown } from './useCountdown'

export const OFFER_DURATION_MS = 3_600_000
const OFFER_SECONDS = OFFER_DURATION_MS / 1000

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
  const countdown = useCountdown()
  const started = ref(false)
  const remaining = computed(() => (started.value ? countdown.remaining.value * 1000 : OFFER_DURATION_MS))

  function start(): void {
    started.value = true
    countdown.start(OFFER_SECONDS)
  }

  return {
    remaining,
    parts: computed(() => (remaining.value < OFFER_DURATION_MS ? countdownParts(remaining.value) : null)),
    start,
    stop: countdown.stop,
  }
}
