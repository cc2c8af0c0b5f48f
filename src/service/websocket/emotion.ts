import type { Emoji, TextSegment } from './types'

// A bracketed word of ASCII letters or CJK ideographs, e.g. "[微笑]".
const TOKEN = /\[[A-Za-z\u4e00-\u9fa5]+\]/g
const LINE_BREAK = /<br\/?>/g

// The picture of each name, first entry first, built once per table: a history page looks up thousands of
// tokens. The client replaces the table on every login frame rather than editing it.
const pictures = new WeakMap<readonly Emoji[], { size: number; byName: Map<string, string | undefined> }>()

function pictureTable(emoList: readonly Emoji[]): Map<string, string | undefined> {
  let table = pictures.get(emoList)
  if (!table || table.size !== emoList.length) {
    const byName = new Map<string, string | undefined>()
    for (const e of emoList) if (!byName.has(e.name)) byName.set(e.name, e.image)
    table = { size: emoList.length, byName }
    pictures.set(emoList, table)
  }
  return table.byName
}

// Splits message text into plain text and emoticon pictures. A token that names no emoticon stays text
// (a user may type brackets), so no picture segment ever lacks its picture.
export function decodeEmotion(text: unknown, emoList: readonly Emoji[]): TextSegment[] {
  let source = typeof text === 'string' ? text : text == null ? '' : String(text)
  if (source.includes('<')) source = source.replace(LINE_BREAK, '\n')
  // most messages hold no token at all
  if (!source.includes('[') || emoList.length === 0) return [{ type: 1, value: source }]
  const byName = pictureTable(emoList)
  const segments: TextSegment[] = []
  let rest = 0
  for (const match of source.matchAll(TOKEN)) {
    const image = byName.get(match[0])
    if (!image) continue
    segments.push({ type: 1, value: source.slice(rest, match.index) }, { type: 2, value: image })
    rest = match.index + match[0].length
  }
  segments.push({ type: 1, value: source.slice(rest) })
  return segments
}
