// The operation tables of both catalogues, for naming requests by operation.
// Loaded lazily and defensively: the fakes keep working (with path keys)
// when a catalogue is missing or fails to load.
import { settings } from '../../config/settings'

export interface OperationRecord {
  name: string
  base: string
  path: string
}

const catalogues = import.meta.glob<{ operations?: unknown }>(['../../api/catalogue.ts', '../../api/catalogue2.ts'])

let table: OperationRecord[] = []
let loaded = false
let loading: Promise<void> | null = null

function isOperation(value: unknown): value is OperationRecord {
  const op = value as Partial<OperationRecord> | null
  return typeof op === 'object' && op !== null && typeof op.name === 'string' && typeof op.base === 'string' && typeof op.path === 'string'
}

/** Loads the tables once; later calls return the same promise. */
export function loadOperations(): Promise<void> {
  loading ??= (async () => {
    const found: OperationRecord[] = []
    for (const [file, load] of Object.entries(catalogues)) {
      try {
        const module = await load()
        const list = Array.isArray(module.operations) ? module.operations : []
        for (const op of list) if (isOperation(op)) found.push({ name: op.name, base: op.base, path: normalisePath(op.path) })
      } catch (error) {
        console.warn(`[fake server] ${file} failed to load; operation names from it are unknown`, error)
      }
    }
    table = found
    loaded = true
  })()
  return loading
}

/** Whether the tables have been loaded (names can be checked). */
export function operationsLoaded(): boolean {
  return loaded
}

export function operationsNamed(name: string): OperationRecord[] {
  return table.filter((op) => op.name === name)
}

/** Names of the operations at a base and path. */
export function operationNames(base: string, path: string): string[] {
  return table.filter((op) => op.path === path && op.base === base).map((op) => op.name)
}

export function normalisePath(path: string): string {
  const clean = path.split(/[?#]/)[0]
  const withSlash = clean.startsWith('/') ? clean : `/${clean}`
  return withSlash.length > 1 ? withSlash.replace(/\/+$/, '') : withSlash
}

/** Which host a request address goes to, and the operation path on it. */
export function locate(url: string): { base: string; path: string } {
  const prefixes: Array<[string, string]> = [
    [settings.ssoHost, 'sso'],
    [settings.weatherHost, 'weather'],
    [settings.apiHost, 'main'],
    ['/_sso', 'sso'],
    ['/_main', 'main'],
  ]
  prefixes.sort((a, b) => b[0].length - a[0].length)
  for (const [prefix, base] of prefixes) {
    const host = prefix.replace(/\/+$/, '')
    if (host !== '' && url.startsWith(host)) {
      const rest = url.slice(host.length)
      if (rest === '' || rest.startsWith('/') || rest.startsWith('?')) return { base, path: normalisePath(rest) }
    }
  }
  if (url.startsWith('/')) return { base: 'none', path: normalisePath(url) }
  try {
    return { base: 'other', path: normalisePath(new URL(url, 'http://unknown.invalid').pathname) }
  } catch {
    return { base: 'other', path: normalisePath(url) }
  }
}
