import { ref, type Ref } from 'vue'
import { core } from '@/service/core'

// The favourite mark of a detail page: flips at once, the toggle goes out without the shared spinner, the
// server's `is_fav` has the last word, and a failure puts back the mark shown before the tap.

export interface FavouriteOptions {
  // the toggle endpoint, e.g. "/ruvojob.job/toggle_fav"
  url: string
  // the fields naming the record, read at each tap
  data: () => Record<string, unknown>
  // after the server confirmed the new state
  onChange?: (isFav: boolean) => void
}

export interface FavouriteView {
  isFav: Ref<boolean>
  toggle(): void
}

export const FAVOURITE_FAILED = '收藏失败'

export function useFavourite(options: FavouriteOptions): FavouriteView {
  const isFav = ref(false)

  // No guard against a second tap: each tap flips and sends, and the last reply decides.
  function toggle(): void {
    const before = isFav.value
    isFav.value = !before
    core.post<{ is_fav?: unknown }>({
      url: options.url,
      data: options.data(),
      loading: false,
      success: (res) => {
        isFav.value = Boolean(res.data?.is_fav)
        options.onChange?.(isFav.value)
      },
      fail: () => {
        isFav.value = before
        core.showToast(FAVOURITE_FAILED)
        return false
      },
    })
  }

  return { isFav, toggle }
}
