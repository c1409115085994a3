// The persistent store in localStorage: each key as "glebix:<key>", each
// value as its JSON text, so tests and tools can seed it by hand. When web
// storage is unavailable (blocked, full) the store keeps working in memory
// for this run.
import type { StorePort } from '../ports'

export const STORE_PREFIX = 'glebix:'

function webStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage
    return storage ?? null
  } catch {
    return null
  }
}

export function createBrowserStore(storage: Storage | null = webStorage()): StorePort {
  const memory = new Map<string, string>()

  function read(key: string): string | null {
    const full = STORE_PREFIX + key
    if (memory.has(full)) return memory.get(full) ?? null
    try {
      return storage?.getItem(full) ?? null
    } catch {
      return null
    }
  }

  function remove(key: string): void {
    const full = STORE_PREFIX + String(key)
    memory.delete(full)
    try {
      storage?.removeItem(full)
    } catch {}
  }

  return {
    get(key) {
      const text = read(String(key))
      if (text === null) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        return undefined
      }
    },

    set(key, value) {
      const full = STORE_PREFIX + String(key)
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch {
        text = undefined
      }
      if (text === undefined) {
        // Nothing JSON can carry (undefined, a function): the key is removed.
        remove(key)
        return
      }
      try {
        if (!storage) throw new Error('no web storage')
        storage.setItem(full, text)
        memory.delete(full)
      } catch {
        console.debug('[store] web storage refused a write; kept in memory')
        memory.set(full, text)
      }
    },

    remove,

    clear() {
      memory.clear()
      if (!storage) return
      try {
        const own: string[] = []
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i)
          if (name !== null && name.startsWith(STORE_PREFIX)) own.push(name)
        }
        for (const name of own) storage.removeItem(name)
      } catch {}
    },
  }
}
