// Typed access to the persistent store.
import { platform } from '.'
import type { StoreKey, StoreValues } from '../config/storeKeys'

export function getStore<K extends StoreKey>(key: K): StoreValues[K] | undefined {
  const value = platform.store.get(key)
  // Null, undefined and the empty string all read as undefined, so callers test for one missing
  // value; 0 and false come through unchanged. The cast checks nothing at run time.
  return value === null || value === undefined || value === '' ? undefined : (value as StoreValues[K])
}

export function setStore<K extends StoreKey>(key: K, value: StoreValues[K]): void {
  platform.store.set(key, value)
}

export function removeStore(key: StoreKey): void {
  platform.store.remove(key)
}

export function clearStore(): void {
  platform.store.clear()
}

/** Keys outside the declared set (the offered-version markers). */
export function getStoreRaw(key: string): unknown {
  // The raw read skips that folding, so null or '' reaches the caller as the platform returns it.
  return platform.store.get(key)
}

export function setStoreRaw(key: string, value: unknown): void {
  platform.store.set(key, value)
}
