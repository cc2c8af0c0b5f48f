// @vitest-environment-options {"settings":{"disableJavaScriptFileLoading":true,"handleDisabledFileLoadingAsSuccess":true,"disableCSSFileLoading":true,"disableIframePageLoading":true,"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/framework'
import { http, type PlatformRequestOptions } from '@/platform/request'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { request as pipelineRequest } from '@/service/core/request'
import { wrapRequest } from '@/service/request-logger'
import { createAntiHijack, type AntiHijackGuard } from './guard'
import { reportUrl } from './settings'
import { isWhitelisted } from './whitelist'

let guard: AntiHijackGuard
let fake: FakeHttp
let store: MemoryStorage
let feedback: FeedbackRecorder
let warnings: string[]

/**
 * Reads the raw stored text, so a test sees an entry as it was serialized: a field that was
 * undefined is gone. A missing key counts as an empty log.
 */
const stored = () => JSON.parse(store.data.get('hijack_logs') ?? '[]') as Record<string, unknown>[]
/**
 * The fake records the guard's own reports among the other calls, so they are told apart by
 * address.
 */
const reports = () => fake.calls.filter((c) => c.url === reportUrl())

function html(markup: string) {
  document.body.innerHTML = markup
}

/**
 * Sends through whatever sits in the request slot at that moment. A callback given in `options`
 * replaces the mock of the same name, and the returned mock then stays uncalled. The pending
 * timers run before the return, because a blocked request ends in a zero-delay timer.
 */
function send(options: Partial<PlatformRequestOptions>) {
  const calls = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  const task = http.request({ url: '/api/x', ...calls, ...options } as PlatformRequestOptions)
  vi.runOnlyPendingTimers()
  return { ...calls, task }
}

// The order matters: fake timers come before anything that may set one, and the fake request is in
// the slot before a guard wraps it. The registered hosts are what the whitelist cases below rely
// on.
beforeEach(() => {
  vi.useFakeTimers()
  store = installMemoryStorage()
  feedback = installFeedbackRecorder()
  fake = installFakeRequest(() => ({ statusCode: 200, data: { code: 1 } }))
  registerApp({
    globalData: {
      apiBaseUri: 'https://api.example.com/api',
      storageBaseUri: 'https://example.com',
      wsDomain: 'wss://chat.example.com',
      alioss: { endpoint: '' },
    },
  })
  warnings = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Joins the arguments with a space, so a label and its address, passed separately, can be
  // expected as one string.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.join(' ')))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  guard = createAntiHijack()
})

// The guard unhooks first, which leaves the fake in the slot for its own restore. Clearing the
// body keeps one test's frames out of the next test's scan.
afterEach(() => {
  guard.stop()
  fake.restore()
  registerApp(undefined)
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('whitelist', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['/static/app.js', true],
    ['https://example.com/x.cc/pt.js?', true],
    ['https://cdn.example.com/a.js', true],
    ['HTTPS://API.EXAMPLE.COM./v1', true],
    ['wss://chat.example.com/chat', true],
    [location.origin + '/pages/public/webview', true],
    ['about:blank', true],
    ['https://res.wx.qq.com/open/js/sdk.js', true],
    ['https://evil-example.com/a.js', false],
    ['https://example.com.evil.io/a.js', false],
    ['https://evil.io/?next=https://example.com', false],
    ['https://example.com@evil.io/a.js', false],
    ['//evil.cc/pt.js', false],
    ['javascript:void(0)', false],
    ['data:text/html,<script>x</script>', false],
  ])('%s -> %s', (url, expected) => {
    expect(isWhitelisted(url)).toBe(expected)
  })
})

describe('document scan', () => {
  // Scripts and frames follow different rules. A script goes only when its host is foreign and its
  // address matches a signature, so "own" stays for its host and "plain" for its harmless address.
  // A frame goes for a foreign host alone; one without an address stays.
  it('removes flagged scripts and foreign frames, keeps the rest, records and warns once', () => {
    html(`
      <script id="own" src="https://cdn.example.com/x.cc/LA_COLLECT.js"></script>
      <script id="bad" src="https://evil.cc/a/pt.js?x=1"></script>
      <script id="plain" src="https://other.test/lib.js"></script>
      <script id="inline">var a = 1</script>
      <iframe id="foreign" src="https://ads.test/banner"></iframe>
      <iframe id="lookalike" src="https://example.com.evil.io/"></iframe>
      <iframe id="empty"></iframe>
      <iframe id="self" src="/#/pages/public/webview?url=x"></iframe>`)
    expect(guard.checkHijack()).toBe(true)
    const left = Array.from(document.querySelectorAll('script, iframe')).map((e) => e.id)
    expect(left).toEqual(['own', 'plain', 'inline', 'empty', 'self'])
    // Scripts are scanned before frames, hence the order. The bad address also fits the "pt.js?"
    // signature, so the expected text fixes which of the two is found first. Frames are judged
    // without a signature and have none.
    expect(stored().map((e) => [e.type, e.signature])).toEqual([
      ['script', '\\.cc\\/.*\\.js'],
      ['iframe', undefined],
      ['iframe', undefined],
    ])
    expect(warnings).toContain('[反劫持] 检测到可疑脚本: https://evil.cc/a/pt.js?x=1')
    // Three findings, one toast: the warning belongs to the scan, not to the single finding.
    expect(feedback.toasts).toEqual([{ title: '检测到网络异常', icon: 'none', duration: 3000 }])
  })

  it('finds nothing on a clean page and shows no toast', () => {
    html('<script src="/assets/index.js"></script><iframe src="https://example.com/embed"></iframe>')
    expect(guard.checkHijack()).toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(stored()).toEqual([])
  })

  it('stores the page address, masked, never the suspicious address', () => {
    history.replaceState(null, '', '/#/pages/user/index?token=abc123')
    html('<iframe src="https://ads.test/x?id=1"></iframe>')
    guard.checkHijack()
    const [entry] = stored()
    // The exact list of keys makes an added field fail here, so nothing new reaches the store
    // unnoticed. The address stored under `url` is that of the page, not of the frame.
    expect(Object.keys(entry!)).toEqual(['type', 'url', 'timestamp', 'userAgent'])
    expect(entry!.url).toBe(location.origin + '/#/pages/user/index?token=***')
    expect(JSON.stringify(stored())).not.toContain('ads.test')
    // The page address outlives the test, so it is put back.
    history.replaceState(null, '', '/')
  })

  it('keeps scanning every 5000 ms', () => {
    // The first scan runs at once, on an empty body. The frame added afterwards therefore has to
    // wait for the interval: still there at 4999 ms, gone at 5000 ms.
    guard.startMonitoring()
    html('<iframe src="https://ads.test/late"></iframe>')
    vi.advanceTimersByTime(4999)
    expect(document.querySelector('iframe')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('iframe')).toBeNull()
  })
})

describe('document watch', () => {
  it('removes inserted foreign frames and flagged scripts, also nested ones, without a toast', async () => {
    html('<div id="root"></div>')
    guard.observeDOM()
    const root = document.getElementById('root')!
    const box = document.createElement('div')
    box.innerHTML = '<iframe src="https://ads.test/f"></iframe><script src="https://x.test/25js/a.cc"></script>'
    // One insertion adds a single node, the box. Both findings lie inside it, so they are met only
    // if the watch also searches the descendants of an added node.
    root.appendChild(box)
    const own = document.createElement('iframe')
    own.src = location.origin + '/#/pages/public/webview'
    root.appendChild(own)
    // Mutation records are delivered after the current code has finished, so the entries have to
    // be waited for.
    await vi.waitFor(() => expect(stored()).toHaveLength(2))
    expect(root.querySelectorAll('iframe')).toHaveLength(1)
    expect(root.querySelector('script')).toBeNull()
    expect(stored().map((e) => e.type)).toEqual(['dynamic_iframe', 'dynamic_script'])
    expect(feedback.toasts).toEqual([])
  })
})

describe('request wrapper', () => {
  beforeEach(() => guard.interceptRequests())

  // A caller that waits for an end must get one even though nothing was sent. The address is
  // written "la_Collect" while the entry says "LA_COLLECT": matching ignores letter case and
  // records the signature's own spelling.
  it('blocks a request to a known source and still ends it with fail, then complete', () => {
    const order: unknown[] = []
    const { success } = send({
      url: 'https://tracker.test/la_Collect?u=1',
      fail: (err) => order.push(['fail', err]),
      complete: (err) => order.push(['complete', err]),
    })
    // Only the blocked address must be missing from the calls; the report about it does go out
    // through the same fake.
    expect(fake.calls.filter((c) => c.url.includes('tracker'))).toEqual([])
    const blocked = { errMsg: '请求被安全模块拦截' }
    expect(order).toEqual([
      ['fail', blocked],
      ['complete', blocked],
    ])
    expect(success).not.toHaveBeenCalled()
    expect(stored()[0]).toMatchObject({ type: 'request', signature: 'LA_COLLECT' })
  })

  // The pipeline shows its indicator before the request and takes it down when the request ends. A
  // block that skipped the callbacks would leave it on the screen for good.
  it('releases the pipeline loading indicator of a blocked request', () => {
    const fail = vi.fn()
    const complete = vi.fn()
    pipelineRequest({ url: 'https://tracker.test/pt.js?v=1', fail, complete })
    expect(feedback.loadingVisible).toBe(true)
    vi.runAllTimers()
    expect(feedback.loadingVisible).toBe(false)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(feedback.lastToast()).toBe('请求被安全模块拦截')
  })

  it('never blocks a whitelisted host, whatever its path', () => {
    const { success } = send({ url: 'https://api.example.com/LA_COLLECT/pt.js?x' })
    expect(success).toHaveBeenCalledTimes(1)
    expect(stored()).toEqual([])
  })

  it('cleans a one-line injected script out of a text reply before the caller sees it', () => {
    fake.handler = () => ({ statusCode: 200, data: '{"code":1}<script src="//x.test/LA_COLLECT.js"></script>' })
    const { success } = send({})
    expect(success.mock.calls[0]![0].data).toBe('{"code":1}')
    // The recorded content still shows the injected text, because the finding is logged before the
    // reply is cleaned.
    expect(stored()[0]).toMatchObject({ type: 'response_hijack', content: expect.stringContaining('LA_COLLECT') })
  })

  // Two reasons for an unchanged body. The first matches a signature, so it is recorded, but its
  // block spans lines and the cleaner leaves it. The second is a block the cleaner would remove,
  // yet without a signature the cleaner is not called.
  it.each([
    ['a script block that spans lines stays', '<script>\nLA_COLLECT()\n</script>', true],
    ['a script that matches no signature is not touched', 'x<script>run()</script>', false],
  ])('%s', (_name, body, recorded) => {
    fake.handler = () => ({ statusCode: 200, data: body })
    const { success } = send({})
    expect(success.mock.calls[0]![0].data).toBe(body)
    expect(stored().length > 0).toBe(recorded)
  })

  // A record is searched as JSON text, which is how the link inside it is found, but only text
  // replies are cleaned. The token must show up neither in the store nor in the report.
  it('records and reports a matching JSON reply but hands it on unchanged', () => {
    const data = { code: 1, data: { link: 'javascript:void(0)', token: 'reply-secret' } }
    fake.handler = (o) => (o.url === reportUrl() ? undefined : { statusCode: 200, data })
    const { success } = send({})
    expect(success.mock.calls[0]![0].data).toEqual(data)
    const [report] = reports()
    expect(report).toMatchObject({ method: 'POST', data: { type: 'response_hijack' } })
    expect(report!.header).toEqual({ 'Content-Type': 'application/json' })
    expect(JSON.stringify(report!.data) + JSON.stringify(stored())).not.toContain('reply-secret')
  })

  it('does not judge its own report, even when the report reply looks injected', () => {
    // the diagnostics beneath the guard, as at launch
    guard.stop()
    // The logger now wraps the fake and the new guard wraps the logger, so the guard's report
    // passes through the logger on its way out.
    wrapRequest()
    guard = createAntiHijack()
    guard.interceptRequests()
    fake.handler = () => ({ statusCode: 200, data: '<script src="//x.test/LA_COLLECT.js"></script>' })
    send({})
    vi.runAllTimers()
    // The logger may write to the same store; its entries have no `type`. If the report's own
    // reply were judged, it would give a second entry and a second report.
    const guardEntries = stored().filter((e) => e.type)
    expect(guardEntries).toHaveLength(1)
    expect(reports()).toHaveLength(1)
  })

  it('still reports when the store refuses the entry', () => {
    store.failWrites = true
    send({ url: 'https://tracker.test/LA_COLLECT' })
    expect(reports()).toHaveLength(1)
  })

  // A second wrapper would judge every request twice, so the slot must hold the same function
  // after a repeated call. Stopping then uncovers the fake itself.
  it('wraps the request slot only once', () => {
    const wrapped = http.request
    guard.interceptRequests()
    expect(http.request).toBe(wrapped)
    guard.stop()
    expect(http.request).toBe(fake.request)
  })
})

describe('disabled functions', () => {
  it('writes nothing with document.write and evaluates nothing', () => {
    guard.protectFunctions()
    html('<p>page</p>')
    document.write('<script src="//x.cc/a.js"></script>')
    expect(document.body.innerHTML).toBe('<p>page</p>')
    // Reading `eval` off `window` reaches the replaced property, and stopping must give the
    // working one back, as the 2 below shows.
    expect((window as unknown as { eval(c: string): unknown }).eval('1 + 1')).toBeUndefined()
    expect(warnings).toContain('[反劫持] eval被调用，已拦截')
    guard.stop()
    expect((window as unknown as { eval(c: string): unknown }).eval('1 + 1')).toBe(2)
  })
})

describe('developer tools', () => {
  it('checks an address, counts, exports and clears only the guard reports', () => {
    expect(guard.checkUrl('https://tracker.test/pt.js?x')).toEqual({
      url: 'https://tracker.test/pt.js?x',
      whitelisted: false,
      signature: 'pt\\.js\\?',
      blocked: true,
    })
    expect(guard.checkUrl('https://example.com/pt.js?x').blocked).toBe(false)
    // An entry in the request logger's shape, without a `type`, shares the key with the guard's
    // reports. It must not be counted or exported, it survives `clearReports`, and only
    // `clearLogs` drops it with the whole key.
    store.data.set('hijack_logs', JSON.stringify([{ time: 't', url: 'u', keyword: 'k', response: '' }]))
    html('<iframe src="https://ads.test/"></iframe>')
    guard.checkHijack()
    expect(guard.getStats()).toMatchObject({ total: 1, byType: { iframe: 1 } })
    expect(guard.exportReports()).toContain('--- 报告 1 ---\n类型: iframe\n')
    guard.clearReports()
    expect(stored()).toEqual([{ time: 't', url: 'u', keyword: 'k', response: '' }])
    expect(guard.exportReports()).toBe('没有反劫持报告')
    guard.clearLogs()
    expect(store.data.has('hijack_logs')).toBe(false)
  })
})

describe('start', () => {
  // Loading the index schedules the start, so the modules are reset to load it anew under fake
  // timers. The reset also gives new platform modules, and the storage and request fakes must be
  // installed again in those; the outer `http` and `fake` belong to the old ones.
  it('starts 1000 ms after loading, then scans, watches and wraps', async () => {
    vi.resetModules()
    const { http: slot } = await import('@/platform/request')
    ;(await import('@/platform/testing/storage')).installMemoryStorage()
    const fresh = (await import('@/platform/testing/request')).installFakeRequest()
    const before = slot.request
    const mod = await import('./index')
    html('<iframe src="https://ads.test/"></iframe>')
    vi.advanceTimersByTime(999)
    expect(document.querySelector('iframe')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(console.log).toHaveBeenCalledWith('[反劫持] 保护模块启动')
    expect(document.querySelector('iframe')).toBeNull()
    expect(slot.request).not.toBe(before)
    expect(fresh.calls.map((c) => c.url)).toEqual([reportUrl()])
    mod.AntiHijack.stop()
    expect(slot.request).toBe(before)
  })

  it('stays inactive without a document model', () => {
    const saved = globalThis.document
    vi.stubGlobal('document', undefined)
    try {
      guard.init()
    } finally {
      // Put back even when the start throws, since the clean-up after each test uses the document.
      vi.stubGlobal('document', saved)
    }
    expect(console.log).toHaveBeenCalledWith('[反劫持] 保护模块启动')
    expect(http.request).toBe(fake.request)
    // A known source passes straight through: one call, which is the request itself, and no entry.
    send({ url: 'https://tracker.test/LA_COLLECT' })
    expect(fake.calls).toHaveLength(1)
    expect(stored()).toEqual([])
  })
})
