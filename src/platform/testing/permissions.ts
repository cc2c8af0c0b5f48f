/*
 * Keeps device permissions in a plain record that a test can edit. Queries read it, while requests
 * are logged and may change it.
 */
import { usePermissionsBackend, type DevicePermission, type PermissionState } from '@/platform/permissions'

export interface FakePermissions {
  states: Record<DevicePermission, PermissionState>
  // What a request turns a 'prompt' into.
  answer: PermissionState
  requests: DevicePermission[]
  settingsOpened: number
  restore(): void
}

export function installFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    states: { location: 'prompt', camera: 'prompt', album: 'granted' },
    answer: 'granted',
    requests: [],
    settingsOpened: 0,
    restore: () => usePermissionsBackend(null),
  }
  usePermissionsBackend({
    query: async (kind) => fake.states[kind],
    async request(kind) {
      fake.requests.push(kind)
      // Only an undecided permission takes the answer; album starts as granted and stays so
      // whatever the answer is.
      if (fake.states[kind] === 'prompt') fake.states[kind] = fake.answer
      return fake.states[kind]
    },
    async openAppSettings() {
      fake.settingsOpened++
      return true
    },
  })
  return fake
}
