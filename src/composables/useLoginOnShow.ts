// The login gate of screens that need a signed-in user on every show.
//
// A show without a login opens the login page with the screen's `from` tag.
// It never traps the user: a show that follows such a trip and still finds
// the user signed out goes back one step (or to the home tab when nothing is
// below) instead of opening the login page again. `onSignedIn` runs once, at
// the first show that finds the user signed in, so a screen opened signed out
// runs its opening load once the sign-in is done. With `everyShow` it runs
// at every show that finds the user signed in (screens that reload on each
// return).
//
//   const gate = useLoginOnShow('order', () => startLoad())
//   // gate.signedIn: true from the first signed-in show on
import { readonly, ref, type Ref } from 'vue'
import { isSignedIn, openLogin } from '@/app/session'
import { onShow, usePage } from '@/shell/hooks'
import { navigateBack, switchTab } from '@/shell/navigation'

const HOME_ROUTE = 'pages/index/index'

export interface LoginOnShow {
  /** The last show found the user signed in. */
  signedIn: Readonly<Ref<boolean>>
}

export interface LoginOnShowOptions {
  /** Run `onSignedIn` at every signed-in show, not only the first. */
  everyShow?: boolean
}

export function useLoginOnShow(from: string, onSignedIn?: () => void, options: LoginOnShowOptions = {}): LoginOnShow {
  const page = usePage()
  const signedIn = ref(false)
  let pending = onSignedIn
  /** The last show opened the login page. */
  let sentToLogin = false

  onShow(() => {
    if (isSignedIn()) {
      signedIn.value = true
      sentToLogin = false
      const run = pending
      if (!options.everyShow) pending = undefined
      run?.()
      return
    }
    signedIn.value = false
    if (sentToLogin) {
      sentToLogin = false
      if (page.alive && !navigateBack(1)) switchTab(HOME_ROUTE)
      return
    }
    sentToLogin = openLogin(from)
  })

  return { signedIn: readonly(signedIn) }
}
