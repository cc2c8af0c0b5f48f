/*
 * Covers the rules of the account services: which addresses the web-view may open and which of
 * them is the consent page, what a consent leaves in storage, which referrer fields are sent, who
 * still needs certification and how the first-launch prompt reads. Each test gets a new in-memory
 * storage, through which it plants or reads the raw stored text. Most rules are given as tables of
 * input and expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { hasConsent, recordConsent } from './consent'
import { consentPromptDefinition } from './consent-prompt'
import { needsCertification } from './login-flow'
import { referrerFields } from './referrer'
import { legalHost, policyPageUrl, webviewOrigins } from './settings'
import { webviewTarget } from './webview'

let mem: MemoryStorage
beforeEach(() => {
  mem = installMemoryStorage()
})
// Done in a hook so that the real clock returns even when the consent test fails halfway.
afterEach(() => vi.useRealTimers())

describe('web-view allow-list', () => {
  // Read while the tests are being collected, before any of them stubs the environment, so the
  // table uses the default host.
  const host = legalHost()
  const origins = [host, 'https://kefu.example.cn']

  // Being allowed depends on the origin, consent on the path as well. A query or fragment after
  // /service.html changes nothing, while the same name inside a query, or with '.bak' added, is
  // not the policy page. A host that merely begins with an allowed one, an allowed host inside a
  // path, other schemes and relative paths are refused.
  it.each([
    [policyPageUrl(), true, true],
    [host + '/service.html?from=app#top', true, true],
    [host + '/help.html?next=service.html', true, false],
    [host + '/service.html.bak', true, false],
    ['https://kefu.example.cn/chat', true, false],
    ['https://kefu.example.cn.evil.io/service.html', false, false],
    ['https://evil.io/' + host + '/service.html', false, false],
    ['javascript:alert(1)', false, false],
    ['ftp://kefu.example.cn/x', false, false],
    ['/service.html', false, false],
  ])('%s: allowed %s, consent %s', (address, allowed, consent) => {
    const target = webviewTarget(address, origins)
    expect(target.allowed).toBe(allowed)
    // For a refused address this is false whatever else the target carries.
    expect(target.allowed && target.consent).toBe(consent)
  })

  it('takes the policy path that the pipeline moved onto the storage host for the policy page of the legal host', () => {
    // Has to be read before the stub, which changes what `legalHost` returns; here it still gives
    // the storage host.
    const storage = legalHost()
    vi.stubEnv('VITE_LEGAL_HOST', 'https://legal.example.cn')
    try {
      // The host is replaced, while the path and the query '?v=2' stay as they were.
      const moved = webviewTarget(storage + '/service.html?v=2', [storage, 'https://legal.example.cn'])
      expect(moved).toEqual({ allowed: true, url: 'https://legal.example.cn/service.html?v=2', consent: true })
      // Only the policy path gets this treatment; another page on the storage host brings no
      // consent.
      expect(webviewTarget(storage + '/help.html', [storage])).toMatchObject({ consent: false })
      expect(webviewTarget('https://legal.example.cn/service.html', ['https://legal.example.cn'])).toMatchObject({
        consent: true,
      })
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('allows the API and storage hosts by default', () => {
    expect(webviewOrigins()).toContain(host)
    // Each entry is a bare origin, without a path or trailing slash.
    expect(webviewOrigins().every((o) => /^https?:\/\/[^/]+$/.test(o))).toBe(true)
  })
})

describe('consent record', () => {
  it('writes the three keys; agreeing again keeps the later time; another version does not count', () => {
    // Only Date is faked, since the test needs a fixed time of day but no control over timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-01-31T08:00:00.000Z'))
    recordConsent()
    vi.setSystemTime(new Date('2025-02-01T09:30:00.000Z'))
    recordConsent()
    // Comparing the whole map also shows that no further key is written. The values are JSON text,
    // hence the inner quotes around the version and the time.
    expect(Object.fromEntries(mem.data)).toEqual({
      privacy_policy_agreed: 'true',
      privacy_policy_version: '"1.0.0"',
      privacy_policy_agreed_time: '"2025-02-01T09:30:00.000Z"',
    })
    expect(hasConsent()).toBe(true)
    // This overwrites the stored version with '2.0.0', which no longer equals the version
    // `hasConsent` asks for.
    recordConsent('2.0.0')
    expect(hasConsent()).toBe(false)
  })
})

describe('referrer fields', () => {
  // The referrer id decides: without it a stored group gives no fields at all, while an id without
  // a group sends an empty `first_group_id`.
  it.each([
    [{}, {}],
    [{ recom_pid: '"7"' }, { pid: '7', first_group_id: '' }],
    [
      { recom_pid: '"7"', recom_group: '"2"' },
      { pid: '7', first_group_id: '2' },
    ],
    [{ recom_group: '"2"' }, {}],
  ])('from %j: %j', (stored, fields) => {
    // Written straight into the map, so the values must already be JSON text: '"7"' is read back
    // as '7'.
    for (const [k, v] of Object.entries(stored)) mem.data.set(k, v)
    expect(referrerFields()).toEqual(fields)
  })
})

describe('approval', () => {
  // A user in group 1 needs nothing more. In group 2 an `audit_status` of 1 settles it, and 0 or a
  // missing `group_model` means certification is needed. Ids and statuses may come as numbers or
  // as text.
  it.each([
    [{ id: 1, group_id: 1 }, false],
    [{ id: 1, group_id: '2', group_model: { audit_status: '1' } }, false],
    [{ id: 1, group_id: 2, group_model: { audit_status: 0 } }, true],
    [{ id: 1, group_id: 2 }, true],
  ])('%j needs certification: %s', (user, expected) => {
    expect(needsCertification(user)).toBe(expected)
  })
})

describe('first-launch prompt definition', () => {
  it('links the policy and the agreement and offers no way on without consent', () => {
    const prompt = consentPromptDefinition('https://h/service.html', 'https://h/agreement.html')
    expect(prompt).toMatchObject({
      version: '1',
      prompt: 'template',
      title: '服务协议和隐私政策',
      buttonAccept: '同意',
      buttonRefuse: '暂不使用',
      second: { title: '温馨提示', buttonAccept: '同意', buttonRefuse: '退出应用' },
      disagreeMode: { support: false },
    })
    // The message is two paragraphs joined by one <br/>, each indented with two ideographic
    // spaces.
    const [first, second] = prompt.message.split('<br/>')
    // Only the opening of the first paragraph is compared, whereas the second, which holds the
    // policy link, must match in full.
    expect(first).toMatch(/^\u3000\u3000请你务必审慎阅读、充分理解"服务协议"各条款/)
    expect(second).toBe(
      '\u3000\u3000你可阅读<a href="https://h/service.html">《隐私政策》</a>了解详细信息。如你同意，请点击"同意"按钮开始使用应用。',
    )
    // The agreement is linked only in this second prompt, so its address is checked here.
    expect(prompt.second.message).toBe(
      '\u3000\u3000进入应用前，你需先同意<a href="https://h/service.html">《隐私政策》</a>和' +
        '<a href="https://h/agreement.html">《用户服务协议》</a>，否则将退出应用。',
    )
  })
})
