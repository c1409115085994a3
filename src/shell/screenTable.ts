// The loaders of every screen but the entry screen. The table itself (each
// screen's chunk and the chunks it needs) is sizeable, so it loads apart from
// the entry chunk: with the first page opened after the entry screen, or
// when the app has settled after its first frame.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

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

export const screens = new Map<string, Loader>([...toRoutes(mainScreens), ...toRoutes(packageA)])

/** Every screen of the second package. */
export function loadPackageA(): Promise<unknown> {
  return Promise.all(Object.values(packageA).map((load) => load()))
}
