// In-memory store with the browser store's JSON semantics: values are kept
// as JSON text and read back parsed, so they round-trip through JSON.
import type { StorePort } from '../ports'
import { Scripted } from './scripted'

export class FakeStore extends Scripted<StorePort> implements StorePort {
  private readonly data = new Map<string, string>()

  constructor(initial: Record<string, unknown> = {}) {
    super()
    for (const [key, value] of Object.entries(initial)) this.put(key, value)
  }

  get(key: string): unknown {
    this.record('get', [key])
    const text = this.data.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  }

  set(key: string, value: unknown): void {
    this.record('set', [key, value])
    this.put(key, value)
  }

  remove(key: string): void {
    this.record('remove', [key])
    this.data.delete(key)
  }

  clear(): void {
    this.record('clear', [])
    this.data.clear()
  }

  /** Seeds entries without recording calls. */
  seed(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) this.put(key, value)
  }

  /** The stored entries, parsed; not recorded. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.data].map(([key, text]) => [key, JSON.parse(text) as unknown]))
  }

  has(key: string): boolean {
    return this.data.has(key)
  }

  /** Nothing JSON can carry (undefined, a function, a cycle) removes the key. */
  private put(key: string, value: unknown): void {
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      text = undefined
    }
    if (text === undefined) this.data.delete(key)
    else this.data.set(key, text)
  }
}
