import { bus } from '@/framework'
import { Events, globalData } from '@/service/global-data'
import type { City } from '@/types/core'
import { getCache, setCache } from './cache'
import { CITY_CACHE_KEY, DEFAULT_CITY } from './launch-pages'

const DISTRICT_CACHE = 'currentDistrictChange'

export function isCity(value: unknown): value is City {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const id = (value as City).id
  return id !== undefined && id !== null && id !== ''
}

// The city every request carries as `cityid`: the stored choice, else the default city.
export function getCurrentCity(): City {
  const stored = getCache(CITY_CACHE_KEY) as City | undefined
  if (isCity(stored)) return stored
  return globalData()?.defaultCity ?? DEFAULT_CITY
}

// Stores the city without expiry and announces it; listeners (home, job lists, talent search) reload before
// this returns. A value that is not a city record is refused, so the stored choice is never garbage.
export function setCurrentCity(city: City): boolean {
  if (!isCity(city)) {
    console.warn('无效的城市:', city)
    return false
  }
  if (!setCache(CITY_CACHE_KEY, city)) console.error('保存当前城市失败')
  bus.emit(Events.CurrentCityChange, city)
  return true
}

// No part of the app stores a district yet, so this reads as none.
export function getCurrentDistrict(): unknown {
  return getCache(DISTRICT_CACHE) || null
}
