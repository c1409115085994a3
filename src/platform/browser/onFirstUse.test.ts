/*
 * Checks call order, load sharing and retry for a port whose adapter loads with its first call.
 * Each case builds a new port and settles the load by hand through `loads`, so calls can be made
 * before, during and after loading. The adapter writes to a shared `log`, which shows the calls
 * that reached it and their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

interface Sheets {
  open(name: string): Promise<string>
  lookUp(name: string): Promise<string | null>
  closeAll(): void
}

/** An adapter that logs its calls, behind a load the test settles. */
function deferredAdapter() {
  const log: string[] = []
  const adapter: Sheets = {
    open: async (name) => {
      log.push(`open ${name}`)
      return `opened ${name}`
    },
    lookUp: async (name) => name,
    closeAll: () => void log.push('closeAll'),
  }
  // Holds one entry per load started, so `loads[1]` exists only once a failed load has been tried
  // again.
  const loads: Array<{ resolve: (value: Sheets) => void; reject: (error: Error) => void }> = []
  const load = vi.fn(
    () =>
      new Promise<Sheets>((resolve, reject) => {
        loads.push({ resolve, reject })
      }),
  )
  const port = onFirstUse<Sheets>(load, { async: ['open', 'lookUp'], later: ['closeAll'] }, { lookUp: () => null })
  return { port, adapter, log, load, loads }
}

describe('a port loaded on first use', () => {
  it('loads nothing until called, once for calls made meanwhile, and runs them in the order made', async () => {
    const { port, adapter, log, load, loads } = deferredAdapter()
    // Nothing is loading yet, so this call is dropped, not queued: the log checked below begins
    // with `open pay`.
    port.closeAll()
    expect(load).not.toHaveBeenCalled()

    const first = port.open('pay')
    port.closeAll()
    const second = port.open('share')
    expect(load).toHaveBeenCalledTimes(1)
    expect(log).toEqual([])
    // All three waiting calls hang on the same promise, whose handlers run in the order they were
    // attached.
    loads[0].resolve(adapter)
    await expect(first).resolves.toBe('opened pay')
    await expect(second).resolves.toBe('opened share')
    expect(log).toEqual(['open pay', 'closeAll', 'open share'])

    // Loaded: calls go straight through.
    port.closeAll()
    expect(log.at(-1)).toBe('closeAll')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers with the fallback, or rejects without one, when the load fails, and loads again on the next call', async () => {
    const { port, load, loads } = deferredAdapter()
    const lookUp = port.lookUp('广州')
    const open = port.open('pay')
    port.closeAll()
    loads[0].reject(new Error('offline'))
    await expect(lookUp).resolves.toBeNull()
    await expect(open).rejects.toThrow('offline')

    const again = port.lookUp('深圳')
    // The failure cleared the pending load, so this call starts a second one.
    expect(load).toHaveBeenCalledTimes(2)
    loads[1].resolve({ open: async (name) => name, lookUp: async (name) => `found ${name}`, closeAll: () => undefined })
    await expect(again).resolves.toBe('found 深圳')
  })
})
