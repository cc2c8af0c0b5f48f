import { usePaymentBackend, type PaymentOptions } from '@/platform/payment'

export interface FakePayment {
  // set to make the next payments fail with this errMsg
  error: string | undefined
  payments: PaymentOptions[]
  restore(): void
}

// Answers in a microtask, as a provider would answer later.
export function installFakePayment(): FakePayment {
  const fake: FakePayment = { error: undefined, payments: [], restore: () => usePaymentBackend(null) }
  usePaymentBackend({
    requestPayment(o) {
      fake.payments.push(o)
      const error = fake.error
      queueMicrotask(() => {
        if (error === undefined) o.success?.({ errMsg: 'requestPayment:ok' })
        else o.fail?.({ errMsg: error })
        o.complete?.()
      })
    },
  })
  return fake
}
