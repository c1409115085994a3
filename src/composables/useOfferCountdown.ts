// The one-hour offer countdown of a listing detail page: one-second ticks on
// the page's own timers, so it stops when its page unloads and every open
// page counts for itself.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useCountdown } from './useCountdown'
import { countdownParts, type CountdownParts } from '@/app/auctionClock'

export const OFFER_DURATION_MS = 3_600_000
const OFFER_SECONDS = OFFER_DURATION_MS / 1000

export { countdownParts, type CountdownParts } from '@/app/auctionClock'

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
