// File download over fetch, into a local path of the media module (resume files, poster pictures). Like the
// other transports, every HTTP answer is a success with its status; only a missing answer (network, time-out,
// abort) is a failure. `downloadTransport.downloadFile` is a slot that tests replace.
import { errorText, finishOnce } from './finish-once'
import { registerLocalFile } from './media'

export interface DownloadReply {
  statusCode: number
  // a local path of the received file; '' when the status is not a success
  tempFilePath: string
  header: Record<string, string>
  errMsg?: string
}

export interface DownloadError {
  errMsg: string
}

export interface DownloadProgress {
  // whole percent, 0 while the total is unknown
  progress: number
  totalBytesWritten: number
  // 0 when the server does not say
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (reply: DownloadReply) => void
  fail?: (error: DownloadError) => void
  complete?: (result: DownloadReply | DownloadError) => void
}

export interface DownloadTask {
  abort(): void
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void
  offProgressUpdate(listener: (progress: DownloadProgress) => void): void
}

export type DownloadFunction = (options: DownloadOptions) => DownloadTask

export const DOWNLOAD_TIMEOUT = 60000

// The last path segment names the file, so its extension shows in the local path.
function fileNameOf(url: string): string {
  const segment = url.split(/[?#]/)[0].replace(/\/+$/, '').replace(/^.*\//, '')
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

async function readBody(response: Response, report: (written: number, total: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') ?? ''
  if (!response.body) {
    const blob = await response.blob()
    report(blob.size, total || blob.size)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    report(written, total)
  }
  return new Blob(chunks as BlobPart[], { type: type.split(';')[0] })
}

export function fetchDownload(options: DownloadOptions): DownloadTask {
  const controller = new AbortController()
  const listeners = new Set<(progress: DownloadProgress) => void>()
  const timer = setTimeout(() => {
    controller.abort()
    end({ errMsg: 'downloadFile:fail timeout' }, false)
  }, options.timeout ?? DOWNLOAD_TIMEOUT)
  const finish = finishOnce<DownloadReply, DownloadError>(options, () => clearTimeout(timer))
  let settled = false

  const report = (written: number, total: number) => {
    if (settled) return
    const progress = {
      progress: total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    }
    for (const listener of [...listeners]) {
      try {
        listener(progress)
      } catch (err) {
        console.error('downloadFile progress listener failed:', err)
      }
    }
  }

  const receive = async () => {
    let reply: DownloadReply
    try {
      const response = await fetch(options.url, { headers: options.header ?? {}, signal: controller.signal })
      const header: Record<string, string> = {}
      response.headers.forEach((value, name) => (header[name] = value))
      const blob = await readBody(response, report)
      const ok = response.status >= 200 && response.status < 300
      const tempFilePath = ok ? registerLocalFile(blob, fileNameOf(options.url)) : ''
      reply = { statusCode: response.status, tempFilePath, header, errMsg: 'downloadFile:ok' }
    } catch (err) {
      return end({ errMsg: 'downloadFile:fail ' + errorText(err) }, false)
    }
    // outside the try: a fault in the caller's handler is not a failed download
    end(reply, true)
  }
  const end = (result: DownloadReply | DownloadError, ok: boolean) => {
    settled = true
    finish(result, ok)
  }
  void receive()

  return {
    abort() {
      controller.abort()
      end({ errMsg: 'downloadFile:fail abort' }, false)
    },
    onProgressUpdate: (listener) => void listeners.add(listener),
    offProgressUpdate: (listener) => void listeners.delete(listener),
  }
}

export const downloadTransport: { downloadFile: DownloadFunction } = { downloadFile: fetchDownload }

// Callers go through the slot at call time, so a replaced transport is always the one used.
export function downloadFile(options: DownloadOptions): DownloadTask {
  return downloadTransport.downloadFile(options)
}
