import { findMarker, TAMPER_MARKERS } from '@/service/anti-hijack/signatures'
import { appendHijackLog } from './hijack-log'
import { maskData, maskText, maskUrl } from './mask'
import { maskedCommand, type OutgoingRequest } from './request-log'
import { buildCurlLine, buildPowerShellLine } from './shell'

// What the request pipeline writes for a developer, every secret masked; loaded after the first screen (see
// diagnose.ts).

export { logRequest } from './request-log'
export { maskData, maskText, maskUrl }

const HIJACK_LOG_CAP = 30

function replyText(body: unknown): string {
  if (typeof body === 'string') return body
  return body === undefined ? '' : (JSON.stringify(body) ?? '')
}

// Records a reply with a marker in the log and in "hijack_logs"; the reply itself is judged as usual.
export function recordTampering(request: OutgoingRequest, body: unknown): void {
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
