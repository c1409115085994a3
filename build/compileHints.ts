// Marks the chunks that load before the first render (the entry chunk and
// the chunks it imports statically) with the engine's compile hint, so that
// their functions are compiled while the script streams in, off the main
// thread, rather than one by one on first call during start-up.
import type { Plugin, Rollup } from 'vite'

/** The hint, on the first line of a script: every function in it runs at load. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The entry chunks and everything they import statically, by file name. */
export function startupChunks(bundle: Record<string, { type: string; isEntry?: boolean; imports?: string[] }>): string[] {
  const chunks = new Map(Object.entries(bundle).filter(([, item]) => item.type === 'chunk'))
  const found = new Set<string>()
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || found.has(name)) return
    found.add(name)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const [name, chunk] of chunks) if (chunk.isEntry) visit(name)
  return [...found]
}

/** The chunk's code with the hint on its first line; a source map moves down one line with it. */
export function withCompileHint(chunk: Pick<Rollup.OutputChunk, 'code' | 'map'>): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

export function compileHints(): Plugin {
  return {
    name: 'glebix:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own passes, which may still add code at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rollup.OutputBundle) {
        for (const name of startupChunks(bundle)) {
          const chunk = bundle[name]
          if (chunk?.type === 'chunk') withCompileHint(chunk)
        }
      },
    },
  }
}
