import { DEFAULT_TIMEOUT, parseBody, type RawReply } from './request'
import { isRecord } from './values'

// The replies the document asked for while the app's code was still on its way (the launch hint puts them on
// the window as `__launchReplies`). Each is handed out once; an answer that does not come within the request
// time-out, or a failed one, is undefined, and its page then asks for itself.

export interface LaunchReply {
  url: string
  header: Record<string, string>
  data: unknown
  reply: Promise<RawReply | undefined>
}

const GLOBAL = '__launchReplies'

async function rawOf(response: Response): Promise<RawReply> {
  const text = await response.text()
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => (header[name] = value))
  return { statusCode: response.status, data: parseBody(text), header }
}

function withTimeout(answer: Promise<Response>): Promise<RawReply | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), DEFAULT_TIMEOUT)
    answer
      .then(rawOf)
      .then(resolve, () => resolve(undefined))
      .finally(() => clearTimeout(timer))
  })
}

export function takeLaunchReplies(): LaunchReply[] {
  const host = globalThis as Record<string, unknown>
  const asked = host[GLOBAL]
  delete host[GLOBAL]
  if (!Array.isArray(asked)) return []
  return asked
    .filter((a): a is Record<string, any> => isRecord(a) && typeof a.url === 'string' && isRecord(a.header))
    .filter((a) => a.answer instanceof Promise)
    .map((a) => ({ url: a.url, header: a.header, data: a.data, reply: withTimeout(a.answer) }))
}
