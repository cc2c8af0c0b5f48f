// Typing an own tag: a separator (white space, "," or "，") at the end of the input makes the text before it
// a tag. Leading separators never stay in the input. Counted in characters, as the limit reads.

export const TAG_MAX = 8
export const TOO_LONG_TEXT = '标签最长8个字符'

export interface TagInput {
  // what the input shows next
  input: string
  tags: string[]
  tooLong: boolean
}

const LEADING = /^[\s,，]+/
const TRAILING = /[\s,，]+$/

export function typeTag(text: string, tags: string[]): TagInput {
  const rest = String(text ?? '').replace(LEADING, '')
  if (rest === '' || !TRAILING.test(rest)) return { input: rest, tags, tooLong: false }
  const tag = rest.replace(TRAILING, '')
  const chars = Array.from(tag)
  if (chars.length > TAG_MAX) return { input: chars.slice(0, TAG_MAX).join(''), tags, tooLong: true }
  return { input: '', tags: tags.includes(tag) ? tags : [...tags, tag], tooLong: false }
}

// A tap on a chip: absent, its text is appended; present, it goes.
export function toggleTag(tags: string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag]
}
