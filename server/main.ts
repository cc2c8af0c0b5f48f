import { parseCliArgs, USAGE, type ServeOptions } from './cli-args'
import { serve } from './serve'

// `npm run server`: the local API server (and the built app when a static folder is given or dist/ exists).
let options: ServeOptions
try {
  options = parseCliArgs(process.argv.slice(2))
} catch (err) {
  console.error((err as Error).message)
  console.error(USAGE)
  process.exit(1)
}

try {
  await serve(options)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
