// The deadline countdown of the auction pages: one pending one-shot timer of
// the page at a time, re-armed each second and reading the clock at every
// tick, so late ticks never add up. A new start cancels the pending timer;
// the page's unload does too.
import { readonly, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePage, usePageTimer } from '@/shell/hooks'
import { countdownTick, parseExchangeTime, ZERO_PARTS, type CountdownParts } from '@/app/auctionClock'

export interface DeadlineCountdown {
  /** The shown parts; null before the first tick. */
  parts: Readonly<Ref<CountdownParts | null>>
  /** A tick is pending. */
  running: Readonly<Ref<boolean>>
  /**
   * Count down to a deadline (an exchange date-time text or milliseconds).
   * A deadline that has passed, or cannot be read, shows "00" at once.
   */
  start(deadline: string | number): void
  stop(): void
}

export function useDeadlineCountdown(): DeadlineCountdown {
  const page = usePage()
  const timer = usePageTimer()
  const parts = shallowRef<CountdownParts | null>(null)
  const running = ref(false)
  let handle: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (handle !== undefined) timer.clearTimer(handle)
    handle = undefined
    running.value = false
  }

  function arm(deadline: number): void {
    running.value = true
    handle = timer.setTimeout(() => {
      handle = undefined
      const tick = countdownTick(deadline, platform.clock.now())
      parts.value = tick.parts
      if (tick.more && page.alive) arm(deadline)
      else running.value = false
    }, 1000)
  }

  function start(deadline: string | number): void {
    stop()
    const at = typeof deadline === 'number' ? deadline : parseExchangeTime(deadline)
    if (!(at > platform.clock.now())) {
      parts.value = { ...ZERO_PARTS }
      return
    }
    parts.value = null
    if (page.alive) arm(at)
  }

  page.on('unload', stop)

  return { parts: readonly(parts) as Readonly<Ref<CountdownParts | null>>, running: readonly(running), start, stop }
}
