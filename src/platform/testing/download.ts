import {
  downloadTransport,
  type DownloadFunction,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadReply,
} from '@/platform/download'
import { createScriptedCalls, type ScriptedCalls, type ScriptedReply } from './scripted'

// A scripted answer: the status with the local path as `data` (a made-up path when absent), or a failure.
export type FakeDownloadReply = ScriptedReply

export interface FakeDownload extends Omit<ScriptedCalls<DownloadOptions>, 'start'> {
  downloadFile: DownloadFunction
  // reports progress to the listeners of call `index`
  progress(index: number, written: number, total: number): void
  restore(): void
}

// Replaces the download transport with a scripted one. Answers arrive in a setTimeout(0), so fake timers drive them.
export function installFakeDownload(handler?: FakeDownload['handler']): FakeDownload {
  const previous = downloadTransport.downloadFile
  let made = 0
  const scripted = createScriptedCalls<DownloadOptions, DownloadReply>(
    'downloadFile',
    (reply) => ({
      statusCode: reply.statusCode,
      tempFilePath: typeof reply.data === 'string' ? reply.data : `blob:fake/download-${++made}`,
      header: reply.header ?? {},
      errMsg: 'downloadFile:ok',
    }),
    handler,
  )
  const listeners: Set<(p: DownloadProgress) => void>[] = []
  const fake = Object.assign(scripted, {
    downloadFile: ((options: DownloadOptions) => {
      const own = new Set<(p: DownloadProgress) => void>()
      listeners.push(own)
      const task = scripted.start(options)
      return {
        abort: task.abort,
        onProgressUpdate: (listener: (p: DownloadProgress) => void) => void own.add(listener),
        offProgressUpdate: (listener: (p: DownloadProgress) => void) => void own.delete(listener),
      }
    }) as DownloadFunction,
    progress(index: number, written: number, total: number) {
      const progress = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0
      listeners[index]?.forEach((l) => l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
    },
    restore() {
      downloadTransport.downloadFile = previous
    },
  })
  downloadTransport.downloadFile = fake.downloadFile
  return fake
}
