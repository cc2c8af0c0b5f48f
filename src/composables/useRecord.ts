import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework'

// One record read from the server for a page: loading until the first answer, then the record or a failure
// the page can retry. A reload drops the answer of a read still under way, and nothing lands after unload.

export interface RecordHandlers<T> {
  success: (data: T) => void
  fail: () => void
}

export interface RecordOptions {
  // true: read at once (in setup); otherwise the page calls reload() when it knows what to read
  immediate?: boolean
}

export interface RecordView<T> {
  data: Ref<T | null>
  loading: Ref<boolean>
  failed: Ref<boolean>
  reload(): void
}

export function useRecord<T>(load: (handlers: RecordHandlers<T>) => void, options: RecordOptions = {}): RecordView<T> {
  const data = ref(null) as Ref<T | null>
  // A record page starts with its placeholder.
  const loading = ref(true)
  const failed = ref(false)
  let generation = 0

  function reload(): void {
    const mine = ++generation
    loading.value = true
    failed.value = false
    const settle = (action: () => void) => {
      if (mine !== generation) return
      generation++
      loading.value = false
      action()
    }
    try {
      load({
        success: (record) => settle(() => (data.value = record)),
        fail: () => settle(() => (failed.value = true)),
      })
    } catch (err) {
      console.error('读取失败:', err)
      settle(() => (failed.value = true))
    }
  }

  onUnload(() => {
    generation++
  })
  if (options.immediate) reload()
  return { data, loading, failed, reload }
}
