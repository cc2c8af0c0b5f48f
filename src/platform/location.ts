// Device position, choosing a place on a map, and showing a place. In a browser the position comes from the
// geolocation API and both map screens are our own Leaflet panel (./map-panel, loaded on first use).

export interface Position {
  /**
   * From the browser backend, latitude and longitude are GCJ-02 only if the request said type
   * 'gcj02'; with 'wgs84' or no type they are the device's own values.
   */
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
  verticalAccuracy?: number | null
  /**
   * The browser backend puts the same number here as in accuracy.
   */
  horizontalAccuracy?: number
  errMsg: string
  [key: string]: unknown
}

export interface LocationError {
  errMsg: string
}

export interface GetLocationOptions {
  // 'gcj02' is what Chinese map services and the server expect; 'wgs84' is the raw satellite position.
  type?: 'wgs84' | 'gcj02'
  /**
   * In milliseconds; the browser backend uses POSITION_TIMEOUT when it is left out.
   */
  timeout?: number
  success?: (position: Position) => void
  fail?: (error: LocationError) => void
}

export interface ChosenPlace {
  /**
   * Not empty when it comes from the map panel, which falls back to the address and then to a
   * fixed text.
   */
  name: string
  address: string
  latitude: number
  longitude: number
  errMsg: string
}

export interface ChooseLocationOptions {
  // The map opens centred here (GCJ-02); without a valid point it opens on the default city.
  latitude?: number
  longitude?: number
  success?: (place: ChosenPlace) => void
  fail?: (error: LocationError) => void
}

export interface OpenLocationOptions {
  /**
   * In the browser backend, a point out of range does not fail the call: the map opens on
   * DEFAULT_CENTRE.
   */
  latitude: number
  longitude: number
  name?: string
  address?: string
  success?: (result: { errMsg: string }) => void
  fail?: (error: LocationError) => void
}

/**
 * What a replacement for the browser has to provide. The methods return nothing; results and
 * failures go through the callbacks in the options.
 */
export interface LocationBackend {
  getLocation(options: GetLocationOptions): void
  chooseLocation(options: ChooseLocationOptions): void
  openLocation(options: OpenLocationOptions): void
}

// Nanjing, where the app's default city is.
export const DEFAULT_CENTRE = { latitude: 32.060255, longitude: 118.796877 }

// ---- WGS-84 -> GCJ-02 -----------------------------------------------------------------------------------

const AXIS = 6378245.0
/**
 * Together with AXIS, in metres, this gives the earth's radii of curvature that turn a shift in
 * metres into degrees.
 */
const ECCENTRICITY_SQ = 0.006693421622965943

// The shift applies only inside China; outside it both systems agree.
export function outOfChina(latitude: number, longitude: number): boolean {
  // A plain rectangle whose borders count as inside. Tokyo at longitude 139.77 is past the eastern
  // limit, and Sydney at latitude -33.87 is below the southern one.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * The northward shift in metres: a polynomial with sine waves of several lengths added. x is
 * degrees east of 105 and y degrees north of 35, and both may be negative, hence the Math.abs
 * under the root.
 */
function shiftLatitude(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return d
}

/**
 * The eastward shift in metres, from the same x and y. Its later waves run along x, where those of
 * shiftLatitude run along y.
 */
function shiftLongitude(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return d
}

/**
 * Works out the shift in metres and divides it by the local length of a degree. For Beijing,
 * 39.90872, 116.39748 becomes about 39.91012, 116.40372. The input must be WGS-84: a point already
 * converted would be shifted a second time.
 */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  const sin = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQ * sin * sin
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the radius of curvature along the meridian at this latitude; the factor 180 / PI
  // turns radians into degrees.
  const dLat =
    (shiftLatitude(longitude - 105, latitude - 35) * 180) /
    (((AXIS * (1 - ECCENTRICITY_SQ)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink towards the poles, so cos(radLat) makes the same number of metres a
  // larger step in longitude.
  const dLng =
    (shiftLongitude(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// ---- browser --------------------------------------------------------------------------------------------

const POSITION_TIMEOUT = 15000

// Messages that say "permission denied" carry "auth deny", which the permission explainer recognises.
function geolocationError(error: GeolocationPositionError | undefined): LocationError {
  // A missing error object matches no case and ends in the general message.
  switch (error?.code) {
    case 1:
      return { errMsg: 'getLocation:fail auth deny' }
    case 3:
      return { errMsg: 'getLocation:fail timeout' }
    default:
      return { errMsg: 'getLocation:fail 无法获取位置' + (error?.message ? ' ' + error.message : '') }
  }
}

function browserGetLocation(o: GetLocationOptions): void {
  // Compares with false exactly, so an environment that does not define isSecureContext goes on to
  // the next check.
  if (typeof window !== 'undefined' && window.isSecureContext === false) {
    o.fail?.({ errMsg: 'getLocation:fail 定位需要安全连接(HTTPS)' })
    return
  }
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) {
    o.fail?.({ errMsg: 'getLocation:fail 当前环境不支持定位' })
    return
  }
  // Asks for a precise fix but accepts a cached one up to 30 seconds old, so a repeated call may
  // get the same position.
  geo.getCurrentPosition(
    ({ coords }) => {
      const point =
        o.type === 'gcj02'
          ? wgs84ToGcj02(coords.latitude, coords.longitude)
          : { latitude: coords.latitude, longitude: coords.longitude }
      o.success?.({
        ...point,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        speed: coords.speed,
        verticalAccuracy: coords.altitudeAccuracy,
        horizontalAccuracy: coords.accuracy,
        errMsg: 'getLocation:ok',
      })
    },
    (error) => o.fail?.(geolocationError(error)),
    { enableHighAccuracy: true, timeout: o.timeout ?? POSITION_TIMEOUT, maximumAge: 30000 },
  )
}

/**
 * Accepts numbers and numeric strings, such as '32.05', within 90 and 180 degrees. A point that
 * fails on either coordinate is replaced whole, so a given latitude is never paired with the
 * default longitude.
 */
function validPoint(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } {
  // Number(null) and Number('') are both 0, which would pass the range check as a real coordinate;
  // these values have to be ruled out before conversion.
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  const lat = Number(latitude)
  const lng = Number(longitude)
  // NaN fails both comparisons, so text that is not a number also leads to the default.
  if (given(latitude) && given(longitude) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
    return { latitude: lat, longitude: lng }
  }
  // A copy, so that a change to the result cannot alter the shared constant.
  return { ...DEFAULT_CENTRE }
}

const browserBackend: LocationBackend = {
  getLocation: browserGetLocation,
  chooseLocation(o) {
    const centre = validPoint(o.latitude, o.longitude)
    // The catch covers both a failed load of the panel module and an error thrown while the panel
    // is being opened.
    import('./map-panel')
      .then(({ openMapPanel }) =>
        openMapPanel({
          mode: 'choose',
          ...centre,
          // The panel gives back the map centre as it stands. No conversion happens here, so the
          // chosen point is in the same system as the start point.
          onConfirm: (place) => o.success?.({ ...place, errMsg: 'chooseLocation:ok' }),
          onCancel: () => o.fail?.({ errMsg: 'chooseLocation:fail cancel' }),
        }),
      )
      .catch((err: unknown) => o.fail?.({ errMsg: 'chooseLocation:fail ' + String(err) }))
  },
  openLocation(o) {
    const centre = validPoint(o.latitude, o.longitude)
    import('./map-panel')
      .then(({ openMapPanel }) => {
        openMapPanel({ mode: 'view', ...centre, name: o.name, address: o.address })
        // Reported as soon as the panel is open; it does not wait for the user to close it.
        o.success?.({ errMsg: 'openLocation:ok' })
      })
      .catch((err: unknown) => o.fail?.({ errMsg: 'openLocation:fail ' + String(err) }))
  },
}

let backend: LocationBackend | null = null

/**
 * Replaces all three operations together; null goes back to the browser ones.
 */
export function useLocationBackend(next: LocationBackend | null): void {
  backend = next
}

/**
 * Looked up on each call, so a new backend serves the calls made after it was set, even through
 * functions imported earlier.
 */
const current = (): LocationBackend => backend ?? browserBackend

export const getLocation = (o: GetLocationOptions): void => current().getLocation(o)
export const chooseLocation = (o: ChooseLocationOptions): void => current().chooseLocation(o)
export const openLocation = (o: OpenLocationOptions): void => current().openLocation(o)
