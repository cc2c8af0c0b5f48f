// What an upload takes and answers, apart from the upload itself: the file road names these, and the upload
// module, which it loads on first use, hands its operations to the road.

export interface UploadReply {
  statusCode: number
  // the reply body as text
  data: string
  header: Record<string, string>
  errMsg?: string
}

export interface UploadError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  // a local path from the media module (or any address the browser can fetch)
  filePath: string
  // the form field that carries the file
  name: string
  header?: Record<string, string>
  // further form fields, sent before the file
  formData?: Record<string, unknown>
  timeout?: number
  success?: (reply: UploadReply) => void
  fail?: (error: UploadError) => void
  complete?: (result: UploadReply | UploadError) => void
}

export interface UploadTask {
  abort(): void
}

export type UploadFunction = (options: UploadOptions) => UploadTask
