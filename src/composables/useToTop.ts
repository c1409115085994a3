// The to-top control of a long page: shown while the page is scrolled down
// beyond `after` px; a tap scrolls back to the top in 300 ms.
import { ref, type Ref } from 'vue'
import { onPageScroll, pageScrollTo } from '@/shell/hooks'

export function useToTop(after: number): { toTopShow: Ref<boolean>; toTop: () => void } {
  const toTopShow = ref(false)
  onPageScroll(({ scrollTop }) => {
    toTopShow.value = scrollTop > after
  })
  return {
    toTopShow,
    toTop: () => pageScrollTo({ scrollTop: 0, duration: 300 }),
  }
}
