import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export function readJsonFile(file: string): unknown | undefined {
  if (!existsSync(file)) return undefined
  return JSON.parse(readFileSync(file, 'utf8'))
}

// Write beside the target and rename, so a crash mid-write never leaves a half-written data file.
export function writeJsonFile(file: string, value: unknown): void {
  mkdirSync(dirname(file), { recursive: true })
  const temp = `${file}.${process.pid}.tmp`
  writeFileSync(temp, JSON.stringify(value, null, 1))
  renameSync(temp, file)
}

// An unreadable data file is kept aside instead of being overwritten by the next save.
export function setAside(file: string): string {
  const aside = `${file}.bad-${Date.now()}`
  renameSync(file, aside)
  return aside
}
