// Strips injected blocks out of a text reply. Each block must open and close on one line; one that spans a
// line break stays. Records and lists come back unchanged.

const SCRIPT_BLOCK = /<script[^>\n\r\u2028\u2029]*>.*?<\/script>/gi
const FRAME_BLOCK = /<iframe[^>\n\r\u2028\u2029]*>.*?<\/iframe>/gi
const SCRIPT_LINK = /javascript:[^"']*/gi

export function cleanResponse<T>(body: T): T {
  if (typeof body !== 'string') return body
  return body.replace(SCRIPT_BLOCK, '').replace(FRAME_BLOCK, '').replace(SCRIPT_LINK, '') as T
}
