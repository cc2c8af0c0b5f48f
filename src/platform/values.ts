// Value checks shared by every layer; they sit in the platform because every layer may import it.

// A plain record: an object that is neither null nor a list.
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Runs a step whose failure must not stop the caller; the failure is printed after `what`.
export function safely(what: string, action: () => void): void {
  try {
    action()
  } catch (err) {
    console.error(what, err)
  }
}

// A URL or path without its trailing slashes.
export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}
