import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/framework'
import { core } from '@/service/core'

// The wait between two SMS code requests, shared by every form that asks for a code. Two forms of it exist:
// the login page's label counts 60s down to 0s and comes back one tick later, the other forms count 60 down
// to 1 and are free again at 0.

export const SMS_WAIT_SECONDS = 60
const TICK_MS = 1000

export interface SmsCountdownOptions {
  seconds?: number
  // Keep the request blocked for one more tick at 0 (the login page's "0s").
  holdAtZero?: boolean
}

export interface SmsCountdown {
  // Seconds left; 0 when idle.
  countdown: Ref<number>
  // True while a new code may not be requested.
  running: ComputedRef<boolean>
  // True while a code request travels (requestSmsCode): a second tap then sends nothing.
  sending: Ref<boolean>
  // Starts the wait; false (and nothing changes) while one runs.
  start(): boolean
  stop(): void
}

// Call in a page's setup: the timer goes with the page.
export function useSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const seconds = options.seconds ?? SMS_WAIT_SECONDS
  const countdown = ref(0)
  const active = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    active.value = false
    countdown.value = 0
  }

  const tick = () => {
    if (countdown.value > 0) {
      countdown.value--
      if (countdown.value > 0 || options.holdAtZero) return
    }
    stop()
  }

  const start = () => {
    if (active.value) return false
    active.value = true
    countdown.value = seconds
    timer = setInterval(tick, TICK_MS)
    return true
  }

  onUnload(stop)
  return { countdown, running: computed(() => active.value), sending: ref(false), start, stop }
}

// The label of the employer forms' send button.
export function resendLabel(countdown: number): string {
  return countdown > 0 ? `重新发送(${countdown})` : '获取验证码'
}

// Asks the server for a code, one request at a time; the wait starts only once it is sent (a refusal shows the
// server's message, and the control takes taps again at once).
export function requestSmsCode(sms: SmsCountdown, data: { mobile: string; event?: string }, url = '/ruvojob.sms/send') {
  if (sms.sending.value || sms.running.value) return
  sms.sending.value = true
  core.post({
    url,
    data,
    success: () => {
      sms.sending.value = false
      sms.start()
    },
    fail: () => {
      sms.sending.value = false
    },
  })
}
