// @vitest-environment node
import fastifyFormbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AREA_ID_OVERRIDES, areaById } from '../data/areas'
import { createStore } from '../store'
import { CITY_CENTRES, cityAt, locationRoutes } from './location'

let app: FastifyInstance
// Registers just the location routes. The form body plugin is needed because Fastify by itself
// does not parse the urlencoded bodies posted below.
beforeAll(async () => {
  app = Fastify()
  await app.register(fastifyFormbody)
  await app.register(locationRoutes, { prefix: '/api', store: createStore(), mode: 'test' })
})
afterAll(() => app.close())

const URL = '/api/ruvojob.common/get_city_by_lat'

describe('city at a coordinate', () => {
  // Nanjing's id 821 comes from AREA_ID_OVERRIDES, while Wuxi and Shanghai keep their
  // administrative codes.
  it.each([
    ['central Nanjing', 32.0415, 118.7841, { id: 821, name: '南京市' }],
    ['Jiangning, south of Nanjing', 31.9533, 118.8396, { id: 821, name: '南京市' }],
    ['Wuxi', 31.57, 120.3, { id: 320200, name: '无锡市' }],
    ['Shanghai', 31.23, 121.47, { id: 310100, name: '上海市' }],
  ])('%s', async (_name, lat, lng, city) => {
    // the app posts a form; GET with a query works as well
    const posted = await app.inject({
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `lat=${lat}&lng=${lng}`,
    })
    expect(posted.json()).toEqual({ code: 1, msg: '', data: city })
    expect((await app.inject({ url: `${URL}?lat=${lat}&lng=${lng}` })).json().data).toEqual(city)
  })

  // 0,0 is a valid coordinate but lies beyond MAX_DISTANCE_KM from every centre, so it fails with
  // a different message than bad input. An empty lat must be refused before Number turns it into
  // 0.
  it.each([
    ['the open sea', 'lat=0&lng=0', '未找到所在城市'],
    ['missing numbers', 'lat=&lng=118', '经纬度无效'],
    ['text', 'lat=abc&lng=118', '经纬度无效'],
    ['out of range', 'lat=95&lng=118', '经纬度无效'],
  ])('refuses %s', async (_name, query, msg) => {
    expect((await app.inject({ url: `${URL}?${query}` })).json()).toEqual({ code: 0, msg, data: null })
  })

  it('every centre is a city of the area tree, found at its own centre', () => {
    // At its own centre a city has distance 0, so another id here would mean two entries share a
    // coordinate or a code is missing from the area tree.
    for (const [code, lat, lng] of CITY_CENTRES) {
      const city = cityAt(lat, lng)
      expect(city?.id).toBe(AREA_ID_OVERRIDES.get(code) ?? code)
      expect(areaById(city?.id)?.level).toBe(2)
    }
  })
})
