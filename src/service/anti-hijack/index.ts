import { createAntiHijack } from './guard'

// The one guard of the app; it starts itself a moment after loading.
export const AntiHijack = createAntiHijack()
AntiHijack.scheduleStart()

export default AntiHijack
export { createAntiHijack, type AntiHijackGuard, type UrlCheck } from './guard'
export { cleanResponse } from './clean'
export { HIJACK_SIGNATURES, matchSignature } from './signatures'
export { isWhitelisted, allowedHosts } from './whitelist'
