import { SEED_PICTURE_PREFIX } from '../paths'

export interface AdRecord {
  id: number
  company_name: string
  // 1 pictures, 2 video
  ad_type: number
  ad_images: string[]
  ad_file: string
  active: boolean
  clicks: number
}

// The seed advertisement pops up on the demo's home page only; tests switch it on through /__dev/ad.
export function seedAds(demo: boolean): AdRecord[] {
  return [
    {
      id: 1,
      company_name: '南京恒锐机电设备有限公司',
      ad_type: 1,
      ad_images: [SEED_PICTURE_PREFIX + 'ad-1.svg', SEED_PICTURE_PREFIX + 'ad-2.svg'],
      ad_file: '',
      active: demo,
      clicks: 0,
    },
    {
      id: 2,
      company_name: '南京恒锐机电设备有限公司',
      ad_type: 2,
      ad_images: [],
      ad_file: SEED_PICTURE_PREFIX + 'ad-video.webm',
      active: false,
      clicks: 0,
    },
  ]
}
