/*
 * Checks that secrets are replaced by the mask in objects, free text, headers and URLs. Two
 * mechanisms are covered: hiding a value because of the name it stands under, and hiding a value
 * already seen as a secret, or supplied by a source, wherever it turns up later. The second
 * carries state from call to call, so the order of calls matters in the last group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addSecretSource, forgetSecrets, MASK, maskData, maskHeaders, maskText, maskUrl } from './mask'

// Values remembered from one test would otherwise be masked in the expected texts of the next.
afterEach(() => forgetSecrets())

describe('maskData', () => {
  it('masks secret fields at any depth and leaves the input untouched', () => {
    const input = {
      mobile: '13800000000',
      password: 'p@ss',
      profile: { token: 'tok', list: [{ captcha: '1234', idcard: '320xx', repeat_password: 'p@ss', name: 'n' }] },
      code: '5678',
    }
    // A deep copy taken beforehand, so that a change made in place inside the nested profile would
    // show up too.
    const copy = structuredClone(input)
    expect(maskData(input, { request: true })).toEqual({
      mobile: '13800000000',
      password: MASK,
      profile: { token: MASK, list: [{ captcha: MASK, idcard: MASK, repeat_password: MASK, name: 'n' }] },
      code: MASK,
    })
    expect(input).toEqual(copy)
  })

  // Without the request option the field code counts as a reply's status and stays 1; with it, as
  // in the test above, code is treated as a secret.
  it('keeps the business code of a reply and masks the token inside it', () => {
    const reply = { code: 1, msg: 'ok', data: { userinfo: { id: 1, token: 'secret-token' } } }
    expect(maskData(reply)).toEqual({ code: 1, msg: 'ok', data: { userinfo: { id: 1, token: MASK } } })
  })

  it('masks inside JSON text, form text and URLs held in values', () => {
    const masked = maskData(
      {
        json: '{"token":"abc","nested":{"password":"x"},"keep":1}',
        form: 'mobile=138&code=9999&captcha=12',
        link: 'https://a.example/p?token=abc&id=3',
      },
      { request: true },
    )
    // Parsed before comparing, so the test depends on the fields and not on the spacing of the
    // masked JSON.
    expect(JSON.parse(masked.json)).toEqual({ token: MASK, nested: { password: MASK }, keep: 1 })
    expect(masked.form).toBe('mobile=138&code=***&captcha=***')
    expect(masked.link).toBe('https://a.example/p?token=***&id=3')
  })
})

describe('maskText', () => {
  // The third column is the request option. A value cut off by the preview gets its closing quote
  // back, so "abcdef becomes "***", and a bare number such as 123456 becomes a quoted mask.
  it.each([
    ['form body', 'account=a&password=secret&code=1234', true, 'account=a&password=***&code=***'],
    ['reply form text keeps code', 'code=1&token=abc', false, 'code=1&token=***'],
    ['bracketed form names', 'user[password]=x&user%5Btoken%5D=y', true, 'user[password]=***&user%5Btoken%5D=***'],
    ['cut-off JSON preview', '<html>{"token":"abcdef', false, '<html>{"token":"***"'],
    ['escaped JSON inside JSON', '{"data":"{\\"token\\":\\"abc\\"}"', false, '{"data":"{\\"token\\":\\"***\\"}"'],
    ['number value', 'x {"code": 123456, "a": 1}', true, 'x {"code": "***", "a": 1}'],
    ['no secret at all', 'hello world', true, 'hello world'],
    ['single-quoted value', "var token='abc'; x=1", false, "var token='***'; x=1"],
    ['double-quoted value with spaces', 'password = "a b c" ok', false, 'password = "***" ok'],
    ['quoted value after a colon', "{token: 'abc', id: 1}", false, "{token: '***', id: 1}"],
    ['quoted value cut off by the preview', "captcha='12", false, "captcha='***'"],
  ])('%s', (_name, text, request, expected) => {
    expect(maskText(text, { request })).toBe(expected)
  })

  // The whole text is valid JSON here, and the result must still parse, with the token masked in
  // both list items.
  it('masks JSON text field by field', () => {
    const text = JSON.stringify({ code: 1, data: [{ token: 't1' }, { token: 't2' }] })
    expect(JSON.parse(maskText(text))).toEqual({ code: 1, data: [{ token: MASK }, { token: MASK }] })
  })
})

describe('maskHeaders and maskUrl', () => {
  it('masks the token header whatever its case and keeps the others', () => {
    const header = { cityid: '821', token: 'abc', Token: 'def', Accept: '*/*' }
    expect(maskHeaders(header)).toEqual({ cityid: '821', token: MASK, Token: MASK, Accept: '*/*' })
    // The caller's header object must keep its real token, since only the returned copy is meant
    // for showing.
    expect(header.token).toBe('abc')
  })

  it.each([
    ['https://h/api/x?mobile=1&code=2222&token=t#frag', 'https://h/api/x?mobile=1&code=***&token=***#frag'],
    ['https://h/api/x', 'https://h/api/x'],
    ['/api/x?password=p', '/api/x?password=***'],
    ['https://h/#/page?captcha=c', 'https://h/#/page?captcha=***'],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected)
  })
})

describe('secret values echoed under no name', () => {
  it('hides what a masked request held, in every spelling, in any later text', () => {
    // These two calls come first for their side effect: they make the token, the password and the
    // code known, and their results are not used.
    maskHeaders({ token: 'hdr-token-1' })
    maskData({ mobile: '13800000000', password: 'p@ss w&rd', code: '48213' }, { request: true })
    const echo =
      '<td>hdr-token-1</td> msg: 48213 wrong; pwd=p%40ss%20w%26rd or p%40ss+w%26rd; html p@ss w&amp;rd; ' +
      '{"echo":"p@ss w&rd"} 13800000000'
    // The password is found as written, percent-encoded with %20 or +, and with &amp; for the
    // ampersand. The mobile number stays because its field is not a secret one.
    expect(maskText(echo)).toBe('<td>***</td> msg: *** wrong; pwd=*** or ***; html ***; {"echo":"***"} 13800000000')
    // The number 48213 equals a remembered code and is masked whole, while 4821 is only the start
    // of it and stays.
    expect(maskData({ msg: 'code 48213', echo: 48213, keep: 4821 })).toEqual({
      msg: 'code ***',
      echo: MASK,
      keep: 4821,
    })
    // ref is no secret name, so it is the remembered header token that gets this value masked.
    expect(maskUrl('/x?ref=hdr-token-1')).toBe('/x?ref=***')
  })

  it('hides the login token of its source; values under four characters stay', () => {
    // The source is a function read at masking time: once it returns undefined, the same text
    // comes back unmasked. The password abc has three characters, below the minimum of four, and
    // so stays in free text.
    let token: string | undefined = 'login-tok-9'
    addSecretSource(() => token)
    maskData({ password: 'abc' }, { request: true })
    expect(maskText('a login-tok-9 b abc')).toBe('a *** b abc')
    token = undefined
    expect(maskText('a login-tok-9')).toBe('a login-tok-9')
  })
})
