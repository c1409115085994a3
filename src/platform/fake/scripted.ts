// Recording and scripting shared by the fake ports.
//
// Every call is recorded in `calls` (method and arguments, in order). An
// asynchronous method answers, in this order of precedence:
//   1. the next one-shot outcome queued with `queue(method, ...outcomes)`
//      (a value, or a function of the call's arguments), or a held answer
//      made with `hold(method)`, released later;
//   2. the port's standing default (its scripted properties).
// A default may be PENDING: the call waits until `release(method, value)`.

export interface CallRecord {
  method: string
  args: unknown[]
}

type Fn = (...args: never[]) => unknown
type MethodKeys<P> = { [K in keyof P]: P[K] extends Fn ? K : never }[keyof P] & string
type AsyncKeys<P> = { [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof P] & string
export type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never
export type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never
export type Outcome<F> = ResultOf<F> | ((...args: ArgsOf<F>) => ResultOf<F> | Promise<ResultOf<F>>)

export const PENDING: unique symbol = Symbol('pending')
export type Pending = typeof PENDING

/** A call answered later by the test. */
export interface Held<R> {
  /** The call has arrived. */
  readonly called: boolean
  /** Its arguments, once it has arrived. */
  readonly args: unknown[] | null
  release(outcome: R): void
}

class HeldAnswer<R> implements Held<R> {
  called = false
  args: unknown[] | null = null
  private resolveCall: ((value: R) => void) | null = null
  private early: { value: R } | null = null

  attach(args: unknown[]): Promise<R> {
    this.called = true
    this.args = args
    if (this.early) return Promise.resolve(this.early.value)
    return new Promise<R>((resolve) => {
      this.resolveCall = resolve
    })
  }

  release(outcome: R): void {
    if (this.resolveCall) {
      const resolve = this.resolveCall
      this.resolveCall = null
      resolve(outcome)
    } else if (!this.called) this.early = { value: outcome }
  }
}

interface Waiting {
  args: unknown[]
  resolve: (value: unknown) => void
}

export class Scripted<P> {
  readonly calls: CallRecord[] = []
  private readonly queues = new Map<string, unknown[]>()
  private readonly waiting = new Map<string, Waiting[]>()

  constructor() {
    bindMethods(this)
  }

  /** Arguments of every call of one method, in order. */
  callsTo<K extends MethodKeys<P>>(method: K): ArgsOf<P[K]>[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args as ArgsOf<P[K]>)
  }

  /** Arguments of the last call of one method. */
  lastCall<K extends MethodKeys<P>>(method: K): ArgsOf<P[K]> | undefined {
    const list = this.callsTo(method)
    return list[list.length - 1]
  }

  /** One-shot outcomes for the next calls of a method, before its default. */
  queue<K extends AsyncKeys<P>>(method: K, ...outcomes: Outcome<P[K]>[]): this {
    const list = this.queues.get(method) ?? []
    list.push(...outcomes)
    this.queues.set(method, list)
    return this
  }

  /** The next call of a method waits until the handle is released. */
  hold<K extends AsyncKeys<P>>(method: K): Held<ResultOf<P[K]>> {
    const held = new HeldAnswer<ResultOf<P[K]>>()
    const list = this.queues.get(method) ?? []
    list.push(held)
    this.queues.set(method, list)
    return held
  }

  /** Calls of a method that wait for the test (their default is pending). */
  pendingCount<K extends AsyncKeys<P>>(method: K): number {
    return this.waiting.get(method)?.length ?? 0
  }

  /** Answers the oldest waiting call of a method. */
  release<K extends AsyncKeys<P>>(method: K, outcome: ResultOf<P[K]>): void {
    const next = this.waiting.get(method)?.shift()
    if (!next) throw new Error(`no ${method} call is waiting`)
    next.resolve(outcome)
  }

  protected record(method: string, args: unknown[]): void {
    this.calls.push({ method, args })
  }

  /** Records the call and answers it from the queue or the default. */
  protected async answer<R>(method: string, args: unknown[], fallback: () => R | Promise<R> | Pending): Promise<R> {
    this.record(method, args)
    const queued = this.queues.get(method)
    if (queued && queued.length > 0) {
      const outcome = queued.shift()
      if (outcome instanceof HeldAnswer) return (outcome as HeldAnswer<R>).attach(args)
      if (typeof outcome === 'function') return (await (outcome as (...a: unknown[]) => R | Promise<R>)(...args)) as R
      return outcome as R
    }
    const value = await fallback()
    if (value === PENDING) {
      return new Promise<R>((resolve) => {
        const list = this.waiting.get(method) ?? []
        list.push({ args, resolve: resolve as (value: unknown) => void })
        this.waiting.set(method, list)
      })
    }
    return value
  }
}

/**
 * Copies every method onto the instance, bound, so that a port spread into
 * a new record (`{ ...platform.wechat, pay }`) keeps its other methods.
 */
function bindMethods(target: object): void {
  const seen = new Set<string>()
  for (let proto = Object.getPrototypeOf(target) as object | null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || seen.has(key)) continue
      seen.add(key)
      const descriptor = Object.getOwnPropertyDescriptor(proto, key)
      if (descriptor && typeof descriptor.value === 'function') {
        Object.defineProperty(target, key, { value: (descriptor.value as Fn).bind(target), writable: true, configurable: true, enumerable: true })
      }
    }
  }
}
