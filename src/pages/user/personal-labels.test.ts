/*
 * Pins how typed text turns into tags and how a tap on a chip changes the list. Both functions are
 * pure, so the input text and the tag list go in and the next state is compared whole.
 */
import { describe, expect, it } from 'vitest'
import { toggleTag, typeTag } from './personal-labels'

describe('typing an own tag', () => {
  // Columns are the text in the input, the tags so far and the next state. In the full-width case
  // the space and the comma are stripped together, leaving 会看图纸 to be appended.
  it.each([
    ['no separator yet', '会看', [], { input: '会看', tags: [], tooLong: false }],
    ['leading separators go', ' ,，会看', [], { input: '会看', tags: [], tooLong: false }],
    ['only separators', ' ，', [], { input: '', tags: [], tooLong: false }],
    ['a comma ends the tag', '会看图纸,', [], { input: '', tags: ['会看图纸'], tooLong: false }],
    [
      'a full-width comma or a space too',
      '会看图纸 ，',
      ['吃苦'],
      { input: '', tags: ['吃苦', '会看图纸'], tooLong: false },
    ],
    ['a chosen tag again adds nothing', '吃苦，', ['吃苦'], { input: '', tags: ['吃苦'], tooLong: false }],
    [
      'nine characters are cut to eight',
      '一二三四五六七八九,',
      [],
      { input: '一二三四五六七八', tags: [], tooLong: true },
    ],
    ['eight characters make a tag', '一二三四五六七八,', [], { input: '', tags: ['一二三四五六七八'], tooLong: false }],
    ['an inner comma stays in one tag', '焊工,电工,', [], { input: '', tags: ['焊工,电工'], tooLong: false }],
  ])('%s', (_what, text, tags, expected) => {
    expect(typeTag(text, tags)).toEqual(expected)
  })

  it('cut to eight, a further comma then adds the tag', () => {
    // The first call returns the eight characters without their comma and adds no tag. Typing a
    // comma after them passes the limit, since exactly eight is allowed.
    const first = typeTag('一二三四五六七八九,', [])
    expect(typeTag(first.input + ',', first.tags).tags).toEqual(['一二三四五六七八'])
  })

  it('a chip tap toggles its text, appending at the end', () => {
    // The input order of the remaining tags is kept, and a tag that was removed comes back last,
    // not in its old place.
    expect(toggleTag(['a', 'b'], 'a')).toEqual(['b'])
    expect(toggleTag(['b'], 'a')).toEqual(['b', 'a'])
  })
})
