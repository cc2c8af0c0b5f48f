import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export const paths = {
  root,
  bench: join(root, 'bench'),
  // Builds and reports of the bench; BENCH_DIR moves them (several checkouts at once).
  work: process.env.BENCH_DIR ? join(root, process.env.BENCH_DIR) : join(root, 'node_modules', '.cache', 'bench'),
}
