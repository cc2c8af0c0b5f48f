// @vitest-environment node
import fastifyFormbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerMode } from '../types'
import { createStore, type Store } from '../store'
import { adRoutes } from './ad'

let app: FastifyInstance
/**
 * A bare Fastify with only the advertisement routes. Each call replaces app, and the hook below
 * closes just the latest, so a test that starts twice has to close the first one itself.
 */
async function start(mode: ServerMode, store: Store = createStore({ demo: mode === 'demo' })) {
  app = Fastify()
  // Clicks arrive as a form, which Fastify does not parse without this plugin.
  await app.register(fastifyFormbody)
  await app.register(adRoutes, { prefix: '/api', store, mode })
}
afterEach(() => app.close())

const activeAd = async () => (await app.inject({ url: '/api/ruvojob.ad/getActiveAd' })).json()
/**
 * The id reaches the route as text; it is compared as a string there, so "1" finds the
 * advertisement with id 1.
 */
const click = async (adId: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/ruvojob.ad/recordClick',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ad_id=${adId}`,
    })
  ).json()
const dev = (payload: object) => app.inject({ method: 'POST', url: '/api/__dev/ad', payload })

describe('advertisement', () => {
  it('a test server starts without an active advertisement', async () => {
    await start('test')
    expect(await activeAd()).toEqual({ code: 1, msg: '', data: null })
    expect(await click(1)).toMatchObject({ code: 0, msg: '广告不存在或已下线' })
  })

  // The exact comparison also proves that the click count and the active flag stay out of the
  // public reply.
  it('the demo shows one and takes its clicks, without the test switch', async () => {
    await start('demo')
    expect((await activeAd()).data).toEqual({
      id: 1,
      company_name: '南京恒锐机电设备有限公司',
      ad_type: 1,
      ad_images: ['/uploads/seed/ad-1.svg', '/uploads/seed/ad-2.svg'],
      ad_file: '',
    })
    expect(await click(1)).toEqual({ code: 1, msg: '', data: null })
    expect(await click(1)).toMatchObject({ code: 1 })
    expect(await click(99)).toMatchObject({ code: 0 })
    // The switch and the click count are the tests' own.
    expect((await app.inject({ url: '/api/__dev/ad' })).statusCode).toBe(404)
  })

  // Without an id the switch acts on advertisement 1 and changes only the fields sent. A single
  // picture given as a string comes back as a list of one.
  it('tests switch it on, change it and switch it off', async () => {
    await start('test')
    await dev({ active: 1, ad_type: 2, ad_file: '/uploads/seed/ad.mp4', ad_images: '/uploads/seed/one.png' })
    expect((await activeAd()).data).toMatchObject({
      ad_type: 2,
      ad_file: '/uploads/seed/ad.mp4',
      ad_images: ['/uploads/seed/one.png'],
    })
    await dev({ active: 0 })
    expect((await activeAd()).data).toBeNull()
  })

  // Outside test mode the switch is not registered at all, hence a 404 and not an error envelope.
  it('production has no switch', async () => {
    await start('production')
    expect((await dev({ active: 1 })).statusCode).toBe(404)
  })

  it('keeps the advertisement and its clicks in the data file across a restart, and a reset brings the seed back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qiwu-ad-'))
    try {
      const dataFile = join(dir, 'data.json')
      const first = createStore({ dataFile })
      await start('test', first)
      await dev({ active: 1, company_name: '栖霞精工' })
      await click(1)
      // Written out before the second store opens the same file, which stands for the restart.
      first.flush()
      await app.close()

      const second = createStore({ dataFile })
      await start('test', second)
      expect((await activeAd()).data).toMatchObject({ company_name: '栖霞精工' })
      expect((await app.inject({ url: '/api/__dev/ad' })).json().data[0].clicks).toBe(1)
      // The running app sees the reset because the routes read the store's state at each request
      // and hold no reference to the old list.
      second.reset()
      expect((await activeAd()).data).toBeNull()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
