import { ref } from 'vue'
import { onLoad } from '@/framework'
import { showModal, showToast } from '@/platform/feedback'
import { login, requestPayment } from '@/platform/wechat'
import { core } from '@/service/core'
import type { CorporateAccount, PackageOrder } from '@/types/billing'
import { miniPayment, wxminiBody } from '@/pages/company/billing'

// Paying or cancelling an existing order from the order list or the order detail (the "wxmini" road): the pay panel's state,
// the platform's account, the WeChat login code exchanged for the account link, the pay call and the payment.
export type OrderPayment = ReturnType<typeof useOrderPayment>

export function useOrderPayment(onPaid: () => void) {
  const config = ref<CorporateAccount | null>(null)
  const payIdx = ref(1)
  const showPop = ref(false)
  const paying = ref<PackageOrder | null>(null)

  onLoad(() => {
    core.get<CorporateAccount>({
      url: '/ruvojob.common/corporate',
      loading: false,
      success: (res) => (config.value = res.data),
    })
  })

  // The order's own pay type is chosen when the panel opens.
  function open(order: PackageOrder): void {
    paying.value = order
    payIdx.value = Number(order.pay_type)
    showPop.value = true
  }

  function send(body: Record<string, unknown>, payType: number): void {
    core.post({
      url: '/ruvojob.pay/pay',
      data: body,
      success: (res) => {
        if (payType !== 1) return showToast({ title: res.msg, icon: 'none' })
        requestPayment({
          ...miniPayment(res.data),
          success: () => {
            showToast({ title: '支付成功', icon: 'none' })
            showPop.value = false
            onPaid()
          },
          fail: () => showToast({ title: '支付失败', icon: 'none' }),
        })
      },
    })
  }

  function confirm(): void {
    const order = paying.value
    if (!order) return
    const payType = payIdx.value
    const body: Record<string, unknown> = wxminiBody(order, payType, config.value)
    if (payType !== 1) return send(body, payType)
    login({
      success: ({ code }) => {
        if (!code) return
        core.post<{ third?: { third_id?: string } }>({
          url: '/ruvojob.user/wxlogin',
          data: { code },
          success: (res) => send({ ...body, third_id: res.data?.third?.third_id ?? '' }, payType),
          fail: () => showToast({ title: '下单失败', icon: 'none' }),
        })
      },
    })
  }

  // Cancels an unpaid order once the question is confirmed.
  function cancel(order: PackageOrder, question: string, done: () => void): void {
    showModal({
      title: '提示',
      content: question,
      showCancel: true,
      success: ({ confirm }) => {
        if (!confirm) return
        core.post({ url: '/ruvojob.package_order/cancel', data: { package_order_id: order.id }, success: done })
      },
    })
  }

  return { config, payIdx, showPop, paying, open, confirm, cancel }
}
