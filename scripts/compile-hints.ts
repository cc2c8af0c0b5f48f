import type { Plugin } from 'vite'

// V8 compiles every function of a script that begins with this comment while the script streams in, on
// another thread, instead of each on its first call, on the main thread. The start chunk and a page's chunk
// run nearly all their code as they load. The comment has to be the first line, before even the list of
// files the bundler writes at the head of a chunk.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = COMPILE_HINT + '\n' + chunk.code
          // one more line at the head: the mappings start one line lower
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source)
            parsed.mappings = ';' + parsed.mappings
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}
