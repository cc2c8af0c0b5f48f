/*
 * Pins down how decodeEmotion cuts message text into plain text and picture segments. Each case
 * compares the whole segment array, so order and the empty text pieces around pictures count too.
 * The first group shares one small table; the second builds its own lists, to check duplicate
 * names and a list that grows between calls.
 */
import { describe, expect, it } from 'vitest'
import { decodeEmotion } from './emotion'
import type { TextSegment } from './types'

const emoList = [
  { name: '[微笑]', image: '/chat-memes/weixiao.svg' },
  { name: '[OK]', image: '/chat-memes/ok.svg' },
]
const t = (value: string): TextSegment => ({ type: 1, value })
const smile: TextSegment = { type: 2, value: '/chat-memes/weixiao.svg' }

describe('decodeEmotion', () => {
  // Text and pictures alternate, with text at both ends: two adjacent tokens give five segments,
  // three of them empty.
  it.each<[string, unknown, TextSegment[]]>([
    ['text without a token', '你好', [t('你好')]],
    ['line breaks of both spellings', 'a<br>b<br/>c', [t('a\nb\nc')]],
    ['a word then a token', '好的[微笑]', [t('好的'), smile, t('')]],
    ['a token then a word', '[微笑]好的', [t(''), smile, t('好的')]],
    ['tokens back to back', '[微笑][微笑]', [t(''), smile, t(''), smile, t('')]],
    ['an ASCII token between words', 'a[OK]b', [t('a'), { type: 2, value: '/chat-memes/ok.svg' }, t('b')]],
    ['a token after a line break', '嗨<br/>[微笑]', [t('嗨\n'), smile, t('')]],
    ['a bracketed word that names no emoticon stays text', '型号[ABC]和[微笑]', [t('型号[ABC]和'), smile, t('')]],
    ['brackets around other characters are no token', '[微 笑][1]', [t('[微 笑][1]')]],
    ['no text at all', undefined, [t('')]],
  ])('%s', (_name, text, expected) => {
    expect(decodeEmotion(text, emoList)).toEqual(expected)
  })

  it('leaves every token as text while the table is empty', () => {
    expect(decodeEmotion('好的[微笑]', [])).toEqual([t('好的[微笑]')])
  })
})

describe('decodeEmotion table look-up', () => {
  it('takes the first entry of a name, also when it lacks a picture', () => {
    const list = [
      { name: '[OK]', image: '' },
      { name: '[OK]', image: '/chat-memes/ok.svg' },
      { name: '[微笑]', image: '/a.svg' },
      { name: '[微笑]', image: '/b.svg' },
    ]
    // The first "[OK]" entry has an empty picture, so the token stays in the text before the next
    // picture; the second entry is not consulted.
    expect(decodeEmotion('[OK][微笑]', list)).toEqual([t('[OK]'), { type: 2, value: '/a.svg' }, t('')])
  })

  it('sees an entry added to a table it has read before', () => {
    const list = [{ name: '[微笑]', image: '/a.svg' }]
    expect(decodeEmotion('[OK]', list)).toEqual([t('[OK]')])
    // The array stays the same, but its length goes from 1 to 2, which makes the cached name map
    // rebuild.
    list.push({ name: '[OK]', image: '/ok.svg' })
    expect(decodeEmotion('[OK]', list)).toEqual([t(''), { type: 2, value: '/ok.svg' }, t('')])
  })
})
