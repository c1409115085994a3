// The dwell counter of a listing detail: whole seconds from the end of its
// loading, counted on the page's own timer (it keeps counting while other
// pages lie on top), and reported once when the page closes. A page closed
// before its loading finished reports 0; once closed it starts nothing.
import { readonly, ref } from 'vue'
import { addSupplyStayRecord } from '@/api/catalogue'
import { usePage } from '@/shell/hooks'

const TICK_MS = 1000

export interface DwellCounterOptions {
  /** The listing id reported as `supply_id`. */
  id: () => string
}

export function useDwellCounter(options: DwellCounterOptions) {
  const page = usePage()
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let reported = false

  function start(): void {
    if (timer !== undefined || reported || !page.alive) return
    timer = page.setInterval(() => {
      seconds.value += 1
    }, TICK_MS)
  }

  function report(): void {
    if (reported) return
    reported = true
    page.clearTimer(timer)
    timer = undefined
    void addSupplyStayRecord({ method: 'POST', data: { supply_id: options.id(), second: seconds.value } })
  }

  page.on('unload', report)

  return { seconds: readonly(seconds), start }
}
