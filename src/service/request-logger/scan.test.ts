/*
 * Checks how a reply is judged suspicious: a keyword hit comes first, and only a text without one
 * goes on to the JSON and tag tests. The tables give replies for both outcomes, and a property
 * test compares the hand-written tag search with the pattern it replaces.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { hasTag, HIJACK_KEYWORDS, isHijacked } from './scan'

describe('reply scan', () => {
  // In the first row <html> stands earlier in the text, but '<script' comes earlier in the list
  // and is reported.
  it.each([
    ['html and script: the earlier keyword of the list wins', { data: '<html><script>x</script>' }, '<script'],
    ['a keyword inside JSON content', { data: { code: 1, msg: '运营商提醒' } }, '运营商'],
    ['eval( in a record body', { data: { code: 1, data: 'eval(1)' } }, 'eval('],
    ['a 404 HTML error page', { statusCode: 404, data: '<!DOCTYPE html><p>404</p>' }, '<!DOCTYPE'],
    ['a text reply itself', '<iframe src="x">', '<iframe'],
    ['document.cookie, the last keyword', { data: 'var c = document.cookie' }, 'document.cookie'],
  ])('%s', (_name, reply, keyword) => {
    const result = isHijacked(reply)
    expect(result).toMatchObject({ hijacked: true, keyword })
  })

  it('reports the whole text after a keyword hit, with non-ASCII characters unescaped', () => {
    // Over 1000 characters long, so a cut at 500 would show.
    const body = { msg: '网络加速 ' + 'x'.repeat(1000) }
    const result = isHijacked({ data: body })
    expect(result.response).toBe(JSON.stringify(body))
    expect(result.response).toContain('网络加速')
  })

  it.each([
    ['a short plain text', { data: 'ok' }],
    ['JSON text whose values hold tags', { data: '{"content":"<p>hello</p>","code":1}' }],
    ['a blank text', { data: '   ' }],
    ['no body at all', { statusCode: 204 }],
    ['a clean record', { data: { code: 1, data: [1, 2] } }],
    ['a record without code or status', { data: '{"a":1}' }],
  ])('%s is not suspicious', (_name, reply) => {
    expect(isHijacked(reply).hijacked).toBe(false)
  })

  it('a text that is not JSON and holds a tag is "HTML content", cut to 500 characters', () => {
    // The text has 3 + 600 + 4 = 607 characters and contains no keyword, so only the tag test can
    // catch it.
    const text = '<p>' + 'y'.repeat(600) + '</p>'
    expect(isHijacked({ data: text })).toEqual({
      hijacked: true,
      keyword: 'HTML content',
      response: text.slice(0, 500),
    })
  })

  it('keeps the pipeline markers first, in their order', () => {
    expect(HIJACK_KEYWORDS).toHaveLength(16)
    expect(HIJACK_KEYWORDS.slice(13)).toEqual(['window.location', 'eval(', 'document.cookie'])
  })
})

describe('the tag test', () => {
  it('answers as /<[^>]+>/ does', () => {
    // The tiny alphabet makes edge cases frequent: '<>' has no tag, while '<><a>' has one after an
    // empty pair.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('<', '>', 'a', '<>', ' '), { maxLength: 20 }), (parts) => {
        const text = parts.join('')
        expect(hasTag(text)).toBe(/<[^>]+>/.test(text))
      }),
      { numRuns: 2000 },
    )
  })
})
