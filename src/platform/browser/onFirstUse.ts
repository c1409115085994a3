// Ports whose browser adapter loads with its first call, so that its code
// stays out of the entry chunk. Calls keep their order across the load: each
// runs on the adapter in the order it was made.

/**
 * A port over an adapter loaded on first use. `fallbacks` answers a method
 * whose adapter could not be loaded (offline); a method without one rejects.
 * Methods named in `later` return nothing: they run once the adapter is
 * there, and only when it is already loading (with nothing loaded, nothing
 * is open for them to act on).
 */
export function onFirstUse<P extends object>(
  load: () => Promise<P>,
  methods: { async: ReadonlyArray<keyof P>; later?: ReadonlyArray<keyof P> },
  fallbacks: Partial<Record<keyof P, () => unknown>> = {},
): P {
  let adapter: P | null = null
  let loading: Promise<P> | null = null
  const get = (): Promise<P> => {
    loading ??= load().then(
      (loaded) => (adapter = loaded),
      (error: unknown) => {
        // The next call tries again.
        loading = null
        throw error
      },
    )
    return loading
  }
  const call = (adapterOf: P, name: keyof P, args: unknown[]): unknown => (adapterOf[name] as (...a: unknown[]) => unknown).apply(adapterOf, args)
  const port: Record<string, unknown> = {}
  for (const name of methods.async) {
    port[name as string] = (...args: unknown[]) => {
      if (adapter) return call(adapter, name, args)
      return get().then(
        (loaded) => call(loaded, name, args),
        (error: unknown) => {
          const fallback = fallbacks[name]
          if (!fallback) throw error
          console.debug('[platform] adapter could not be loaded', error)
          return fallback()
        },
      )
    }
  }
  for (const name of methods.later ?? []) {
    port[name as string] = (...args: unknown[]) => {
      if (adapter) call(adapter, name, args)
      else if (loading) loading.then((loaded) => call(loaded, name, args), () => undefined)
    }
  }
  return port as P
}
