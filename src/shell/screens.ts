// Route -> lazily loaded screen component. Screens live at
// src/pages/<name>/<name>.vue and src/pagesA/<name>/<name>.vue. The entry
// screen ships in the entry chunk; the others come through the screen table
// (`screenTable.ts`), which loads on first use. Which routes have a screen
// is known without it: the route table marks them as built.
import type { Component } from 'vue'
import { findRoute } from '../config/routes'

type Loader = () => Promise<{ default: Component }>

// The entry screen ships in the entry chunk so that the first frame needs no further request.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })

const ready = new Map<string, Component>(
  Object.entries(entryScreen).flatMap(([file, module]) => {
    const match = /\.\.\/pages\/([^/]+)\/\1\.vue$/.exec(file)
    return match ? [[`pages/${match[1]}/${match[1]}`, module.default] as const] : []
  }),
)

type ScreenTable = typeof import('./screenTable')
let table: Promise<ScreenTable> | null = null

/** The table of the other screens' loaders, loaded once. */
export function loadScreenTable(): Promise<ScreenTable> {
  table ??= import('./screenTable').catch((error: unknown) => {
    // The next page tries again.
    table = null
    throw error
  })
  return table
}

async function fromTable(path: string): Promise<{ default: Component }> {
  const load = (await loadScreenTable()).screens.get(path)
  if (!load) throw new Error(`no screen file for ${path}`)
  return load()
}

/** A screen that is already loaded, to render without waiting. */
export function loadedScreen(path: string): Component | undefined {
  return overrides.has(path) || withdrawn.has(path) ? undefined : ready.get(path)
}

export function screenLoader(path: string): Loader | undefined {
  if (withdrawn.has(path)) return undefined
  const override = overrides.get(path)
  if (override) return () => trackLoad(override())
  const entry = ready.get(path)
  if (entry) return () => Promise.resolve({ default: entry })
  if (!findRoute(path)?.built) return undefined
  return () => trackLoad(fromTable(path))
}

const inFlight = new Set<Promise<unknown>>()

/** Counts a chunk that a page waits for among the loads in flight. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  inFlight.add(load)
  const done = () => inFlight.delete(load)
  load.then(done, done)
  return load
}

/** Resolves once no screen chunk (or part of a page) is loading (tests wait for it before tearing down). */
export async function screenLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
}

const overrides = new Map<string, Loader>()
const withdrawn = new Set<string>()

/** Tests: open a route as if its screen were not built (the placeholder). */
export function withdrawScreen(path: string): () => void {
  withdrawn.add(path)
  return () => withdrawn.delete(path)
}

/** Tests: serve a route with a component of their own. */
export function registerScreen(path: string, component: Component | Loader): () => void {
  const isLoader = typeof component === 'function' && !('setup' in component) && !('render' in component) && !('__name' in component)
  const loader: Loader = isLoader ? (component as Loader) : () => Promise.resolve({ default: component as Component })
  overrides.set(path, loader)
  return () => overrides.delete(path)
}

/** Every route path that has a screen file. */
export async function builtScreens(): Promise<string[]> {
  return [...ready.keys(), ...(await loadScreenTable()).screens.keys()]
}

let packageALoad: Promise<unknown> | null = null

/** Load every screen of the second package ahead of use. */
export function preloadPackageA(): Promise<unknown> {
  packageALoad ??= trackLoad(loadScreenTable().then((loaded) => loaded.loadPackageA()))
  return packageALoad
}
