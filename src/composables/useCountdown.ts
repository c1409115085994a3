// A one-second countdown. By default its ticks belong to the page that
// starts it and stop when that page unloads; `owner: 'free'` keeps it running
// while its page is hidden or its form closed (it still ends with the
// component that created it).
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/shell/hooks'

export interface CountdownOptions {
  /** 'page' (default): stops when the page unloads; 'free': runs to its end. */
  owner?: 'page' | 'free'
  /**
   * Show 0 for one whole tick before ending (60 … 0, then done, so the
   * countdown lasts one tick longer than its seconds). Default: end on 0.
   */
  holdZero?: boolean
  /** Tick length in milliseconds; default 1000. */
  interval?: number
  /** Called once when the countdown runs out (not on stop()). */
  onEnd?: () => void
}

export interface Countdown {
  /** Seconds left; keeps its last value after the end. */
  remaining: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** (Re)start from `seconds`. */
  start(seconds: number): void
  stop(): void
}

type Handle = ReturnType<typeof setInterval>

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const interval = options.interval ?? 1000
  const remaining = ref(0)
  const running = ref(false)
  const page = options.owner === 'free' || !hasInjectionContext() ? null : inject(PAGE_CONTEXT, null)
  let handle: Handle | undefined

  function clear(): void {
    if (handle === undefined) return
    if (page) page.clearTimer(handle)
    else clearInterval(handle)
    handle = undefined
  }

  function stop(): void {
    clear()
    running.value = false
  }

  function tick(): void {
    const last = options.holdZero ? remaining.value === 0 : remaining.value <= 1
    if (last) {
      if (!options.holdZero) remaining.value = 0
      stop()
      options.onEnd?.()
      return
    }
    remaining.value -= 1
  }

  function start(seconds: number): void {
    clear()
    remaining.value = Math.max(0, Math.floor(seconds))
    running.value = true
    if (page && !page.alive) {
      running.value = false
      return
    }
    handle = page ? page.setInterval(tick, interval) : setInterval(tick, interval)
  }

  if (page) page.on('unload', stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}
