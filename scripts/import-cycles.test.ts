/*
 * Checks the circle search on a small made-up graph, then runs it over the repository's own
 * modules.
 */
import { describe, expect, it } from 'vitest'
import { importCycles, importGraph } from './import-cycles'

describe('import circles', () => {
  it('finds a circle of two, a longer one and a module importing itself, and nothing in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['d']],
      ['d', ['e']],
      ['e', ['c']],
      ['f', ['f']],
      ['g', ['a']],
    ])
    // Groups come in the order the search closes them, the deepest first; `g` reaches a circle but
    // nothing leads back to it.
    expect(importCycles(graph)).toEqual([['c', 'd', 'e'], ['a', 'b'], ['f']])
  })

  it('the code has none: every arrow points one way', () => {
    // the tests run from the repository's root
    const root = process.cwd()
    const graph = importGraph(root)
    // An empty graph has no circles either, so this floor proves that files were read.
    expect(graph.size).toBeGreaterThan(300)
    expect(importCycles(graph)).toEqual([])
  }, 20_000)
})
