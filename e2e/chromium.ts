// The Chromium that the end-to-end tests and the bench drive.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags for a quiet headless run (Playwright adds --no-sandbox itself). */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A phone: 390x844 at 2x, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else chromium / chromium-browser / google-chrome on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const set = env.CHROMIUM_PATH
  if (set) {
    if (!executable(set)) throw new Error(`CHROMIUM_PATH=${set} is not an executable`)
    return set
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (executable(candidate)) return candidate
    }
  }
  throw new Error('no Chromium found: install chromium (apt-get install chromium) or set CHROMIUM_PATH')
}
