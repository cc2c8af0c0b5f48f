/*
 * Checks the reply cleaner in two ways: fixed examples with their exact results, and random texts
 * compared with the plain patterns that define what must go. The examples name the rules, while
 * the random run looks for differences in block matching that no example covers.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { cleanResponse } from './clean'

describe('cleaning a reply', () => {
  it.each([
    ['a one-line script block', 'ok<script src="x.cc/LA_COLLECT.js">run()</script>done', 'okdone'],
    ['script blocks in any letter case', 'a<SCRIPT>1</Script>b<script>2</script>c', 'abc'],
    ['a one-line frame block', 'a<iframe src="//ad.test">x</iframe>b', 'ab'],
    ['a script link up to the next quote', '<a href="javascript:void(0)">x</a>', '<a href="">x</a>'],
    ['a script link up to the end', 'go JavaScript:alert(1)', 'go '],
    ['a block that spans lines stays', '<script>\nLA_COLLECT()\n</script>', '<script>\nLA_COLLECT()\n</script>'],
  ])('removes %s', (_name, body, expected) => {
    expect(cleanResponse(body)).toBe(expected)
  })

  it('returns a record or a list as it is', () => {
    const body = { html: '<script>x</script>' }
    expect(cleanResponse(body)).toBe(body)
    expect(cleanResponse(body)).toEqual({ html: '<script>x</script>' })
  })
})

describe('cleaning is the one-line block pattern, walked in one pass', () => {
  // The patterns this walk replaces; they take quadratic time on texts full of unclosed blocks.
  const reference = (text: string) =>
    text
      .replace(/<script[^>\n\r\u2028\u2029]*>.*?<\/script>/gi, '')
      .replace(/<iframe[^>\n\r\u2028\u2029]*>.*?<\/iframe>/gi, '')
      .replace(/javascript:[^"']*/gi, '')
  const piece = fc.constantFrom(
    '<script',
    '<SCRIPT',
    '>',
    '</script>',
    '</Script>',
    '<iframe',
    '</iframe>',
    'a',
    '\n',
    '\u2028',
    ' src=x',
    '<',
  )

  it('removes exactly what the patterns remove', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (parts) => {
        const text = parts.join('')
        expect(cleanResponse(text)).toBe(reference(text))
      }),
      { numRuns: 2000 },
    )
  })
})
