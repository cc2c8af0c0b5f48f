import { withQuery } from '@/platform/request'

// Command lines that reproduce a request, for the logs. Every value is quoted for its shell so that a pasted
// line runs exactly one command, whatever a user or a server put into a URL, a header or a body.

export interface CommandRequest {
  url: string
  method?: string
  header?: Record<string, unknown>
  data?: unknown
}

// POSIX shells: inside single quotes nothing is special; a single quote closes, is escaped, and reopens.
export function posixQuote(value: unknown): string {
  return "'" + String(value).replace(/'/g, "'\\''") + "'"
}

// PowerShell: inside single quotes only quote characters are special (it also takes the typographic single
// quotes as quotes); each is escaped by doubling.
export function powershellQuote(value: unknown): string {
  return "'" + String(value).replace(/['\u2018\u2019\u201a\u201b]/g, '$&$&') + "'"
}

const PLAIN_WORD = /^[A-Za-z]+$/

function methodOf(request: CommandRequest): string {
  return request.method || 'GET'
}

function isGet(method: string): boolean {
  return method.toUpperCase() === 'GET'
}

export function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

// The body as the logs show it: JSON text of a record or list, a text unchanged.
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data === 'object' && data !== null) return JSON.stringify(data)
  return String(data)
}

// The URL as sent: a GET carries its data in the query, encoded as the platform encodes it.
export function requestUrl(request: CommandRequest): string {
  return isGet(methodOf(request)) && hasData(request.data) ? withQuery(request.url, request.data) : request.url
}

function headerEntries(header: CommandRequest['header']): [string, string][] {
  if (!header || typeof header !== 'object') return []
  return Object.keys(header).map((name) => [name, String(header[name])])
}

export function buildCurlLine(request: CommandRequest, options: { verbose?: boolean } = {}): string {
  const method = methodOf(request)
  let line = options.verbose ? 'curl -v' : 'curl'
  if (!isGet(method)) line += ' -X ' + (PLAIN_WORD.test(method) ? method : posixQuote(method))
  for (const [name, value] of headerEntries(request.header)) line += ' -H ' + posixQuote(name + ': ' + value)
  if (hasData(request.data) && !isGet(method)) line += ' -d ' + posixQuote(bodyText(request.data))
  return line + ' ' + posixQuote(requestUrl(request))
}

export function buildPowerShellLine(request: CommandRequest): string {
  const method = methodOf(request)
  let line =
    'Invoke-WebRequest -Uri ' +
    powershellQuote(requestUrl(request)) +
    ' -Method ' +
    (PLAIN_WORD.test(method) ? method : powershellQuote(method))
  const headers = headerEntries(request.header)
  if (headers.length) {
    line += ' -Headers @{' + headers.map(([n, v]) => powershellQuote(n) + '=' + powershellQuote(v)).join('; ') + '}'
  }
  if (hasData(request.data) && !isGet(method)) {
    line += ' -Body ' + powershellQuote(bodyText(request.data)) + " -ContentType 'application/json'"
  }
  return line + ' -UseBasicParsing | Select-Object -ExpandProperty Content'
}
