/*
 * Feeds a hand-made bundle of a chunk, its map and a stylesheet through the plugin's generate
 * hook. The hook edits those objects in place and returns nothing, so the assertions read the same
 * objects that went in.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHints } from './compile-hints'

function run(bundle: Rollup.OutputBundle): void {
  // The plugin gives this hook as an object with an order, so the function sits under `handler`;
  // it uses neither `this` nor the options.
  const hook = compileHints().generateBundle as { handler: (this: unknown, o: unknown, b: Rollup.OutputBundle) => void }
  hook.handler.call({}, {}, bundle)
}

describe('compile hints', () => {
  it('puts the hint on the first line of every chunk, above what the bundler wrote at its head, and moves the maps down a line', () => {
    const chunk = {
      type: 'chunk',
      fileName: 'assets/main-1.js',
      code: 'const __vite__mapDeps=()=>[];\nexport{}',
      map: { mappings: 'AAAA;AACA' },
    } as unknown as Rollup.OutputChunk
    const map = { type: 'asset', fileName: 'assets/main-1.js.map', source: JSON.stringify({ mappings: 'AAAA;AACA' }) }
    const style = { type: 'asset', fileName: 'assets/main-1.css', source: 'a{}' }
    const bundle = { [chunk.fileName]: chunk, [map.fileName]: map, [style.fileName]: style } as Rollup.OutputBundle
    run(bundle)
    expect(chunk.code.split('\n')).toEqual([COMPILE_HINT, 'const __vite__mapDeps=()=>[];', 'export{}'])
    // A semicolon ends a generated line in a source map, so one in front leaves the hint's line
    // unmapped.
    expect(chunk.map!.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA')
    expect(style.source).toBe('a{}')
  })
})
