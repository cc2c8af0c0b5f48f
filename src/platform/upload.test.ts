/*
 * Runs `fetchUpload` against a stubbed global fetch that records each request and takes its
 * response from `answer`. The default is a 200 with a small JSON body; a test that needs something
 * else sets `answer` before it starts the upload. The work goes on after the call returns, so
 * tests wait for the `complete` spy before they look at the outcome. The last test leaves fetch
 * alone and checks the transport slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from './media'
import { fetchUpload, uploadFile, uploadTransport, type UploadOptions } from './upload'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]
let answer: (url: string, init: RequestInit) => Promise<Response>

beforeEach(() => {
  sent = []
  answer = async () => new Response('{"code":1}', { status: 200 })
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, init })
      // `answer` is looked up on each request, so a test can replace it after the stub is
      // installed.
      return answer(url, init)
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The given options are spread last and win over the defaults. The returned spies are the ones in
 * use only as long as a test passes no callbacks of its own.
 */
function start(options: Partial<UploadOptions>) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  const task = fetchUpload({ url: 'http://api.example/up', filePath: '', name: 'file', ...cb, ...options })
  return { ...cb, task }
}

describe('multipart upload over fetch', () => {
  it('sends the extra fields first, then the file under its field name, without a caller Content-Type', async () => {
    const path = registerLocalFile(new File(['JPEG'], 'me.jpg', { type: 'image/jpeg' }), 'me.jpg')
    const up = start({
      filePath: path,
      header: { token: 'tok', 'Content-Type': 'application/json' },
      formData: { key: 'uploads/a.jpg', success_action_status: 200 },
    })
    await vi.waitFor(() => expect(up.complete).toHaveBeenCalled())
    // The first recorded request is already the upload: reading a registered file did not go
    // through fetch.
    const { url, init } = sent[0]
    expect(url).toBe('http://api.example/up')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ token: 'tok' })
    const form = init.body as FormData
    // The order of the keys is part of the check: the form fields are appended before the file.
    expect([...form.keys()]).toEqual(['key', 'success_action_status', 'file'])
    // The number 200 was given; form values are turned into text with `String`.
    expect(form.get('success_action_status')).toBe('200')
    const sentFile = form.get('file') as File
    expect(sentFile.name).toBe('me.jpg')
    expect(await sentFile.text()).toBe('JPEG')
    expect(up.success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, data: '{"code":1}' }))
  })

  it('any HTTP status is an answer, with the body as text', async () => {
    // fetch resolves for a 413 as for a 200, so the reply goes to `success` and the caller has to
    // look at `statusCode`.
    answer = async () => new Response('<html>too big</html>', { status: 413 })
    const path = registerLocalFile(new Blob(['x'], { type: 'image/png' }))
    const up = start({ filePath: path })
    await vi.waitFor(() => expect(up.complete).toHaveBeenCalledOnce())
    expect(up.success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 413, data: '<html>too big</html>' }))
    expect(up.fail).not.toHaveBeenCalled()
  })

  it('a network failure fails once', async () => {
    // A rejected fetch is the case without an answer; the error's message follows the
    // 'uploadFile:fail ' prefix.
    answer = async () => Promise.reject(new TypeError('Failed to fetch'))
    const up = start({ filePath: registerLocalFile(new Blob(['x'], { type: 'image/png' })) })
    await vi.waitFor(() => expect(up.complete).toHaveBeenCalledOnce())
    expect(up.fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail Failed to fetch' })
    expect(up.success).not.toHaveBeenCalled()
  })

  it('a file it cannot read fails without sending', async () => {
    // This 404 answers the read of the blob address, not the upload: the read fails, and
    // `fetchUpload` ends before it builds a form.
    answer = async () => new Response('', { status: 404 })
    const up = start({ filePath: 'blob:http://x/gone#file.jpg' })
    await vi.waitFor(() => expect(up.complete).toHaveBeenCalledOnce())
    expect(up.fail.mock.calls[0][0].errMsg).toMatch(/^uploadFile:fail file not readable/)
    // only the attempt to read the file went out
    expect(sent.map((s) => s.url)).toEqual(['blob:http://x/gone#file.jpg'])
  })

  it('times out after the given time, once, and a later answer changes nothing', async () => {
    // The fake clock has to be in place before `start`, because `fetchUpload` sets its timeout
    // timer during the call.
    vi.useFakeTimers()
    let release!: (r: Response) => void
    // This promise ignores the abort signal and stays open until `release` is called, which makes
    // an answer after the timeout possible.
    answer = () => new Promise((resolve) => (release = resolve))
    const up = start({ filePath: registerLocalFile(new Blob(['x'], { type: 'image/png' })), timeout: 5000 })
    // One millisecond short of the 5000 nothing has been reported; the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(4999)
    expect(up.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(up.fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail timeout' })
    // The upload now resumes and reports a success, which must be dropped because the timeout
    // already finished it.
    release(new Response('late'))
    await vi.advanceTimersByTimeAsync(10)
    expect(up.complete).toHaveBeenCalledOnce()
    expect(up.success).not.toHaveBeenCalled()
  })

  it('uploadFile goes through the replaceable slot', () => {
    // The slot is shared module state, so it is put back in `finally` even when an expectation
    // fails.
    const previous = uploadTransport.uploadFile
    const fake = vi.fn(() => ({ abort() {} }))
    uploadTransport.uploadFile = fake
    try {
      uploadFile({ url: '/x', filePath: 'p', name: 'file' })
      expect(fake).toHaveBeenCalledOnce()
    } finally {
      uploadTransport.uploadFile = previous
    }
  })
})
