import { isRecord } from '@/platform/values'

// What a failed request shows and hands its caller: the toast text and the first argument of `fail`.

export const GENERIC_FAILURE = '网络错误'
const TOAST_LIMIT = 200

export interface FailureChoice {
  text: string
  first: unknown
}

// Only a non-empty text counts as the server's message; a record or a number in `msg` is no text to show.
function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

// At most 200 characters (a longer text ends in "…"), never splitting a character.
export function toastText(text: string): string {
  if (text.length <= TOAST_LIMIT) return text
  const chars = Array.from(text)
  return chars.length <= TOAST_LIMIT ? text : chars.slice(0, TOAST_LIMIT).join('') + '…'
}

function choose(result: unknown): FailureChoice {
  const obj: Record<string, any> = typeof result === 'object' && result !== null ? (result as any) : {}
  const status = obj.statusCode
  const body = obj.data
  const msg = messageOf(body)
  if (typeof status === 'number') {
    if (status === 0) return { text: '网络连接失败，请检查网络设置', first: result }
    if (status === 404) return { text: '请求的接口不存在', first: result }
    if (status === 500) return { text: '服务器错误，请稍后重试', first: result }
    if (status === 503) return { text: '服务暂时不可用，请稍后重试', first: result }
    if (msg) return { text: msg, first: body }
    return { text: '请求失败 (' + status + ')', first: result }
  }
  const errMsg = typeof obj.errMsg === 'string' ? obj.errMsg : ''
  if (errMsg.includes('timeout')) return { text: '请求超时，请重试', first: result }
  if (errMsg.includes('fail')) return { text: '网络连接失败，请检查网络', first: result }
  if (errMsg) return { text: errMsg, first: result }
  if (msg) return { text: msg, first: body }
  return { text: GENERIC_FAILURE, first: result }
}

export function chooseFailure(result: unknown): FailureChoice {
  const choice = choose(result)
  return { text: toastText(choice.text), first: choice.first }
}
