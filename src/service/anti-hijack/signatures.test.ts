/*
 * Checks matchSignature against fixed examples, against the table's own pattern texts and against
 * the clock. The examples pin single signatures and near misses, the random texts compare the
 * matcher with real regular expressions, and the last case guards its running time on long input.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { HIJACK_SIGNATURES, matchSignature } from './signatures'

// The pattern texts as regular expressions: what the one-pass matcher must agree with.
const asRegex = (text: string) => new RegExp(text, 'i')
/**
 * Searches in table order as the matcher does, so agreement covers which signature wins, not just
 * whether one matches.
 */
const byRegex = (text: string) => HIJACK_SIGNATURES.find((s) => asRegex(s.text).test(text))?.text

describe('signatures', () => {
  it.each([
    ['https://x.cc/a/b.js', '\\.cc\\/.*\\.js'],
    ['https://host.test/la_collect?x', 'LA_COLLECT'],
    ['https://a.test/25js/x.cc', '25js.*\\.cc'],
    ['https://a.test/pt.js?v=1', 'pt\\.js\\?'],
    ['https://a.test/pt-js/x.cc', 'pt-js.*\\.cc'],
    ['//cdn.test/123js/x.js', '\\/\\/.*\\d+js.*\\.js'],
    ['JavaScript:Void(0)', 'javascript.*void.*0'],
    ['<IFRAME width=1 src="x">', '<iframe.*src='],
    ['<frame src=x>', '<frame.*src='],
    // the first of the table wins when several match
    ['https://x.cc/LA_COLLECT.js', '\\.cc\\/.*\\.js'],
  ])('%s matches %s', (text, expected) => {
    expect(matchSignature(text)?.text).toBe(expected)
  })

  it.each([
    'https://a.test/pt.js',
    'https://a.test/app.js',
    '//cdn.test/js/x.js',
    '<iframe\nsrc="x">',
    'javascript\nvoid 0',
    '',
  ])('%j matches nothing', (text) => {
    expect(matchSignature(text)).toBeUndefined()
  })

  it('agrees with the pattern texts read as regular expressions', () => {
    // Fragments of the patterns plus spoilers: line breaks, which no chain may cross, and İ, whose
    // full lower case is longer than one code unit and would shift indexes.
    const pieces = [
      '.cc/',
      '.js',
      '25js',
      'pt.js?',
      'PT-JS',
      '//',
      '7js',
      'Javascript',
      'void',
      '0',
      '<iframe',
      '<frame',
      'src=',
      'la_collect',
      '\n',
      '\r',
      'a',
      '9',
      'J',
      'İ',
    ]
    const text = fc
      .array(fc.oneof(fc.constantFrom(...pieces), fc.string({ maxLength: 3 })), { maxLength: 12 })
      .map((a) => a.join(''))
    fc.assert(
      fc.property(text, (t) => matchSignature(t)?.text === byRegex(t)),
      { numRuns: 3000 },
    )
  })

  it('stays fast on a long one-line reply full of addresses', () => {
    // Every address offers a start for the // pattern, but no "js" ever follows; a backtracking
    // search would rescan the rest from each start.
    const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ img: `https://img.test/${i}/a.png` })))
    const started = performance.now()
    expect(matchSignature(text)).toBeUndefined()
    expect(performance.now() - started).toBeLessThan(500)
  })
})
