// The device position (always after the permission explanation), the city at a coordinate and the map place
// picker.
import { chooseLocation, type Position } from '@/platform/location'
import permissionManager from '@/service/permission-manager'
import type { City } from '@/types/core'
import { globalData } from '@/service/global-data'
import { getCurrentCity, isCity, setCurrentCity } from './city'
import { post, showToast } from './request'

export interface LatLngOptions {
  success?: (position: Position) => void
  fail?: (error: unknown) => void
}

export interface GeoPoint {
  lat: number | string
  lng: number | string
}

export interface PickedPlace {
  name: string
  address: string
  lat: number
  lng: number
}

function call<A extends unknown[]>(fn: unknown, ...args: A): void {
  if (typeof fn === 'function') fn(...args)
}

// The position in GCJ-02 for the caller's success, or the error for its fail; no toast either way.
export async function getLatLng(options: LatLngOptions = {}): Promise<Position | undefined> {
  let position: Position
  try {
    position = await permissionManager.requestLocationPermission()
  } catch (err) {
    console.log('获取定位失败:', err)
    call(options?.fail, err)
    return undefined
  }
  call(options?.success, position)
  return position
}

// Re-announcing the current city lets listeners that wait for a located city go on with the one they have.
function announceCurrentCity(): City {
  const city = getCurrentCity()
  setCurrentCity(city)
  return city
}

// Finds the position, keeps it for the run and makes the city there current; resolves with the current city.
export async function getLocation(): Promise<City> {
  let position: Position
  try {
    position = await permissionManager.requestLocationPermission()
  } catch (err) {
    console.log('获取定位失败:', err)
    return announceCurrentCity()
  }
  const data = globalData()
  if (data) data.location = { latitude: position.latitude, longitude: position.longitude }
  return getCityByLat(position.latitude, position.longitude)
}

// A reply without a city record (no city at that point) counts as a failure: the current city stays.
export function getCityByLat(lat: number | string, lng: number | string): Promise<City> {
  return new Promise((resolve) => {
    post<City>({
      url: 'ruvojob.common/get_city_by_lat',
      data: { lat, lng },
      loading: false,
      success: (res) => {
        if (!isCity(res.data)) return resolve(announceCurrentCity())
        setCurrentCity(res.data)
        resolve(res.data)
      },
      fail: () => {
        resolve(announceCurrentCity())
        return false
      },
    })
  })
}

const coordinate = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v)

// Opens the map picker at the point; resolves with the picked place. A failed or cancelled choice shows
// "选择失败" and the promise never settles, so the caller's continuation does not run.
export function getChooseLocation(point: GeoPoint): Promise<PickedPlace> {
  return new Promise((resolve) => {
    const failed = (err?: unknown) => {
      if (err) console.log('选择位置失败:', err)
      showToast('选择失败')
    }
    try {
      chooseLocation({
        latitude: coordinate(point?.lat),
        longitude: coordinate(point?.lng),
        success: (place) => {
          if (place?.errMsg !== 'chooseLocation:ok') return failed(place)
          resolve({ name: place.name, address: place.address, lat: place.latitude, lng: place.longitude })
        },
        fail: failed,
      })
    } catch (err) {
      failed(err)
    }
  })
}
