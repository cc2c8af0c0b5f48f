// Multipart file upload over fetch. Like the request client, every HTTP answer is a success (with the
// reply as text, whatever its status); only a missing answer or an unreadable file is a failure.
// `uploadTransport.uploadFile` is a slot that tests replace.
import { getFileInfo, readLocalFile } from './media'
import { installFileRoad } from './file-road'
import { errorText, finishOnce } from './finish-once'
import type { UploadError, UploadFunction, UploadOptions, UploadReply, UploadTask } from './upload-types'

export type { UploadError, UploadFunction, UploadOptions, UploadReply, UploadTask }

export const UPLOAD_TIMEOUT = 60000

// FormData sets its own multipart type with the boundary; a caller's Content-Type would break it.
function withoutContentType(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    if (name.toLowerCase() !== 'content-type') out[name] = String(value)
  }
  return out
}

export function fetchUpload(options: UploadOptions): UploadTask {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
    finish({ errMsg: 'uploadFile:fail timeout' }, false)
  }, options.timeout ?? UPLOAD_TIMEOUT)

  const finish = finishOnce<UploadReply, UploadError>(options, () => clearTimeout(timer))

  const send = async () => {
    let file
    try {
      file = await readLocalFile(options.filePath)
    } catch (err) {
      return finish({ errMsg: 'uploadFile:fail file not readable: ' + errorText(err) }, false)
    }
    const form = new FormData()
    for (const [field, value] of Object.entries(options.formData ?? {})) {
      if (value !== undefined && value !== null) form.append(field, String(value))
    }
    form.append(options.name || 'file', file.blob, file.name)
    let reply: UploadReply
    try {
      const response = await fetch(options.url, {
        method: 'POST',
        headers: withoutContentType(options.header),
        body: form,
        signal: controller.signal,
      })
      const text = await response.text()
      const header: Record<string, string> = {}
      response.headers.forEach((value, name) => (header[name] = value))
      reply = { statusCode: response.status, data: text, header, errMsg: 'uploadFile:ok' }
    } catch (err) {
      return finish({ errMsg: 'uploadFile:fail ' + (timedOut ? 'timeout' : errorText(err)) }, false)
    }
    // outside the try: a fault in the caller's handler is not a failed upload
    finish(reply, true)
  }
  void send()

  return {
    abort() {
      controller.abort()
      finish({ errMsg: 'uploadFile:fail abort' }, false)
    },
  }
}

export const uploadTransport: { uploadFile: UploadFunction } = { uploadFile: fetchUpload }

// Callers go through the slot at call time, so a replaced transport is always the one used.
export function uploadFile(options: UploadOptions): UploadTask {
  return uploadTransport.uploadFile(options)
}

installFileRoad({ getFileInfo, uploadFile })
