/*
 * Keeps the testing guide's worked example identical to the test that runs, so a change to one
 * must be copied to the other.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

describe('docs/testing.md', () => {
  it('shows the example test as it runs', () => {
    const doc = read('../../docs/testing.md')
    const section = doc.slice(doc.indexOf('## The worked example'))
    const block = /```ts\n([\s\S]*?)```/.exec(section)?.[1]
    // Drops the leading comment lines, which the guide's block leaves out.
    const example = read('./example.test.ts').replace(/^(\/\/.*\n)+/, '')
    expect(block).toBe(example)
  })
})
