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
      ad_images: [SEED_PICTURE_PREFIX + 'logo-1.svg'],
      ad_file: '',
      active: demo,
      clicks: 0,
    },
  ]
}
