import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

// Folders the server reads and writes, resolved from this file so the working directory does not matter.
const serverDir = dirname(fileURLToPath(import.meta.url))

export const paths = {
  server: serverDir,
  root: dirname(serverDir),
  // Seed pictures (avatars, logos) shipped with the server.
  seedPictures: join(serverDir, 'public'),
  // Run-time files: uploads and the optional data file; gitignored.
  runtime: join(serverDir, '.data'),
  uploads: join(serverDir, '.data', 'uploads'),
}

// Seed pictures are served under /uploads so the dev server's proxy reaches them too.
export const SEED_PICTURE_PREFIX = '/uploads/seed/'
