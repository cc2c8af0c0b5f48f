import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../app'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import { SEED_PICTURE_PREFIX } from '../paths'
import type { Store } from '../store'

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
function seedAds(mode: ServerMode): AdRecord[] {
  return [
    {
      id: 1,
      company_name: '南京恒锐机电设备有限公司',
      ad_type: 1,
      ad_images: [SEED_PICTURE_PREFIX + 'ad-1.svg', SEED_PICTURE_PREFIX + 'ad-2.svg'],
      ad_file: '',
      active: mode === 'demo',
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

const publicAd = ({ id, company_name, ad_type, ad_images, ad_file }: AdRecord) => ({
  id,
  company_name,
  ad_type,
  ad_images,
  ad_file,
})

const FIELDS = ['company_name', 'ad_type', 'ad_images', 'ad_file'] as const

// "ruvojob.ad/…": the home page's advertisement and its click count. Kept in memory for the run.
export default async function adRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  const ads = seedAds(opts.mode)
  const byId = (id: unknown) => ads.find((ad) => String(ad.id) === String(id ?? ''))

  action(app, 'GET', '/ruvojob.ad/getActiveAd', () => {
    const ad = ads.find((a) => a.active)
    return ok(ad ? publicAd(ad) : null)
  })

  action(app, 'POST', '/ruvojob.ad/recordClick', ({ input }) => {
    const ad = byId(input.ad_id)
    if (!ad || !ad.active) return fail('广告不存在或已下线')
    ad.clicks++
    return ok(null)
  })

  if (opts.mode === 'production') return

  // Test and demo only: switch the advertisement on or off, change its content, read the click count.
  action(app, 'GET', '/__dev/ad', () => ok(ads.map((ad) => ({ ...ad }))))

  action(app, 'POST', '/__dev/ad', ({ input }) => {
    const ad = byId(input.id ?? 1)
    if (!ad) return fail('广告不存在')
    if (input.active !== undefined) ad.active = input.active === true || String(input.active) === '1'
    for (const field of FIELDS) {
      const value = input[field]
      if (value === undefined) continue
      if (field === 'ad_type') ad.ad_type = Number(value)
      else if (field === 'ad_images') ad.ad_images = Array.isArray(value) ? value.map(String) : [String(value)]
      else ad[field] = String(value)
    }
    return ok({ ...ad })
  })
}
