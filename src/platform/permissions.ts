// Device permissions (location, camera, album) and the way to the system settings. In a browser the state comes
// from the Permissions API where it exists; the album needs no permission there (the file chooser asks nobody).
import { showModal } from './feedback'

export type DevicePermission = 'location' | 'camera' | 'album'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface PermissionsBackend {
  query(kind: DevicePermission): Promise<PermissionState>
  request(kind: DevicePermission): Promise<PermissionState>
  // true when the settings page was opened; false when the platform can only tell the user where to go
  openAppSettings(): Promise<boolean>
}

const BROWSER_NAMES: Partial<Record<DevicePermission, string>> = { location: 'geolocation', camera: 'camera' }

function asState(value: unknown): PermissionState {
  return value === 'granted' || value === 'denied' || value === 'prompt' ? value : 'unknown'
}

async function browserQuery(kind: DevicePermission): Promise<PermissionState> {
  const name = BROWSER_NAMES[kind]
  if (!name) return 'granted'
  const api = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!api?.query) return 'unknown'
  try {
    const status = await api.query({ name: name as PermissionName })
    return asState(status.state)
  } catch {
    // the browser does not know this permission name
    return 'unknown'
  }
}

function askForPosition(): Promise<PermissionState> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve('unknown')
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === 1 ? 'denied' : 'unknown'),
      { timeout: 15000, maximumAge: 60000 },
    ),
  )
}

async function askForCamera(): Promise<PermissionState> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return 'unknown'
  try {
    const stream = await media.getUserMedia({ video: true })
    stream.getTracks().forEach((track) => track.stop())
    return 'granted'
  } catch (err) {
    return (err as { name?: string })?.name === 'NotAllowedError' ? 'denied' : 'unknown'
  }
}

const browserBackend: PermissionsBackend = {
  query: browserQuery,
  async request(kind) {
    const known = await browserQuery(kind)
    if (known === 'granted' || known === 'denied') return known
    if (kind === 'location') return askForPosition()
    if (kind === 'camera') return askForCamera()
    return 'granted'
  },
  // A web page cannot open the browser's site settings; it says where they are.
  openAppSettings() {
    return new Promise((resolve) => {
      showModal({
        title: '开启权限',
        content: '请在浏览器的网站设置中允许本站使用该权限，然后重试。',
        showCancel: false,
        confirmText: '知道了',
        success: () => resolve(false),
      })
    })
  },
}

let backend: PermissionsBackend | null = null

export function usePermissionsBackend(next: PermissionsBackend | null): void {
  backend = next
}

const current = (): PermissionsBackend => backend ?? browserBackend

export const queryPermission = (kind: DevicePermission): Promise<PermissionState> => current().query(kind)
export const requestDevicePermission = (kind: DevicePermission): Promise<PermissionState> => current().request(kind)
export const openAppSettings = (): Promise<boolean> => current().openAppSettings()
