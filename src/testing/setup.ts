// Vitest set-up: every test starts on a fresh fake platform with an empty
// page stack, a fresh app-wide record and the launch hook not yet run.
// Tests of the stand-in server need none of it and skip the app modules.
import { relative } from 'node:path'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import './domFixes'

type State = typeof import('./state')
let state: State | null = null

const testFile = relative(process.cwd(), String(expect.getState().testPath ?? ''))
const appTest = !/^(server|build)[\\/]/.test(testFile)

beforeAll(async () => {
  if (!appTest) return
  state = await import('./state')
  const { loadOperations } = await import('../platform/fake')
  await loadOperations()
})

beforeEach(() => {
  state?.resetTestState()
})

afterEach(async () => {
  // Screen chunks still loading would otherwise resolve after the test environment is gone.
  if (appTest) await (await import('../shell/screens')).screenLoadsSettled()
  try {
    state?.runChecks()
  } finally {
    state?.cleanupTestState()
    vi.useRealTimers()
  }
})
