/*
 * Reads a JSON file synchronously; a missing file gives undefined, malformed JSON throws.
 */
import { existsSync, readFileSync } from 'node:fs'

export function readJsonFile(file: string): unknown | undefined {
  if (!existsSync(file)) return undefined
  return JSON.parse(readFileSync(file, 'utf8'))
}
