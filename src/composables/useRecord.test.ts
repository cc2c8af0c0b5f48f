/*
 * Checks which answers useRecord accepts and what its loading and failed flags say meanwhile. Most
 * loaders here just store the handlers they are given, so a test can answer reads late, twice or
 * out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushNavigation, reLaunch } from '@/framework'
import { mountFramework, resetFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { useRecord, type RecordHandlers, type RecordView } from './useRecord'

beforeEach(() => {
  // Keeps the output quiet: a loader that throws is reported through console.error.
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => resetFramework())

describe('single record', () => {
  it('starts loading, then holds the record or the failure, and a reload starts over', () => {
    const reads: RecordHandlers<string>[] = []
    const view = useRecord<string>((handlers) => reads.push(handlers))
    // Without `immediate` the view already counts as loading although no read has gone out.
    expect([view.loading.value, view.failed.value, reads.length]).toEqual([true, false, 0])
    view.reload()
    reads[0].fail()
    expect([view.loading.value, view.failed.value]).toEqual([false, true])
    view.reload()
    expect([view.loading.value, view.failed.value]).toEqual([true, false])
    reads[1].success('职位')
    expect([view.loading.value, view.failed.value, view.data.value]).toEqual([false, false, '职位'])
  })

  it('keeps only the answer of the latest read, once', () => {
    const reads: RecordHandlers<number>[] = []
    // `immediate` sends reads[0] during this call, and the reload below sends reads[1].
    const view = useRecord<number>((handlers) => reads.push(handlers), { immediate: true })
    view.reload()
    reads[1].success(2)
    // Dropped because the reload made a newer generation. The fail after it is dropped too, since
    // the first answer of a read uses up its generation.
    reads[0].success(1)
    reads[1].fail()
    expect([view.data.value, view.failed.value]).toEqual([2, false])
  })

  it('a loader that throws counts as a failure', () => {
    const view = useRecord<number>(
      () => {
        // Thrown synchronously inside load, so reload() catches it and the failure is settled
        // before useRecord returns.
        throw new Error('bad')
      },
      { immediate: true },
    )
    expect([view.loading.value, view.failed.value]).toEqual([false, true])
  })

  it('drops an answer that comes after the page unloaded', async () => {
    // Kept outside the component so the read can still be answered once its page is gone.
    let pending: RecordHandlers<string> | undefined
    let view: RecordView<string> | undefined
    const Detail = defineComponent({
      setup() {
        view = useRecord<string>((handlers) => (pending = handlers), { immediate: true })
        return () => h('p', view!.data.value ?? '')
      },
    })
    await mountFramework({ pages: [page('pages/user/post_info', {}, Detail), page('pages/public/index')] })
    await reLaunch({ url: '/pages/public/index' })
    await flushNavigation()
    // Unloading advanced the generation, so this answer no longer matches and data stays null.
    pending!.success('late')
    expect(view!.data.value).toBeNull()
  })
})
