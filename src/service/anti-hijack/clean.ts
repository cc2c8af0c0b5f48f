import { lowerAscii } from './signatures'

// Strips injected blocks out of a text reply. Each block must open and close on one line; one that spans a
// line break stays. Records and lists come back unchanged.
//
// The blocks are found by an index walk rather than /<script[^>]*>.*?<\/script>/: that pattern rescans the
// rest of the line from every "<script" and freezes the page on a long reply of them.

const LINE_BREAK = /[\n\r\u2028\u2029]/g
const SCRIPT_LINK = /javascript:[^"']*/gi

// The next index of a needle at or after `from`; queries come with growing `from`, so each search resumes
// where the last one ended and the whole walk reads the text once per needle.
function finder(text: string, needle: string | RegExp): (from: number) => number {
  let cached = -1
  let cachedFrom = -1
  return (from) => {
    if (cachedFrom >= 0 && cachedFrom <= from && (cached === -1 || cached >= from)) return cached
    if (typeof needle === 'string') cached = text.indexOf(needle, from)
    else {
      needle.lastIndex = from
      cached = needle.exec(text)?.index ?? -1
    }
    cachedFrom = from
    return cached
  }
}

// Removes every one-line "<tag …>…</tag>" block, in any letter case, first match first.
function stripBlocks(text: string, tag: string): string {
  const lower = lowerAscii(text)
  const openText = '<' + tag
  const closeText = '</' + tag + '>'
  const nextOpen = finder(lower, openText)
  const nextClose = finder(lower, closeText)
  const nextGt = finder(lower, '>')
  const nextBreak = finder(lower, new RegExp(LINE_BREAK.source, 'g'))
  const none = (i: number) => (i < 0 ? Infinity : i)
  let out = ''
  let kept = 0
  let pos = 0
  while (pos < lower.length) {
    const start = nextOpen(pos)
    if (start < 0) break
    const attrsFrom = start + openText.length
    const gt = none(nextGt(attrsFrom))
    const lineEnd = none(nextBreak(attrsFrom))
    if (gt === Infinity && lineEnd === Infinity) break
    // Every "<tag" before this line break would end its attributes at the break as well.
    if (lineEnd < gt) {
      pos = lineEnd + 1
      continue
    }
    const close = none(nextClose(gt + 1))
    const contentEnd = none(nextBreak(gt + 1))
    if (close === Infinity || contentEnd < close) {
      // No closing tag before the line ends: no block of this line can close either.
      if (contentEnd === Infinity) break
      pos = contentEnd + 1
      continue
    }
    out += text.slice(kept, start)
    kept = pos = close + closeText.length
  }
  return kept === 0 ? text : out + text.slice(kept)
}

export function cleanResponse<T>(body: T): T {
  if (typeof body !== 'string') return body
  return stripBlocks(stripBlocks(body, 'script'), 'iframe').replace(SCRIPT_LINK, '') as T
}
