// Sending a listing's completion (`createSupplyMore`): one save at a time
// under a masked "提交中", which first waits for the screen's picture uploads
// still running so that no picked picture is lost; a refusal shows its brief.
import { createSupplyMore } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { hideLoading, showLoading, toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'
import { COMPLETION_TEXTS, type SupplyCompletion } from '@/app/publish/completion'
import type { PictureUpload } from './usePictureUpload'

export interface CompletionSave {
  /** Sends the completion that `completion` builds once the uploads have ended; `onSaved` follows a success. */
  save(completion: () => SupplyCompletion, onSaved: () => void): Promise<void>
}

export function useCompletionSave(upload: Pick<PictureUpload, 'busy' | 'settled'>): CompletionSave {
  const page = usePage()
  let submitting = false

  async function save(completion: () => SupplyCompletion, onSaved: () => void): Promise<void> {
    if (submitting) return
    submitting = true
    showLoading(COMPLETION_TEXTS.submitting, true)
    try {
      if (upload.busy.value) {
        await upload.settled()
        if (!page.alive) return hideLoading()
        showLoading(COMPLETION_TEXTS.submitting, true)
      }
      const reply = await createSupplyMore({ data: { ...completion() }, method: 'POST' })
      hideLoading()
      if (!page.alive) return
      if (!isSuccess(reply)) {
        toastFail(briefOf(reply))
        return
      }
      onSaved()
    } finally {
      submitting = false
    }
  }

  return { save }
}
