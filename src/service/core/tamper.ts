import { findMarker, TAMPER_MARKERS, WRAPPED_DATA_MARKERS } from '@/service/anti-hijack/signatures'
import { appendHijackLog } from './hijack-log'
import { maskText } from './mask'
import { maskedCommand, type OutgoingRequest } from './request-log'
import { buildCurlLine, buildPowerShellLine } from './shell'

// Replies that a network operator or proxy changed on the way: the scan that records them, and the repair of
// a `data` text whose JSON an injector wrapped in its own markup.

const HIJACK_LOG_CAP = 30

function replyText(body: unknown): string {
  if (typeof body === 'string') return body
  return body === undefined ? '' : (JSON.stringify(body) ?? '')
}

// Records a reply with a marker in the log and in "hijack_logs"; the reply itself is judged as usual.
export function scanForTampering(request: OutgoingRequest, body: unknown): void {
  try {
    const text = replyText(body)
    const keyword = findMarker(text, TAMPER_MARKERS)
    if (!keyword) return
    const masked = maskText(text)
    const command = maskedCommand(request)
    const curl = buildCurlLine(command, { verbose: true })
    console.warn('==================== 检测到请求被劫持！ ====================')
    console.warn('劫持特征:', keyword)
    console.warn('请求URL:', command.url)
    console.warn(masked.slice(0, 500) + '...')
    console.warn('cURL命令:', curl)
    console.warn(
      'PowerShell命令:',
      buildPowerShellLine({ url: command.url, method: request.method, data: command.data }),
    )
    console.warn('============================================================')
    appendHijackLog(
      { time: new Date().toISOString(), url: command.url, keyword, response: masked.slice(0, 200), curl },
      HIJACK_LOG_CAP,
    )
  } catch (err) {
    console.error('劫持检测失败:', err)
  }
}

export type Repair = { ok: true; data: unknown } | { ok: false }

// A wrapped `data` text gives up the JSON between its first "{" and last "}" (or stays without such a
// stretch); any other text that looks like a JSON record is parsed where it can be.
export function repairData(data: unknown): Repair {
  if (typeof data !== 'string') return { ok: true, data }
  if (findMarker(data, WRAPPED_DATA_MARKERS)) {
    const start = data.indexOf('{')
    const end = data.lastIndexOf('}')
    if (start < 0 || end <= start) return { ok: true, data }
    try {
      return { ok: true, data: JSON.parse(data.slice(start, end + 1)) }
    } catch {
      return { ok: false }
    }
  }
  if (data.trim().startsWith('{')) {
    try {
      return { ok: true, data: JSON.parse(data) }
    } catch {
      // not JSON after all: the text stays
    }
  }
  return { ok: true, data }
}
