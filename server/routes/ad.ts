import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../types'
import type { AdRecord } from '../data/ads'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import type { Store } from '../store'

const publicAd = ({ id, company_name, ad_type, ad_images, ad_file }: AdRecord) => ({
  id,
  company_name,
  ad_type,
  ad_images,
  ad_file,
})

const FIELDS = ['company_name', 'ad_type', 'ad_images', 'ad_file'] as const

// "ruvojob.ad/…": the home page's advertisement and its click count, kept in the store.
export async function adRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  // read at each use: a reset replaces the state
  const ads = () => opts.store.state.ads
  const byId = (id: unknown) => ads().find((ad) => String(ad.id) === String(id ?? ''))

  action(app, 'GET', '/ruvojob.ad/getActiveAd', () => {
    const ad = ads().find((a) => a.active)
    return ok(ad ? publicAd(ad) : null)
  })

  action(app, 'POST', '/ruvojob.ad/recordClick', ({ input }) => {
    const ad = byId(input.ad_id)
    if (!ad || !ad.active) return fail('广告不存在或已下线')
    ad.clicks++
    opts.store.changed()
    return ok(null)
  })

  if (opts.mode !== 'test') return

  // Test mode only: switch the advertisement on or off, change its content, read the click count.
  action(app, 'GET', '/__dev/ad', () => ok(ads().map((ad) => ({ ...ad }))))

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
    opts.store.changed()
    return ok({ ...ad })
  })
}
