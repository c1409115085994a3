// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, startupChunks, withCompileHint } from './compileHints'

describe('compile hints', () => {
  it('marks the entry chunks and what they import statically, not the lazy chunks', () => {
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, imports: ['vue.js', 'runtime.js'] },
      'vue.js': { type: 'chunk', isEntry: false, imports: ['runtime.js'] },
      'runtime.js': { type: 'chunk', isEntry: false, imports: [] },
      // Loaded on demand, with a chunk only it imports.
      'detail.js': { type: 'chunk', isEntry: false, imports: ['vue.js', 'map.js'] },
      'map.js': { type: 'chunk', isEntry: false, imports: [] },
      'index.css': { type: 'asset' },
    }
    // The walk finds index.js, vue.js and then runtime.js; sorting makes the check independent of
    // that order. runtime.js is imported twice but listed once, and detail.js stays out because
    // importing a startup chunk does not make it one.
    expect(startupChunks(bundle).sort()).toEqual(['index.js', 'runtime.js', 'vue.js'])
  })

  it('puts the hint on the first line once and moves the source map down a line', () => {
    const chunk = { code: 'const a=1;\nexport{a}', map: { mappings: 'AAAA;AACA' } } as unknown as Parameters<typeof withCompileHint>[0]
    withCompileHint(chunk)
    // The second call finds the hint already at the start and must return early, or both the code
    // and the map would shift again.
    withCompileHint(chunk)
    expect(chunk.code).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a}`)
    // A semicolon ends one generated line in the mappings, so a leading one stands for the hint's
    // line, which has no source.
    expect(chunk.map?.mappings).toBe(';AAAA;AACA')
  })
})
