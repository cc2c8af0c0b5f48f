// The two calls of the home page's advertisement pop-up. Neither shows a message: the caller learns the
// outcome through its callback.
import { get, post } from './request'

export interface Ad {
  id: number | string
  company_name?: string
  // 1 pictures, 2 video
  ad_type?: number | string
  ad_images?: string[] | string | null
  ad_file?: string
  [key: string]: unknown
}

// The active advertisement, or null when there is none or the request failed.
export function getActiveAd(callback?: (ad: Ad | null) => void): void {
  const answer = (ad: Ad | null) => {
    if (typeof callback === 'function') callback(ad)
  }
  get<Ad | null>({
    url: 'ruvojob.ad/getActiveAd',
    loading: false,
    success: (res) => answer(res.data || null),
    fail: () => {
      answer(null)
      return false
    },
  })
}

export function recordAdClick(adId: number | string, callback?: (recorded: boolean) => void): void {
  const answer = (recorded: boolean) => {
    if (typeof callback === 'function') callback(recorded)
  }
  post({
    url: 'ruvojob.ad/recordClick',
    data: { ad_id: adId },
    loading: false,
    success: () => answer(true),
    fail: () => {
      answer(false)
      return false
    },
  })
}
