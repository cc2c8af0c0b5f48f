import { withQuery, type PlatformRequestOptions } from '@/platform/request'
import { isRecord } from '@/platform/values'
import { maskData, maskHeaders, maskUrl } from '@/service/core/mask'
import { buildCurlLine, buildPowerShellLine, type CommandRequest } from '@/service/core/shell'

// Command lines that reproduce a request, with every secret masked; the request itself is not touched.

export function maskedRequest(options: Partial<PlatformRequestOptions> | undefined): CommandRequest {
  const header = options?.header ?? options?.headers
  return {
    url: maskUrl(String(options?.url ?? '')),
    method: typeof options?.method === 'string' ? options.method : undefined,
    header: isRecord(header) ? maskHeaders(header) : undefined,
    data: maskData(options?.data, { request: true }),
  }
}

export function generateCurlCommand(options: Partial<PlatformRequestOptions> | undefined): string {
  return buildCurlLine(maskedRequest(options))
}

export function generatePowerShellCommand(options: Partial<PlatformRequestOptions> | undefined): string {
  return buildPowerShellLine(maskedRequest(options))
}

// A record (or a text) as the query of a URL, encoded as the platform encodes a GET's data.
export function objectToQueryString(record: unknown): string {
  const url = withQuery('', record)
  return url.startsWith('?') ? url.slice(1) : url
}
