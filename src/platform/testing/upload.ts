import { uploadTransport, type UploadFunction, type UploadOptions, type UploadReply } from '@/platform/upload'

// A scripted answer: the status with the reply text (or a value that is turned into JSON text), or a failure.
export type FakeUploadReply =
  { statusCode: number; data?: unknown; header?: Record<string, string> } | { errMsg: string }

export interface FakeUpload {
  calls: UploadOptions[]
  // answers each upload as it starts; undefined leaves it pending
  handler: ((options: UploadOptions) => FakeUploadReply | undefined) | undefined
  uploadFile: UploadFunction
  respond(index: number, reply: FakeUploadReply): void
  failCall(index: number, errMsg: string): void
  restore(): void
}

// Replaces the upload transport with a scripted one. Answers arrive in a setTimeout(0), so fake timers drive them.
export function installFakeUpload(handler?: FakeUpload['handler']): FakeUpload {
  const previous = uploadTransport.uploadFile
  const settled = new Set<number>()
  const fake: FakeUpload = {
    calls: [],
    handler,
    uploadFile(options) {
      const index = fake.calls.push(options) - 1
      const reply = fake.handler?.(options)
      if (reply) fake.respond(index, reply)
      return { abort: () => fake.failCall(index, 'uploadFile:fail abort') }
    },
    respond(index, reply) {
      const options = fake.calls[index]
      if (!options) throw new Error('no upload ' + index)
      setTimeout(() => {
        if (settled.has(index)) return
        settled.add(index)
        if ('errMsg' in reply) {
          options.fail?.({ errMsg: reply.errMsg })
          options.complete?.({ errMsg: reply.errMsg })
          return
        }
        const data = reply.data
        const raw: UploadReply = {
          statusCode: reply.statusCode,
          data: typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data),
          header: reply.header ?? {},
        }
        options.success?.(raw)
        options.complete?.(raw)
      }, 0)
    },
    failCall(index, errMsg) {
      fake.respond(index, { errMsg })
    },
    restore() {
      uploadTransport.uploadFile = previous
    },
  }
  uploadTransport.uploadFile = fake.uploadFile
  return fake
}
