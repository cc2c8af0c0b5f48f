import { uploadTransport, type UploadFunction, type UploadOptions, type UploadReply } from '@/platform/upload'
import { createScriptedCalls, type ScriptedCalls, type ScriptedReply } from './scripted'

// A scripted answer: the status with the reply text (or a value that is turned into JSON text), or a failure.
export type FakeUploadReply = ScriptedReply

export interface FakeUpload extends Omit<ScriptedCalls<UploadOptions>, 'start'> {
  uploadFile: UploadFunction
  restore(): void
}

// Replaces the upload transport with a scripted one. Answers arrive in a setTimeout(0), so fake timers drive them.
export function installFakeUpload(handler?: FakeUpload['handler']): FakeUpload {
  const previous = uploadTransport.uploadFile
  const scripted = createScriptedCalls<UploadOptions, UploadReply>(
    'uploadFile',
    (reply) => ({
      statusCode: reply.statusCode,
      data: typeof reply.data === 'string' ? reply.data : reply.data === undefined ? '' : JSON.stringify(reply.data),
      header: reply.header ?? {},
    }),
    handler,
  )
  const fake = Object.assign(scripted, {
    uploadFile: ((options: UploadOptions) => scripted.start(options)) as UploadFunction,
    restore() {
      uploadTransport.uploadFile = previous
    },
  })
  uploadTransport.uploadFile = fake.uploadFile
  return fake
}
