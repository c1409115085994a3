// The bad-reply sweep: open a screen under each kind of broken reply and
// fail when it throws or leaves a loading indicator up.
import { describe, it, vi } from 'vitest'
import type { NavigationRecord } from '../shell/navigation'
import type { Indicator, ToastIndicator } from '../platform/indicators'
import { noResponse, raw, type RecordedRequest, type Reply, type ScriptedServer } from '../platform/fake'
import type { CapturedError } from './errors'
import { flush } from './flush'
import { openRoute, type OpenOptions, type ScreenHandle } from './harness'
import { resetTestState } from './state'

export interface BadReply {
  name: string
  reply: Reply
}

export const BAD_REPLIES: readonly BadReply[] = [
  { name: 'no response', reply: noResponse('timeout') },
  {
    name: 'a 500 with an HTML body',
    reply: raw(500, '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>', {
      'content-type': 'text/html',
    }),
  },
  { name: 'a body that is not JSON', reply: raw(200, '{"label":"success","info":{"list":[', { 'content-type': 'application/json' }) },
  { name: 'success without info', reply: { label: 'success' } },
  { name: 'info that is a text', reply: { label: 'success', info: 'unexpected', brief: '' } },
  { name: 'info that is a number', reply: { label: 'success', info: 42, brief: '' } },
  { name: 'info that is a list', reply: { label: 'success', info: [1, 'x', null], brief: '' } },
]

export interface SweepOptions extends Omit<OpenOptions, 'server' | 'platform' | 'quiet' | 'captureRejections' | 'allowErrors'> {
  /** Replies to keep sane in every case (called after the bad fallback is set). */
  script?: (server: ScriptedServer, badCase: BadReply) => void
  /** What the user does once the screen is open (taps that send requests). */
  act?: (handle: ScreenHandle, badCase: BadReply) => Promise<void>
  /** With fake timers on: how far to move them on after opening and acting. */
  advance?: number
  /** Only these cases (by name). */
  only?: string[]
}

export interface SweepResult {
  case: string
  ok: boolean
  /** What the screen threw. */
  errors: CapturedError[]
  /** The loading indicator was still up once the replies had settled. */
  loadingLeftUp: boolean
  indicator: Indicator | null
  toasts: ToastIndicator[]
  requests: RecordedRequest[]
  navigation: NavigationRecord[]
  stack: string[]
  text: string
}

/** Opens the screen once under one bad reply; never throws for the screen's faults. */
export async function runSweepCase(url: string, badCase: BadReply, options: SweepOptions = {}): Promise<SweepResult> {
  const fake = resetTestState()
  fake.server.fallback = badCase.reply
  options.script?.(fake.server, badCase)
  const { script: _script, act, advance, only: _only, ...open } = options
  let handle: ScreenHandle | null = null
  const errors: CapturedError[] = []
  try {
    handle = await openRoute(url, { ...open, quiet: true, captureRejections: true, allowErrors: true })
    if (act) await act(handle, badCase)
    await flush(8)
    if (advance && vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(advance)
      await flush(8)
    }
  } catch (error) {
    errors.push({ source: 'vue', error, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) })
  }
  errors.unshift(...(handle?.errors ?? []))
  const result: SweepResult = {
    case: badCase.name,
    ok: false,
    errors,
    loadingLeftUp: fake.dialogs.loadingUp(),
    indicator: fake.dialogs.current,
    toasts: [...fake.dialogs.toasts],
    requests: [...fake.server.requests],
    navigation: handle?.navigation() ?? [],
    stack: handle?.stack() ?? [],
    text: handle?.text() ?? '',
  }
  result.ok = result.errors.length === 0 && !result.loadingLeftUp
  handle?.unmount()
  return result
}

export function describeFailure(result: SweepResult): string {
  const lines = [`under ${result.case}:`]
  for (const error of result.errors) lines.push(`  threw (${error.source}) ${error.message}`)
  if (result.loadingLeftUp) lines.push(`  left the loading indicator "${result.indicator?.title ?? ''}" up`)
  return lines.join('\n')
}

/**
 * Opens the screen under every bad reply; throws one error listing each
 * case where it threw or left a loading indicator up. Returns the results
 * for further assertions.
 */
export async function badReplySweep(url: string, options: SweepOptions = {}): Promise<SweepResult[]> {
  const cases = BAD_REPLIES.filter((c) => !options.only || options.only.includes(c.name))
  const results: SweepResult[] = []
  for (const badCase of cases) results.push(await runSweepCase(url, badCase, options))
  const failed = results.filter((r) => !r.ok)
  if (failed.length > 0) throw new Error(`${url} failed the bad-reply sweep\n${failed.map(describeFailure).join('\n')}`)
  return results
}

/** One test per bad reply, in a describe block of their own. */
export function describeBadReplies(url: string, options: SweepOptions = {}, check?: (result: SweepResult) => void): void {
  const cases = BAD_REPLIES.filter((c) => !options.only || options.only.includes(c.name))
  describe(`${url} under bad replies`, () => {
    it.each(cases.map((c) => [c.name, c] as const))('survives %s', async (_name, badCase) => {
      const result = await runSweepCase(url, badCase, options)
      if (!result.ok) throw new Error(describeFailure(result))
      check?.(result)
    })
  })
}
