// Route -> lazily loaded screen component. Screens live at
// src/pages/<name>/<name>.vue and src/pagesA/<name>/<name>.vue.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// The entry screen ships in the entry chunk so that the first frame needs no further request.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
const mainScreens = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/index.vue'])
const packageA = import.meta.glob<{ default: Component }>('../pagesA/*/*.vue')

function toRoutes(modules: Record<string, Loader>): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(modules)) {
    const match = /\.\.\/(pagesA?)\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (match && match[2] === match[3]) map.set(`${match[1]}/${match[2]}/${match[3]}`, loader)
  }
  return map
}

const eagerLoaders = Object.fromEntries(Object.entries(entryScreen).map(([file, module]) => [file, () => Promise.resolve(module)]))
const screens = new Map<string, Loader>([...toRoutes(eagerLoaders), ...toRoutes(mainScreens), ...toRoutes(packageA)])
const ready = new Map<string, Component>(
  Object.entries(entryScreen).flatMap(([file, module]) => {
    const match = /\.\.\/pages\/([^/]+)\/\1\.vue$/.exec(file)
    return match ? [[`pages/${match[1]}/${match[1]}`, module.default] as const] : []
  }),
)

/** A screen that is already loaded, to render without waiting. */
export function loadedScreen(path: string): Component | undefined {
  return overrides.has(path) ? undefined : ready.get(path)
}

export function screenLoader(path: string): Loader | undefined {
  const load = overrides.get(path) ?? screens.get(path)
  return load && (() => trackLoad(load()))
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

/** Tests: serve a route with a component of their own. */
export function registerScreen(path: string, component: Component | Loader): () => void {
  const isLoader = typeof component === 'function' && !('setup' in component) && !('render' in component) && !('__name' in component)
  const loader: Loader = isLoader ? (component as Loader) : () => Promise.resolve({ default: component as Component })
  overrides.set(path, loader)
  return () => overrides.delete(path)
}

export function builtScreens(): string[] {
  return [...screens.keys()]
}

let packageALoad: Promise<unknown> | null = null

/** Load every screen of the second package ahead of use. */
export function preloadPackageA(): Promise<unknown> {
  packageALoad ??= trackLoad(Promise.all(Object.values(packageA).map((load) => load())))
  return packageALoad
}
