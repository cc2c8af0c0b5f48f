/*
 * Runs the countdown and form composables inside a real page of the framework, since the countdown
 * must end when its page is left. `open` mounts the app and navigates to a small page whose setup
 * hands both composables out through module variables, which the tests then drive. Time is faked,
 * HTTP replies are given by hand and toasts are recorded, so each test decides when a second
 * passes or an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushNavigation, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { createGlobalData } from '@/service/global-data'
import type { FieldRule } from '@/util/validator'
import { useForm, type Form } from './useForm'
import { useSmsCountdown, type SmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

/**
 * Read once in the page's setup, so `open` must set it before navigating.
 */
let countdownOptions: SmsCountdownOptions = {}
let countdown: SmsCountdown
let form: Form
const FormPage = defineComponent({
  setup() {
    countdown = useSmsCountdown(countdownOptions)
    form = useForm()
    return () => h('div')
  },
})

let http: FakeHttp
let feedback: FeedbackRecorder
beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  http = installFakeRequest()
})
afterEach(() => {
  http.restore()
  resetFramework()
  vi.useRealTimers()
})

async function open(options: SmsCountdownOptions = {}) {
  countdownOptions = options
  // The form page is opened on top of another one, which gives `navigateBack` a page to return to.
  await mountFramework({
    pages: [page('pages/public/index'), page('pages/public/forget', {}, FormPage)],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/forget' })
  await flushNavigation()
}

// Seconds shown after each of the first ticks, and when it is free again.
function trace(seconds: number) {
  const seen: [number, boolean][] = []
  // Advances one second at a time, because a single long jump would show only the final value.
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    seen.push([countdown.countdown.value, countdown.running.value])
  }
  return seen
}

describe('SMS countdown', () => {
  it('counts 60 to 1 and is free at 0, 60 s after the start; a start while running changes nothing', async () => {
    await open()
    expect(countdown.start()).toBe(true)
    expect(countdown.countdown.value).toBe(60)
    vi.advanceTimersByTime(30_000)
    // The refused start must not reset the count: 30 s in it still reads 30, not 60.
    expect(countdown.start()).toBe(false)
    expect(countdown.countdown.value).toBe(30)
    const seen = trace(30)
    // From 30, the 29th tick shows 1 while still running and the 30th shows 0 and frees the
    // button.
    expect(seen.at(-2)).toEqual([1, true])
    expect(seen.at(-1)).toEqual([0, false])
    expect(countdown.start()).toBe(true)
  })

  it('the login form holds at 0 for one more tick: free 61 s after the start', async () => {
    await open({ holdAtZero: true })
    countdown.start()
    vi.advanceTimersByTime(60_000)
    expect([countdown.countdown.value, countdown.running.value]).toEqual([0, true])
    vi.advanceTimersByTime(1000)
    expect(countdown.running.value).toBe(false)
  })

  it('leaving the page clears the timer', async () => {
    await open()
    countdown.start()
    // Proves a timer exists beforehand; otherwise the zero at the end would hold even if nothing
    // had been started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await flushNavigation()
    // Lets short timers left by the navigation run out. A countdown still alive would have about
    // 55 s to go and would be counted below.
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('form', () => {
  const rules: FieldRule[] = [
    {
      name: 'mobile',
      rules: ['require', 'mobile'],
      errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' },
    },
    { name: 'captcha', rules: ['require'], errorMsg: { require: '请输入验证码' } },
  ]

  // Each row gets one rule further: empty, then a ten-digit number, then a valid number with no
  // captcha. The first row breaks both fields, yet a single toast is expected.
  it.each([
    [{ mobile: '', captcha: '' }, '请输入手机号'],
    [{ mobile: '1385100000', captcha: '' }, '请输入正确的手机号'],
    [{ mobile: '13851000001', captcha: '' }, '请输入验证码'],
  ])('shows only the first message of %j', async (data, message) => {
    await open()
    expect(form.check(data, rules)).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual([message])
  })

  it('posts once until the reply is handled; a held form stays busy after success, a failure frees it', async () => {
    await open()
    const success = vi.fn()
    expect(form.post({ url: 'a', data: {}, success }, { hold: true })).toBe(true)
    // Turned away by the busy flag before reaching the core service, hence one recorded call.
    expect(form.post({ url: 'a', data: {}, success })).toBe(false)
    expect(http.calls).toHaveLength(1)
    http.respond(0, { statusCode: 200, data: { code: 1, msg: '', data: {} } })
    await vi.advanceTimersByTimeAsync(5)
    expect(success).toHaveBeenCalledTimes(1)
    // With `hold`, the success path skips the release, so the form refuses posts until the page
    // releases it.
    expect(form.busy.value).toBe(true)

    // Without this the next post would be refused and there would be no second call to answer.
    form.release()
    form.post({ url: 'b', data: {} })
    // HTTP 200 with code 0 counts as a failure, which frees the form. This post has no `fail` of
    // its own, and the server's message is what appears.
    http.respond(1, { statusCode: 200, data: { code: 0, msg: '验证码不正确', data: null } })
    await vi.advanceTimersByTimeAsync(5)
    expect(form.busy.value).toBe(false)
    expect(feedback.lastToast()).toBe('验证码不正确')
  })
})
