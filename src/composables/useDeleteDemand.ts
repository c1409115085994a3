// Deleting one of the user's demands: one request at a time, the success
// toast or the server's reason.
import { readonly, ref, type Ref } from 'vue'
import { delEntrust } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { toast, toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'

export interface DeleteDemand {
  /** A deletion is on its way: further taps do nothing. */
  deleting: Readonly<Ref<boolean>>
  /** Delete the demand; true when the server did. */
  remove(id: string | number): Promise<boolean>
}

export function useDeleteDemand(): DeleteDemand {
  const page = usePage()
  const deleting = ref(false)

  async function remove(id: string | number): Promise<boolean> {
    if (deleting.value) return false
    deleting.value = true
    try {
      const reply = await delEntrust({ data: { id }, method: 'POST' })
      if (!page.alive) return false
      if (isSuccess(reply)) {
        toast('删除成功', { icon: 'success', duration: 2000 })
        return true
      }
      toastFail(briefOf(reply))
      return false
    } finally {
      deleting.value = false
    }
  }

  return { deleting: readonly(deleting), remove }
}
