// Test area whose registration fails; the server goes on without it.
import type { ServerApi } from '../../kit'

export default function register(_api: ServerApi): void {
  throw new Error('cannot register')
}
