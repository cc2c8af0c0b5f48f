import type { Emoji, TextSegment } from './types'

// A bracketed word of ASCII letters or CJK ideographs, e.g. "[微笑]".
const TOKEN = /\[[A-Za-z\u4e00-\u9fa5]+\]/g
const LINE_BREAK = /<br\/?>/g

// Splits message text into plain text and emoticon pictures. A token that names no emoticon stays text
// (a user may type brackets), so no picture segment ever lacks its picture.
export function decodeEmotion(text: unknown, emoList: readonly Emoji[]): TextSegment[] {
  const source = (typeof text === 'string' ? text : text == null ? '' : String(text)).replace(LINE_BREAK, '\n')
  const segments: TextSegment[] = []
  let rest = 0
  for (const match of source.matchAll(TOKEN)) {
    const image = emoList.find((e) => e.name === match[0])?.image
    if (!image) continue
    segments.push({ type: 1, value: source.slice(rest, match.index) }, { type: 2, value: image })
    rest = match.index + match[0].length
  }
  segments.push({ type: 1, value: source.slice(rest) })
  return segments
}
