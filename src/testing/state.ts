// Per-test state: the installed fake platform and what the harness mounted.
import { installPlatform, platform } from '../platform'
import { createFakePlatform, isFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake'
import { resetNavigation } from '../shell/navigation'
import { resetGlobalData } from '../app/globalData'
import { resetLaunch } from '../app/app'
import { resetUpdateCheck } from '../composables/useUpdateCheck'

const cleanups: Array<() => void> = []

/** Runs at the end of the current test (unmounting, unregistering). */
export function onCleanup(fn: () => void): void {
  cleanups.push(fn)
}

const checks: Array<() => void> = []

/** Runs after the test; a throw fails it. */
export function onCheck(fn: () => void): void {
  checks.push(fn)
}

/** Runs the checks of the finished test; throws the first failure. */
export function runChecks(): void {
  const failures: unknown[] = []
  for (const fn of checks.splice(0)) {
    try {
      fn()
    } catch (error) {
      failures.push(error)
    }
  }
  if (failures.length > 0) throw failures[0]
}

/** The installed fake platform. */
export function fakePlatform(): FakePlatform {
  if (!isFakePlatform(platform)) throw new Error('the installed platform is not the fake platform')
  return platform
}

/** Installs a fresh fake platform (or the one given) and returns it. */
export function installFakePlatform(next: FakePlatform | FakePlatformOptions = {}): FakePlatform {
  const fake = isFakePlatform(next) ? next : createFakePlatform(next)
  installPlatform(fake)
  return fake
}

/** Unmounts what the harness mounted and undoes test registrations. */
export function cleanupTestState(): void {
  for (const fn of cleanups.splice(0).reverse()) {
    try {
      fn()
    } catch (error) {
      console.warn('[testing] clean-up failed', error)
    }
  }
}

/** A fresh run: new fake platform, empty stack, fresh app-wide record, launch not yet run. */
export function resetTestState(options: FakePlatformOptions = {}): FakePlatform {
  cleanupTestState()
  resetNavigation()
  resetGlobalData()
  resetLaunch()
  resetUpdateCheck()
  return installFakePlatform(options)
}
