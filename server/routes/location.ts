import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../types'
import { AREA_ID_OVERRIDES, areaById } from '../data/areas'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import type { Store } from '../store'

// Centres (GCJ-02) of the cities a coordinate is matched to, by administrative code: every city of Jiangsu and
// its neighbours near Nanjing, and the other big cities. A point belongs to the nearest centre within reach.
// Names and ids come from the area tree, so the answer is the same record the city picker offers.
export const CITY_CENTRES: [code: number, lat: number, lng: number][] = [
  [110100, 39.9042, 116.4074],
  [120100, 39.0842, 117.201],
  [130100, 38.0428, 114.5149],
  [140100, 37.8706, 112.5489],
  [150100, 40.8424, 111.749],
  [210100, 41.8057, 123.4315],
  [210200, 38.914, 121.6147],
  [220100, 43.8171, 125.3235],
  [230100, 45.8038, 126.5349],
  [310100, 31.2304, 121.4737],
  [320100, 32.0603, 118.7969],
  [320200, 31.4912, 120.3119],
  [320300, 34.2058, 117.2841],
  [320400, 31.8107, 119.9741],
  [320500, 31.2989, 120.5853],
  [320600, 31.9802, 120.8943],
  [320700, 34.5967, 119.2216],
  [320800, 33.6104, 119.0153],
  [320900, 33.3776, 120.1631],
  [321000, 32.3942, 119.4129],
  [321100, 32.1877, 119.425],
  [321200, 32.4555, 119.9229],
  [321300, 33.963, 118.2752],
  [330100, 30.2741, 120.1551],
  [330200, 29.8683, 121.544],
  [340100, 31.8206, 117.2272],
  [340500, 31.6705, 118.5066],
  [341100, 32.3017, 118.3162],
  [350100, 26.0745, 119.2965],
  [350200, 24.4798, 118.0894],
  [360100, 28.682, 115.8579],
  [370100, 36.6512, 117.1201],
  [370200, 36.0671, 120.3826],
  [410100, 34.7466, 113.6254],
  [420100, 30.5928, 114.3055],
  [430100, 28.2282, 112.9388],
  [440100, 23.1291, 113.2644],
  [440300, 22.5431, 114.0579],
  [450100, 22.817, 108.3665],
  [460100, 20.044, 110.1999],
  [500100, 29.563, 106.5516],
  [510100, 30.5728, 104.0668],
  [520100, 26.647, 106.6302],
  [530100, 24.8801, 102.8329],
  [540100, 29.65, 91.1],
  [610100, 34.3416, 108.9398],
  [620100, 36.0611, 103.8343],
  [630100, 36.6171, 101.7782],
  [640100, 38.4872, 106.2309],
  [650100, 43.8256, 87.6168],
]

// Farther than this from every centre, a point is in no city the service knows.
export const MAX_DISTANCE_KM = 300

const EARTH_RADIUS_KM = 6371

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))
}

export function cityAt(lat: number, lng: number): { id: number; name: string } | undefined {
  let best: { code: number; km: number } | undefined
  for (const [code, cLat, cLng] of CITY_CENTRES) {
    const km = distanceKm(lat, lng, cLat, cLng)
    if (km <= MAX_DISTANCE_KM && (!best || km < best.km)) best = { code, km }
  }
  if (!best) return undefined
  const city = areaById(AREA_ID_OVERRIDES.get(best.code) ?? best.code)
  return city && city.level === 2 ? { id: city.id, name: city.name } : undefined
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

// "ruvojob.common/get_city_by_lat": the city at a coordinate.
export async function locationRoutes(app: FastifyInstance, _opts: { store: Store; mode: ServerMode }) {
  action(app, ['GET', 'POST'], '/ruvojob.common/get_city_by_lat', ({ input }) => {
    const lat = coordinate(input.lat, 90)
    const lng = coordinate(input.lng, 180)
    if (lat === undefined || lng === undefined) return fail('经纬度无效')
    const city = cityAt(lat, lng)
    return city ? ok(city) : fail('未找到所在城市')
  })
}
