import { closeSync, existsSync, mkdirSync, openSync, readSync, renameSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Changes } from './tracked-state'

// The data file: an SQLite database with one table of records, each a JSON text keyed by its collection and a
// key that stays with the record (its id where it has a unique one). A commit writes the records an action
// changed, in one transaction.

export interface SavedData {
  // Collections the file holds (a saved empty one is not a missing one), with their records in order.
  collections: Record<string, object[]>
}

export interface DataFile {
  // What the file holds; undefined for a new file.
  load(): SavedData | undefined
  // Writes the changes of the given state (without changes, the whole state in place of what the file held);
  // answers how many records it wrote or removed.
  commit(state: object, changes?: Changes): number
  close(): void
}

const SQLITE_HEADER = 'SQLite format 3\0'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  collection TEXT NOT NULL,
  key TEXT NOT NULL,
  seq INTEGER NOT NULL,
  json TEXT NOT NULL,
  PRIMARY KEY (collection, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS collections (name TEXT PRIMARY KEY) WITHOUT ROWID;
`

// True when the file exists and is not an SQLite database (the JSON data file of earlier builds, or junk).
export function isForeignFile(file: string): boolean {
  if (!existsSync(file)) return false
  const fd = openSync(file, 'r')
  try {
    const head = Buffer.alloc(SQLITE_HEADER.length)
    const read = readSync(fd, head, 0, head.length, 0)
    return read > 0 && head.toString('latin1', 0, read) !== SQLITE_HEADER.slice(0, read)
  } finally {
    closeSync(fd)
  }
}

// Where each record of a collection is: its key and its place in the order.
interface Placed {
  keyOf: WeakMap<object, string>
  seqOf: Map<string, number>
  maxSeq: number
}

function preferredKey(record: object): string | undefined {
  const id = (record as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined
}

export function openDataFile(file: string): DataFile {
  mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  // WAL with a full sync: a committed transaction survives the process being killed and the power going off.
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.exec(SCHEMA)

  const upsert = db.prepare(
    'INSERT INTO records (collection, key, seq, json) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT (collection, key) DO UPDATE SET seq = excluded.seq, json = excluded.json',
  )
  const updateJson = db.prepare('UPDATE records SET json = ? WHERE collection = ? AND key = ?')
  const remove = db.prepare('DELETE FROM records WHERE collection = ? AND key = ?')
  const clearAll = db.prepare('DELETE FROM records')
  const addCollection = db.prepare('INSERT OR IGNORE INTO collections (name) VALUES (?)')

  const placed = new Map<string, Placed>()
  let fallbackKey = 0
  const placeOf = (collection: string) => {
    let p = placed.get(collection)
    if (!p) placed.set(collection, (p = { keyOf: new WeakMap(), seqOf: new Map(), maxSeq: 0 }))
    return p
  }

  // Membership and order of a collection after a push, splice, sort or a new array.
  const reshape = (collection: string, records: object[], dirty: Set<object> | undefined) => {
    const p = placeOf(collection)
    const present = new Set<string>()
    const fresh: object[] = []
    for (const record of records) {
      const key = p.keyOf.get(record)
      if (key !== undefined && !present.has(key)) present.add(key)
      else fresh.push(record)
    }
    for (const key of [...p.seqOf.keys()]) {
      if (present.has(key)) continue
      written += remove.run(collection, key).changes
      p.seqOf.delete(key)
    }
    for (const record of fresh) {
      let key = preferredKey(record)
      if (key === undefined || present.has(key)) {
        do key = `~${++fallbackKey}`
        while (present.has(key) || p.seqOf.has(key))
      }
      present.add(key)
      p.keyOf.set(record, key)
    }
    // New records after the kept ones keep every old place; anything else numbers the collection anew.
    const freshSet = new Set(fresh)
    let last = 0
    let inOrder = true
    let next = p.maxSeq
    for (const record of records) {
      const seq = freshSet.has(record) ? ++next : p.seqOf.get(p.keyOf.get(record)!)!
      if (seq <= last) inOrder = false
      last = seq
    }
    records.forEach((record, index) => {
      const key = p.keyOf.get(record)!
      const isFresh = freshSet.has(record)
      const seq = inOrder ? (isFresh ? ++p.maxSeq : p.seqOf.get(key)!) : index + 1
      if (isFresh || dirty?.has(record) || seq !== p.seqOf.get(key)) {
        written += upsert.run(collection, key, seq, JSON.stringify(record)).changes
        p.seqOf.set(key, seq)
      }
    })
    if (!inOrder) p.maxSeq = records.length
  }

  let written = 0
  const write = db.transaction((state: Record<string, unknown>, changes: Changes | undefined) => {
    written = 0
    if (!changes) {
      clearAll.run()
      placed.clear()
    }
    for (const [collection, value] of Object.entries(state)) {
      if (!Array.isArray(value)) continue
      const known = placed.has(collection)
      if (!known) addCollection.run(collection)
      const records = value as object[]
      const dirty = changes?.records.get(collection)
      if (!changes || !known || changes.reshaped.has(collection)) {
        reshape(collection, records, changes ? dirty : new Set(records))
        continue
      }
      if (!dirty) continue
      const p = placeOf(collection)
      for (const record of dirty) {
        const key = p.keyOf.get(record)
        // A record changed after it left its collection is not written back.
        if (key !== undefined && p.seqOf.has(key))
          written += updateJson.run(JSON.stringify(record), collection, key).changes
      }
    }
  })

  return {
    load() {
      const names = (db.prepare('SELECT name FROM collections').all() as Array<{ name: string }>).map((r) => r.name)
      if (names.length === 0) return undefined
      const collections: Record<string, object[]> = {}
      for (const name of names) collections[name] = []
      const rows = db
        .prepare('SELECT collection, key, seq, json FROM records ORDER BY collection, seq')
        .all() as Array<{ collection: string; key: string; seq: number; json: string }>
      for (const row of rows) {
        const record = JSON.parse(row.json) as object
        const p = placeOf(row.collection)
        p.keyOf.set(record, row.key)
        p.seqOf.set(row.key, row.seq)
        p.maxSeq = Math.max(p.maxSeq, row.seq)
        ;(collections[row.collection] ??= []).push(record)
      }
      return { collections }
    },
    commit(state, changes) {
      write(state as Record<string, unknown>, changes)
      return written
    },
    close() {
      if (db.open) db.close()
    },
  }
}

// An unreadable data file is kept aside instead of being overwritten; its WAL files go with it.
export function setAsideDatabase(file: string, label: string): string {
  const aside = `${file}.${label}-${Date.now()}`
  renameSync(file, aside)
  for (const suffix of ['-wal', '-shm']) if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix)
  return aside
}
