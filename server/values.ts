// A plain record: an object that is neither null nor a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A form value as trimmed text; absent values are empty.
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim()
}

// Uploaded pictures only: addresses on a web host or paths of this server.
export function imageList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^(https?:\/\/|\/)[^\s<>"']*$/i.test(s))
}
