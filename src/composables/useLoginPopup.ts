// The login popup of a page that mounts it on first need (so its chunk
// loads then), and the page's links that ask for it while signed out.
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/shell/navigation'
import { isSignedIn } from '@/app/session'

export interface LoginPopup {
  /** The popup is shown. */
  loginShow: Ref<boolean>
  /** The popup has been asked for once: mount it from then on. */
  loginMounted: Ref<boolean>
  openLogin(): void
  /** Opens a route for a signed-in user, else the login popup. */
  gated(url: string): void
}

export function useLoginPopup(): LoginPopup {
  const loginShow = ref(false)
  const loginMounted = ref(false)
  function openLogin(): void {
    loginMounted.value = true
    loginShow.value = true
  }
  return {
    loginShow,
    loginMounted,
    openLogin,
    gated(url) {
      if (isSignedIn()) navigateTo(url)
      else openLogin()
    },
  }
}
