// The installed platform. The entry installs the browser adapters; tests
// install the recording fakes. Import `platform` and use it at call time.
import type { Platform } from './ports'

export type * from './ports'

export let platform: Platform = undefined as unknown as Platform

export function installPlatform(next: Platform): void {
  platform = next
}
