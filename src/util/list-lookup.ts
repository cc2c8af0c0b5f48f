// Look-ups in lists of records by their `id`, compared by value: the text "5" equals the number 5.

type Row = Record<string, any>

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (a === b) return true
  const kinds = typeof a + typeof b
  if (kinds !== 'numberstring' && kinds !== 'stringnumber') return false
  const text = String(typeof a === 'string' ? a : b).trim()
  return text !== '' && Number(text) === Number(typeof a === 'number' ? a : b)
}

function indexById(list: unknown, id: unknown): number {
  if (!Array.isArray(list)) return -1
  return list.findIndex((row) => typeof row === 'object' && row !== null && sameId((row as Row).id, id))
}

// View look-up: an id of 0 is a real id.
export function getListItemById<T extends Row = Row>(list: unknown, id: unknown): T | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const at = indexById(list, id)
  return at < 0 ? undefined : (list as T[])[at]
}

export function getListItemAttrById(list: unknown, id: unknown, field: string, fallback: unknown = ''): any {
  const row = getListItemById(list, id)
  const value = row?.[field]
  return value ? value : fallback
}

// List look-ups of the utility object: an empty, 0 or absent id matches nothing.
function usableId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== false
}

export function getListItemIndexById(list: unknown, id: unknown): number {
  return usableId(id) ? indexById(list, id) : -1
}

export function findListItemById<T extends Row = Row>(list: unknown, id: unknown): T | undefined {
  const at = getListItemIndexById(list, id)
  return at < 0 ? undefined : (list as T[])[at]
}

// Membership with the same value and type.
export function inArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.includes(value)
}
