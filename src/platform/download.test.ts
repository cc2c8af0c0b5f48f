/*
 * Runs fetchDownload against a stubbed global fetch, then downloadFile through its replaceable
 * slot. Each test sets the shared answer function before calling start, which launches a download
 * with spy callbacks and collects its progress; the requests made are kept in fetched. The cases
 * check that a download ends exactly once, whether by an HTTP answer, a network error, a time-out
 * or an abort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fetchDownload, type DownloadOptions, type DownloadProgress } from './download'
import { readLocalFile } from './media'
import { installFakeDownload } from './testing/download'

/**
 * Read by the stub on each call, so a test can replace it after beforeEach has run, as long as it
 * does so before start().
 */
let answer: (url: string, init: RequestInit) => Promise<Response>
const fetched: { url: string; init: RequestInit }[] = []

beforeEach(() => {
  fetched.length = 0
  answer = async () => new Response('PDF-1.7', { status: 200, headers: { 'content-type': 'application/pdf' } })
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      fetched.push({ url, init })
      return answer(url, init)
    }),
  )
})
// Timers are reset here because the time-out and scripted tests switch to fake ones, while the
// others wait on real time.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The default URL has an encoded file name and a query, so the naming of the local file is
 * exercised too. Passed options come last and override the defaults.
 */
function start(options: Partial<DownloadOptions> = {}) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  const progress: DownloadProgress[] = []
  const task = fetchDownload({ url: 'http://files.example/cv/%E7%AE%80%E5%8E%86.pdf?v=2', ...cb, ...options })
  // Adding the listener after the download has started loses nothing: the first report comes only
  // after an awaited fetch, so never before this line.
  task.onProgressUpdate((p) => progress.push(p))
  return { ...cb, task, progress }
}

// A body that arrives in the given chunks, each when `next()` is called.
function chunkedBody(chunks: string[], total?: number) {
  // The stream constructor runs start() synchronously, so push is assigned before anyone can call
  // next().
  let push!: () => void
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      let at = 0
      push = () => {
        if (at < chunks.length) controller.enqueue(new TextEncoder().encode(chunks[at++]))
        // The last chunk and the end of the stream come from the same call, so no extra next() is
        // needed to finish the body.
        if (at === chunks.length) controller.close()
      }
    },
  })
  // Without a total there is no content-length header, and the download then reports 0 percent
  // with a total of 0.
  const headers: Record<string, string> = total ? { 'content-length': String(total) } : {}
  return { response: new Response(stream, { status: 200, headers }), next: () => push() }
}

describe('download over fetch', () => {
  it('stores the file under a local path named after the URL, with the headers sent', async () => {
    const dl = start({ header: { token: 'tok' } })
    await vi.waitFor(() => expect(dl.complete).toHaveBeenCalledOnce())
    expect(fetched[0].init.headers).toEqual({ token: 'tok' })
    const reply = dl.success.mock.calls[0][0]
    expect(reply).toMatchObject({ statusCode: 200, errMsg: 'downloadFile:ok' })
    // The URL's last segment decodes to 简历.pdf once the query is cut off, yet the local path is
    // expected to end in plain file.pdf: the extension is what has to survive.
    expect(reply.tempFilePath).toMatch(/^blob:.*#file\.pdf$/)
    const file = await readLocalFile(reply.tempFilePath)
    expect(await file.blob.text()).toBe('PDF-1.7')
    expect(file.name).toMatch(/\.pdf$/)
  })

  it('reports progress as the body arrives', async () => {
    const body = chunkedBody(['abcd', 'efgh', 'ij'], 10)
    answer = async () => body.response
    const dl = start()
    await vi.waitFor(() => expect(fetched).toHaveLength(1))
    // Waiting for each report before releasing the next chunk keeps the steps apart, so every
    // chunk is matched to one progress entry.
    for (let i = 0; i < 3; i++) {
      body.next()
      await vi.waitFor(() => expect(dl.progress).toHaveLength(i + 1))
    }
    // Percentages are floored from bytes written over the total: 4 of 10 gives 40, 8 gives 80 and
    // 10 gives 100.
    expect(dl.progress.map((p) => [p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite])).toEqual([
      [40, 4, 10],
      [80, 8, 10],
      [100, 10, 10],
    ])
    await vi.waitFor(() => expect(dl.success).toHaveBeenCalledOnce())
  })

  // Only a missing answer counts as a failure. A 404 reaches success with its status, but its body
  // is not registered as a local file, so the path stays empty.
  it('an error status is an answer without a file', async () => {
    answer = async () => new Response('not found', { status: 404 })
    const dl = start()
    await vi.waitFor(() => expect(dl.complete).toHaveBeenCalledOnce())
    expect(dl.success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 404, tempFilePath: '' }))
  })

  it('a network failure fails once with errMsg', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch')
    }
    const dl = start()
    await vi.waitFor(() => expect(dl.complete).toHaveBeenCalledOnce())
    expect(dl.fail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail Failed to fetch' })
  })

  // The first row passes timeout as undefined, which falls back to DOWNLOAD_TIMEOUT.
  it.each([
    ['times out after 60000 ms by default', undefined, 60000, 'downloadFile:fail timeout'],
    ['times out after the given time', 5000, 5000, 'downloadFile:fail timeout'],
  ])('%s, once, and a late answer changes nothing', async (_name, timeout, after, errMsg) => {
    vi.useFakeTimers()
    let release!: (r: Response) => void
    // Imitates real fetch, which rejects when its signal aborts. That rejection arrives after the
    // timer callback has already ended the download, so the message stays "timeout" rather than
    // the abort error's text.
    answer = (_url, init) =>
      new Promise((resolve, reject) => {
        release = resolve
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const dl = start({ timeout })
    // One millisecond short of the limit nothing may have been reported; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(dl.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(dl.fail).toHaveBeenCalledWith({ errMsg })
    expect((fetched[0].init.signal as AbortSignal).aborted).toBe(true)
    release(new Response('late'))
    // Gives the rejected fetch time to run its own failure path, whose second ending must be
    // dropped.
    await vi.advanceTimersByTimeAsync(10)
    expect(dl.complete).toHaveBeenCalledOnce()
    expect(dl.success).not.toHaveBeenCalled()
  })

  it('abort stops the transfer: one failure, no more progress', async () => {
    const body = chunkedBody(['abcd', 'efgh'], 8)
    answer = async () => body.response
    const dl = start()
    await vi.waitFor(() => expect(fetched).toHaveLength(1))
    body.next()
    await vi.waitFor(() => expect(dl.progress).toHaveLength(1))
    dl.task.abort()
    // No wait is needed: abort() reports the failure in the same call, without waiting for the
    // fetch to react.
    expect(dl.fail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail abort' })
    expect((fetched[0].init.signal as AbortSignal).aborted).toBe(true)
    // Real timers are in use here, so this short pause would let a second ending or a stray report
    // show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(dl.progress).toHaveLength(1)
    expect(dl.complete).toHaveBeenCalledOnce()
  })
})

describe('the scripted download', () => {
  // The fake is installed in the transport slot before downloadFile is called, since the slot is
  // read at call time.
  it('goes through the slot, reports progress by hand and answers once', async () => {
    vi.useFakeTimers()
    const fake = installFakeDownload()
    try {
      const seen: number[] = []
      const cb = { success: vi.fn(), fail: vi.fn() }
      const task = downloadFile({ url: '/poster.png', ...cb })
      task.onProgressUpdate((p) => seen.push(p.progress))
      // 50 of 200 bytes is the 25 percent expected below.
      fake.progress(0, 50, 200)
      fake.respond(0, { statusCode: 200, data: 'blob:local/poster.png' })
      // Aborting after the answer was given must not turn it into a failure.
      task.abort()
      await vi.advanceTimersByTimeAsync(0)
      expect(seen).toEqual([25])
      expect(cb.success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePath: 'blob:local/poster.png' }))
      expect(cb.fail).not.toHaveBeenCalled()
    } finally {
      // The slot is module state, so it is put back even when an expectation throws.
      fake.restore()
    }
  })
})
