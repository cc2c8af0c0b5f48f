// System information of the device the app runs on.

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
  SDKVersion: string
}

const SDK_VERSION = '1.0.0'

function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  const width = w?.innerWidth ?? 390
  const height = w?.innerHeight ?? 844
  return {
    // A browser draws its own status bar above the page.
    statusBarHeight: 0,
    windowWidth: Math.min(width, 480),
    windowHeight: height,
    screenWidth: w?.screen?.width ?? width,
    screenHeight: w?.screen?.height ?? height,
    pixelRatio: w?.devicePixelRatio ?? 2,
    platform: detectPlatform(),
    SDKVersion: SDK_VERSION,
  }
}

// The origin that served the app; the local server serves app and API together.
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') {
    return 'http://127.0.0.1:8300'
  }
  return window.location.origin
}

// Opens an address outside the app: the system browser, or the app that handles its scheme. Only web and
// messaging-app addresses; the new window gets no handle back to the app.
export function openOutsideLink(url: string): boolean {
  if (!/^(?:https?|weixin):\/\//i.test(url)) return false
  try {
    const opened = window.open(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  } catch {
    return false
  }
}

export interface PhoneCallOptions {
  phoneNumber: string
  fail?: (error: { errMsg: string }) => void
}

// The dialler's address of a number: only digits (an optional "+" first) once blanks and "-" are taken out, so a
// number from a server cannot make the address anything else; undefined for anything that is no number.
export function dialAddress(phoneNumber: unknown): string | undefined {
  const digits = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(digits) ? 'tel:' + digits : undefined
}

// Hands a number to the phone's dialler.
export function makePhoneCall(o: PhoneCallOptions): void {
  const address = dialAddress(o.phoneNumber)
  if (!address) {
    o.fail?.({ errMsg: 'makePhoneCall:fail 号码无效' })
    return
  }
  try {
    // window.open, not the address bar: the page stays, and a test can see where the call went
    window.open(address, '_self')
  } catch (err) {
    o.fail?.({ errMsg: 'makePhoneCall:fail ' + String(err) })
  }
}

// Copies a text to the system clipboard.
export function setClipboardData(o: {
  data: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}): void {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard?.writeText) return o.fail?.({ errMsg: 'setClipboardData:fail no clipboard' })
  clipboard.writeText(o.data).then(
    () => o.success?.(),
    (err: unknown) => o.fail?.({ errMsg: 'setClipboardData:fail ' + String(err) }),
  )
}
