// A status poll that belongs to its page: every `interval` ms (the first
// request one interval after the page loaded) it asks again, whether or not
// the last request has answered. The first reply that passes `isDone` sets
// `done` for good. It goes on while another page covers this one and ends
// when the page closes; replies that arrive after that are dropped.
import { readonly, ref, type Ref } from 'vue'
import type { Reply } from '@/api/reply'
import { onLoad, usePage } from '@/shell/hooks'

export const STATUS_POLL_INTERVAL = 3000

export interface StatusPoll {
  done: Readonly<Ref<boolean>>
}

export function useStatusPoll(ask: () => Promise<Reply>, isDone: (reply: Reply) => boolean, interval = STATUS_POLL_INTERVAL): StatusPoll {
  const page = usePage()
  const done = ref(false)
  const tick = () => {
    void ask().then(
      (reply) => {
        if (page.alive && !done.value && isDone(reply)) done.value = true
      },
      (error: unknown) => console.debug('[poll] status request failed', error),
    )
  }
  onLoad(() => {
    page.setInterval(tick, interval)
  })
  return { done: readonly(done) }
}
