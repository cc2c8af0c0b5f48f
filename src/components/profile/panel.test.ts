/*
 * Checks the personal-centre helpers by calling them directly, with no component mounted. Most
 * cases are table rows: an input goes in and the returned form, line, card set or next step is
 * compared. Where a helper acts beyond its return value, the test watches the effect, through a
 * console.error spy for a picture that fails to decode and the feedback recorder for the toast.
 * The switch cases use plain page stacks, so no navigation takes place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/framework'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { avatarForm, openCustomerService, resumeLine } from './panel'
import { afterSwitch, cardsFor } from './switch'

/**
 * btoa takes only characters up to 0xFF, so the text goes through its UTF-8 bytes first; "王"
 * becomes three of them.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

describe('avatar form', () => {
  it('turns a Base64 SVG into an image of the same markup, never inline', () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg"><text>王</text></svg>'
    const form = avatarForm('data:image/svg+xml;base64,' + b64(markup))
    expect(form.svg).toBe(true)
    expect(form.src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    expect(decodeURIComponent(form.src.slice(form.src.indexOf(',') + 1))).toBe(markup)
  })

  // Each row fails at a different step of the same try block: atob rejects "%%%", "hello" decodes
  // but has no "<svg", and the last one does hold "<svg>" but its 0xFF byte makes the fatal
  // decoder throw.
  it.each([
    ['not Base64', 'data:image/svg+xml;base64,%%%'],
    ['not SVG markup', 'data:image/svg+xml;base64,' + b64('hello')],
    ['not UTF-8', 'data:image/svg+xml;base64,' + btoa('\xff\xfe<svg>')],
  ])('shows a data URL that is %s as it is', (_what, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(avatarForm(url)).toEqual({ svg: false, src: url })
    expect(error.mock.calls[0][0]).toBe('SVG解码失败')
    error.mockRestore()
  })

  it.each([['http://img.test/a.png'], [''], [undefined]])('shows %s as an image', (value) => {
    expect(avatarForm(value)).toEqual({ svg: false, src: value ?? '' })
  })
})

describe('resume line', () => {
  it.each([
    [{ work_experience: { name: '3-5年' }, education_level: { name: '中专' }, age: 34 }, '3-5年|中专 |34岁'],
    [{ age: 26 }, '26岁'],
    [{ education_level: { name: '本科' } }, '本科 |'],
    [{ work_experience: null, education_level: {}, age: null }, ''],
    [null, ''],
  ])('%j reads "%s"', (personal, line) => {
    expect(resumeLine(personal)).toBe(line)
  })
})

describe('identity switch', () => {
  it.each([
    [null, { seeker: true, employer: true }],
    [
      { id: 1, group_id: 1 },
      { seeker: false, employer: true },
    ],
    [
      { id: 3, group_id: '2' },
      { seeker: true, employer: false },
    ],
  ])('offers the cards for %j', (record, cards) => {
    expect(cardsFor(record)).toEqual(cards)
  })

  const at = (route: string): PageInstance => ({ route, options: {} })
  const profile = at('pages/public/profile')
  const other = at('pages/user/my_fav')
  const seeker = { id: 1, group_id: 1 }
  const approved = { id: 1, group_id: 2, group_model: { audit_status: 1 } }
  const waiting = { id: 1, group_id: 2, group_model: { audit_status: 0 } }

  // group_id 1 counts as approved without any audit_status, so the seeker rows test only the
  // stack: [other] stays because a single page has nothing under it, while [profile, other] goes
  // back.
  it.each([
    ['an unapproved employer anywhere', waiting, [profile], 'certify'],
    ['a seeker on the personal centre', seeker, [at('pages/public/index'), profile], 'stay'],
    ['a seeker on a lone page', seeker, [other], 'stay'],
    // the user went on from the panel to another page before the reply came
    ['a seeker with another page on top', seeker, [profile, other], 'back'],
    ['an approved employer with another page on top', approved, [profile, other], 'back'],
  ])('%s: %s', (_what, user, pages, next) => {
    expect(afterSwitch(user, pages)).toBe(next)
  })
})

describe('customer service', () => {
  it('without an address set says the service is not available', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const feedback = installFeedbackRecorder()
    openCustomerService()
    expect(feedback.lastToast()).toBe('客服功能暂不可用')
  })
})
