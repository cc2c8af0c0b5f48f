import { http, type PlatformRequestOptions, type RawReply, type RequestFunction } from '@/platform/request'
import { safely } from '@/platform/values'
import { appendHijackLog, clearHijackLogs, exportHijackLogs, readHijackLogs } from '@/service/core/hijack-log'
import { maskText, maskUrl } from '@/service/core/mask'
import type { HijackLogEntry } from '@/types/core'
import { printFailureBlock, printHijackBlock, printRequestBlock } from './blocks'
import { chainIncludes, linkWrapper } from './chain'
import { generateCurlCommand, generatePowerShellCommand, objectToQueryString } from './commands'
import { HIJACK_KEYWORDS, isHijacked, type ScanResult } from './scan'

// Request diagnostics: a wrapper of the platform's request slot that prints a command line for every request
// and records replies that look injected. It never changes, delays or fails a request.

export const DIAGNOSTICS_LOG_CAP = 50
const STORED_PREVIEW = 200

const diagnosticsWrappers = new WeakSet<RequestFunction>()

const DIAGNOSTICS_FAILED = '请求诊断失败:'

function urlOf(options: Partial<PlatformRequestOptions> | undefined): string {
  return String(options?.url ?? '')
}

// Writes one entry of the diagnostics to the shared log.
export function sendHijackAlert(options: Partial<PlatformRequestOptions> | undefined, result: ScanResult): boolean {
  const entry: HijackLogEntry = {
    time: new Date().toISOString(),
    url: urlOf(options),
    keyword: result.keyword ?? '',
    response: maskText(result.response ?? '').slice(0, STORED_PREVIEW),
  }
  return appendHijackLog(entry, DIAGNOSTICS_LOG_CAP)
}

// The reply step: a delivered reply (any HTTP status) is scanned, then printed.
export function logRequest(options: Partial<PlatformRequestOptions> | undefined, reply: unknown): void {
  if (!requestLogger.enabled) return
  const result = isHijacked(reply, requestLogger.hijackKeywords)
  const curl = generateCurlCommand(options)
  const shown = maskUrl(urlOf(options))
  if (result.hijacked) {
    printHijackBlock(shown, result.keyword ?? '', result.response ?? '', curl, generatePowerShellCommand(options))
    sendHijackAlert(options, result)
  } else if (requestLogger.logCurl) {
    printRequestBlock(shown, curl)
  }
}

function wrap(kept: RequestFunction): RequestFunction {
  const wrapper: RequestFunction = (options) => {
    const copy: PlatformRequestOptions = { ...options }
    copy.success = (reply: RawReply) => {
      safely(DIAGNOSTICS_FAILED, () => logRequest(options, reply))
      options?.success?.(reply)
    }
    copy.fail = (error) => {
      safely(DIAGNOSTICS_FAILED, () => printFailureBlock(maskUrl(urlOf(options)), error, generateCurlCommand(options)))
      options?.fail?.(error)
    }
    return kept(copy)
  }
  diagnosticsWrappers.add(wrapper)
  linkWrapper(wrapper, kept)
  return wrapper
}

// Installs the diagnostics in the platform's request slot. A second call finds them in place and wraps
// nothing more (the answer is then false), so no request is ever logged twice.
export function wrapRequest(): boolean {
  if (chainIncludes(http.request, (fn) => diagnosticsWrappers.has(fn))) return false
  http.request = wrap(http.request)
  return true
}

export function getHijackLogs(): HijackLogEntry[] {
  return readHijackLogs()
}

export function exportLogs(): string | undefined {
  return exportHijackLogs()
}

export { clearHijackLogs, generateCurlCommand, generatePowerShellCommand, objectToQueryString, isHijacked }
export { HIJACK_KEYWORDS, type ScanResult }

export const requestLogger = {
  // off: replies are neither scanned nor printed (failures still are)
  enabled: true,
  // off: only suspicious replies are printed
  logCurl: true,
  hijackKeywords: HIJACK_KEYWORDS,
  wrapRequest,
  logRequest,
  isHijacked: (reply: unknown) => isHijacked(reply, requestLogger.hijackKeywords),
  generateCurlCommand,
  generatePowerShellCommand,
  objectToQueryString,
  sendHijackAlert,
  getHijackLogs,
  clearHijackLogs,
  exportLogs,
}

export default requestLogger
