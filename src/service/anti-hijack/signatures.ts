// Signatures of known injection sources. Each is a chain of parts that must follow one another on one line,
// in any letter case; `text` is the pattern as log entries store it. A chain is matched in one pass per part
// (no backtracking), so a long one-line JSON reply full of URLs costs a few linear scans, not a quadratic one.

type Part = string | ((line: string, from: number) => number)

export interface Signature {
  text: string
  parts: Part[]
}

// One or more digits directly followed by "js"; the earliest such match ends where "\djs" first ends.
function digitsJs(line: string, from: number): number {
  for (let at = line.indexOf('js', from + 1); at >= 0; at = line.indexOf('js', at + 1)) {
    const c = line.charCodeAt(at - 1)
    if (at - 1 >= from && c >= 48 && c <= 57) return at + 2
  }
  return -1
}

export const HIJACK_SIGNATURES: readonly Signature[] = [
  { text: '\\.cc\\/.*\\.js', parts: ['.cc/', '.js'] },
  { text: 'LA_COLLECT', parts: ['la_collect'] },
  { text: '25js.*\\.cc', parts: ['25js', '.cc'] },
  { text: 'pt\\.js\\?', parts: ['pt.js?'] },
  { text: 'pt-js.*\\.cc', parts: ['pt-js', '.cc'] },
  { text: '\\/\\/.*\\d+js.*\\.js', parts: ['//', digitsJs, '.js'] },
  { text: 'javascript.*void.*0', parts: ['javascript', 'void', '0'] },
  { text: '<iframe.*src=', parts: ['<iframe', 'src='] },
  { text: '<frame.*src=', parts: ['<frame', 'src='] },
]

// The line breaks that end "." in a pattern.
const LINE_BREAK = /[\n\r\u2028\u2029]/

// ASCII-only lower case keeps every index in place; the parts are ASCII, so nothing else can match them.
export function lowerAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (s) => s.toLowerCase())
}

function chainMatches(line: string, parts: Part[]): boolean {
  let at = 0
  for (const part of parts) {
    if (typeof part === 'string') {
      const found = line.indexOf(part, at)
      if (found < 0) return false
      at = found + part.length
    } else {
      at = part(line, at)
      if (at < 0) return false
    }
  }
  return true
}

// The first signature, in table order, that matches anywhere in the text.
export function matchSignature(text: unknown): Signature | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const lines = lowerAscii(text).split(LINE_BREAK)
  return HIJACK_SIGNATURES.find((signature) => lines.some((line) => chainMatches(line, signature.parts)))
}

// Markers of injected content in a reply, as the request pipeline tests them (plain, case-sensitive texts).

// A text reply carrying one of these is an injected page: the request is sent again directly.
export const INJECTED_PAGE_MARKERS: readonly string[] = [
  '<script',
  '<html',
  '<!DOCTYPE',
  'LA_COLLECT',
  'pt.js',
  'pt-js',
]

// Any of these in a reply is recorded as tampering; the first of the list that occurs is the one logged.
export const TAMPER_MARKERS: readonly string[] = [
  ...INJECTED_PAGE_MARKERS,
  '<iframe',
  'document.write',
  '运营商',
  '网络加速',
  '流量提醒',
  '<body',
  '<head',
]

// The direct request's text reply still carries an injection.
export const STILL_INJECTED_MARKERS: readonly string[] = ['<script', 'LA_COLLECT']

// A `data` text with one of these had its JSON wrapped by an injector; the JSON is cut back out.
export const WRAPPED_DATA_MARKERS: readonly string[] = ['<script', 'LA_COLLECT', 'pt.js', 'pt-js', '.cc/']

export function findMarker(text: string, markers: readonly string[]): string | undefined {
  return markers.find((marker) => text.includes(marker))
}
