import { optionsOrExit } from './cli-args'
import { serve } from './serve'

// `npm run server`: the local API server (and the built app when a static folder is given or dist/ exists).
const options = optionsOrExit(process.argv.slice(2))

try {
  await serve(options)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
