import {
  useLocationBackend,
  type ChooseLocationOptions,
  type ChosenPlace,
  type GetLocationOptions,
  type LocationError,
  type OpenLocationOptions,
  type Position,
} from '@/platform/location'

export interface FakeLocation {
  // The position the device reports; `positionError` wins when set.
  position: { latitude: number; longitude: number; [key: string]: unknown }
  positionError: LocationError | undefined
  // What the place picker answers: a place, or a failure such as { errMsg: 'chooseLocation:fail cancel' }.
  choice: Omit<ChosenPlace, 'errMsg'> | LocationError
  locateCalls: GetLocationOptions[]
  chooseCalls: ChooseLocationOptions[]
  opened: OpenLocationOptions[]
  restore(): void
}

// A fixed position (central Nanjing) and a scripted place picker; answers arrive in a microtask.
export function installFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: { latitude: 32.04, longitude: 118.78, accuracy: 30 },
    positionError: undefined,
    choice: { name: '新街口', address: '南京市秦淮区中山南路1号', latitude: 32.041, longitude: 118.784 },
    locateCalls: [],
    chooseCalls: [],
    opened: [],
    restore: () => useLocationBackend(null),
  }
  useLocationBackend({
    getLocation(o) {
      fake.locateCalls.push(o)
      const error = fake.positionError
      const position: Position = { ...fake.position, errMsg: 'getLocation:ok' }
      queueMicrotask(() => (error ? o.fail?.(error) : o.success?.(position)))
    },
    chooseLocation(o) {
      fake.chooseCalls.push(o)
      const choice = fake.choice
      queueMicrotask(() =>
        'name' in choice ? o.success?.({ ...choice, errMsg: 'chooseLocation:ok' }) : o.fail?.(choice),
      )
    },
    openLocation(o) {
      fake.opened.push(o)
      queueMicrotask(() => o.success?.({ errMsg: 'openLocation:ok' }))
    },
  })
  return fake
}
