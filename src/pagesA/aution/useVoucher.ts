// One payment voucher of a sign-up (the margin or the balance): one picture
// uploaded at a time, and its send, which ignores taps while it runs. "提交"
// is enabled only once this visit's upload gave a file address.
import { ref } from 'vue'
import { rvBaozhengjin, rvYukuan } from '@/api/catalogue'
import { briefOf, isSuccess } from '@/api/reply'
import { toastFail } from '@/platform/feedback'
import { usePage } from '@/shell/hooks'
import { usePictureUpload } from '@/composables/usePictureUpload'
import type { VoucherKind } from '@/app/auction'

const SEND = {
  margin: { operation: rvBaozhengjin, field: 'margin_payment_file_url', missing: '请上传保证金凭证' },
  balance: { operation: rvYukuan, field: 'balance_payment_file_url', missing: '请上传余款凭证' },
} as const

export function useVoucher(kind: VoucherKind) {
  const page = usePage()
  const address = ref('')
  const uploaded = ref(false)
  const sending = ref(false)

  const upload = usePictureUpload({
    perPick: 1,
    sizes: ['compressed'],
    sources: ['album', 'camera'],
    cap: 10_000,
    failure: { text: '上传失败', replies: 'text' },
    onUploaded: (picture) => {
      address.value = picture.file_url
      uploaded.value = true
    },
  })

  /** Send the voucher of `signUpId`; true when the server took it. */
  async function send(signUpId: string): Promise<boolean> {
    if (sending.value) return false
    const { operation, field, missing } = SEND[kind]
    if (address.value === '') {
      toastFail(missing)
      return false
    }
    sending.value = true
    const reply = await operation({ data: { id: signUpId, [field]: address.value }, method: 'POST' })
    sending.value = false
    if (!page.alive) return false
    if (isSuccess(reply)) return true
    toastFail(briefOf(reply))
    return false
  }

  return { address, uploaded, sending, busy: upload.busy, choose: upload.choose, send }
}
