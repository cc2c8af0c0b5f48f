/*
 * Turns an outgoing request into a masked copy and prints it, leaving the request itself
 * unchanged.
 */
import { maskData, maskHeaders, maskUrl } from './mask'
import { buildCurlLine, hasData } from './shell'

// The request block of the log: URL, method, data and a curl line, every secret masked.

export interface OutgoingRequest {
  url: string
  method: string | undefined
  header: Record<string, string>
  data: unknown
}

export function maskedCommand(request: OutgoingRequest) {
  return {
    url: maskUrl(request.url),
    method: request.method,
    header: maskHeaders(request.header),
    data: maskData(request.data, { request: true }),
  }
}

export function logRequest(request: OutgoingRequest): void {
  const command = maskedCommand(request)
  console.log('==================== 请求开始 ====================')
  console.log('URL:', command.url)
  console.log('Method:', request.method || 'GET')
  // The raw data decides whether there is anything to show; what is printed is the masked copy.
  if (hasData(request.data)) console.log('Data:', command.data)
  // Takes the masked copy too, so a pasted command carries *** where a secret was.
  console.log('cURL命令:', buildCurlLine(command))
  console.log('==================================================')
}
