// The privacy consent gate of the welcome screen. Consent is asked every
// time the screen is created and never stored; without it the only way on
// is to quit, and where the platform cannot quit the dialog stays.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/platform/feedback'

export const CANNOT_QUIT = '当前环境无法退出应用，请直接关闭'

export function useConsentGate() {
  const consentShown = ref(true)
  const confirmShown = ref(false)
  /** True while a dialog stands between the user and the screen. */
  const blocking = computed(() => consentShown.value || confirmShown.value)

  function agree(): void {
    consentShown.value = false
    confirmShown.value = false
  }

  function decline(): void {
    consentShown.value = false
    confirmShown.value = true
  }

  function quit(): void {
    if (platform.runtime.quit()) return
    toast(CANNOT_QUIT, { icon: 'none', duration: 2000 })
  }

  return { consentShown, confirmShown, blocking, agree, decline, quit }
}
