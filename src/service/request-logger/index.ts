import type { PlatformRequestOptions, RequestError } from '@/platform/request'
import { appendHijackLog, clearHijackLogs, exportHijackLogs, readHijackLogs } from '@/service/core/hijack-log'
import { maskText, maskUrl } from '@/service/core/mask'
import type { HijackLogEntry } from '@/types/core'
import { printFailureBlock, printHijackBlock, printRequestBlock } from './blocks'
import { generateCurlCommand, generatePowerShellCommand, objectToQueryString } from './commands'
import { HIJACK_KEYWORDS, isHijacked, type ScanResult } from './scan'
import { installDiagnostics, type DiagnosticsSteps } from './slot'

// Request diagnostics: a wrapper of the platform's request slot that prints a command line for every request
// and records replies that look injected. It never changes, delays or fails a request.

export const DIAGNOSTICS_LOG_CAP = 50
const STORED_PREVIEW = 200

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

export const diagnosticsSteps: DiagnosticsSteps = {
  logReply: logRequest,
  logFailure: (options: Partial<PlatformRequestOptions> | undefined, error: RequestError) =>
    printFailureBlock(maskUrl(urlOf(options)), error, generateCurlCommand(options)),
}

// Installs the diagnostics in the platform's request slot. A second call finds them in place and wraps
// nothing more (the answer is then false), so no request is ever logged twice.
export function wrapRequest(): boolean {
  return installDiagnostics(() => diagnosticsSteps)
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
