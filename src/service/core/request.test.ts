/*
 * Runs the request pipeline from its public functions down to a faked platform, checking what is
 * sent, how replies are judged and what the user sees. Tests place an answer through http.handler,
 * or settle recorded calls by index with respond and failCall, then move a fake clock, since
 * handlers run from timers. Account, login navigation, toasts and the loading indicator are mocks
 * or recorders that the assertions read. The pipeline module is loaded once, so its counters and
 * hooks outlive a test; that is why pending calls are ended after each one.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RawReply } from '@/platform/request'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'

const globalData = {
  appid: '',
  apiBaseUri: 'http://api.example/api',
  storageBaseUri: 'https://store.example',
  defaultCity: { id: 821, name: '南京市' },
}
/**
 * Read by the mocked getUserinfo at the time of each call, so a test changes account by assigning
 * it; undefined stands for logged out and leaves the token header off.
 */
let login: { id: number; token?: string; group_id?: number } | undefined
const logout = vi.fn()
const navigateToLogin = vi.fn((_options: unknown) => true)

vi.mock('@/framework', () => ({ getApp: () => ({ globalData }), afterFirstPage: () => false }))
vi.mock('./login', () => ({ getUserinfo: () => login, logout: () => logout() }))
vi.mock('./navigation-manager', () => ({
  NavigationManager: { navigateToLogin: (o: unknown) => navigateToLogin(o) },
}))

/**
 * Loaded after the variables above have their values: a static import would run before them, and a
 * mock used while a module loads would find them uninitialised.
 */
const { request, get, post, prefetch, adoptLaunchReplies, onRequestComplete, showToast } = await import('./request')
const { launchHint } = await import('../../../scripts/page-preload')
const launch = await import('./launch-pages')
const { setCache } = await import('./cache')
const { envConfig } = await import('@/service/env-config')
const { readHijackLogs } = await import('./hijack-log')
const { diagnosticsWritten } = await import('./diagnose')

const API = 'http://api.example/api'
let http: FakeHttp
let feedback: FeedbackRecorder

/**
 * Spreading the options last lets a test replace the default URL. failResult is what the fail
 * handler returns: exactly false suppresses the failure toast, and the default undefined lets it
 * show.
 */
function send(options: Record<string, unknown>, failResult?: unknown) {
  const success = vi.fn()
  const fail = vi.fn((_first: unknown, _raw: any) => failResult)
  const complete = vi.fn()
  request({ url: 'ruvojob.job/lists', success, fail, complete, ...options })
  return { success, fail, complete }
}

function reply(data: unknown, statusCode = 200): FakeReply {
  return { statusCode, data }
}

beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  http = installFakeRequest()
  login = undefined
  logout.mockClear()
  navigateToLogin.mockClear()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  envConfig.switchEnv('h5dev')
})

// Ends what a test left pending, so the shared request count starts at 0 in the next one.
function settleAll(): void {
  http.calls.forEach((_c, i) => http.failCall(i, 'request:fail test end'))
  vi.runAllTimers()
}

afterEach(() => {
  // Comes before the restores, as it needs both the fake request and the fake clock.
  settleAll()
  http.restore()
  vi.useRealTimers()
})

describe('request shaping', () => {
  // A path is joined to the API base with one slash between them, so 'sms/send' and '/sms/send'
  // would end at the same URL. In this environment, addresses starting with http or /api are
  // passed through as they are.
  it.each([
    ['ruvojob.job/lists', API + '/ruvojob.job/lists'],
    ['/ruvojob.job/lists', API + '/ruvojob.job/lists'],
    ['sms/send', API + '/sms/send'],
    ['https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['/api/ruvojob.job/lists', '/api/ruvojob.job/lists'],
  ])('%s is sent to %s', (url, expected) => {
    get({ url })
    expect(http.calls[0].url).toBe(expected)
    expect(http.calls[0].method).toBe('GET')
  })

  it('keeps plain HTTP unless the active environment demands HTTPS', async () => {
    get({ url: 'ruvojob.job/lists' })
    await diagnosticsWritten()
    expect(console.log).toHaveBeenCalledWith('保持HTTP协议:', API + '/ruvojob.job/lists')
    // The scheme is decided per call, so the first request stays on http while the two after the
    // switch go out on https, the foreign host included.
    envConfig.switchEnv('backup')
    get({ url: 'ruvojob.job/lists' })
    get({ url: 'http://elsewhere.example/a' })
    expect(http.calls.map((c) => c.url)).toEqual([
      API + '/ruvojob.job/lists',
      'https://api.example/api/ruvojob.job/lists',
      'https://elsewhere.example/a',
    ])
  })

  it('sets the standard headers after the caller own ones, in order', () => {
    login = { id: 7, token: 'tok-7' }
    setCache('currentCityChange', { id: 99, name: '苏州市' })
    post({ url: 'x', data: { a: 1 }, header: { 'X-Trace': 't', accept: 'text/html', cityid: '1' } })
    const header = http.calls[0].header!
    // Entries are compared as a list because object equality ignores key order. The caller's
    // accept and cityid are dropped in favour of the pipeline's own, while the unknown X-Trace is
    // kept and comes first.
    expect(Object.entries(header)).toEqual([
      ['X-Trace', 't'],
      ['cityid', '99'],
      ['token', 'tok-7'],
      ['Accept', 'application/json, text/plain, */*'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['X-Platform', 'miniprogram'],
    ])
  })

  it('sends no token when logged out and city 821 while none is chosen', () => {
    get({ url: 'x' })
    // There is no token key at all rather than an empty one, and no Content-Type, which the
    // pipeline adds by itself to POST and PUT alone.
    expect(http.calls[0].header).toEqual({
      cityid: '821',
      Accept: 'application/json, text/plain, */*',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Platform': 'miniprogram',
    })
  })

  // The choice looks one level into the data: JSON when a value is a record, or a non-empty list
  // whose first item is a record, null or undefined. So { rows: [null] } is JSON, while { lists:
  // [[{ a: 1 }]] } stays a form because the first item of its list is itself a list. A list given
  // as the data has its own items tested, and text has no values to test.
  it.each([
    ['POST', { a: 1, b: 'x' }, 'application/x-www-form-urlencoded'],
    ['POST', { a: 1, nested: { b: 2 } }, 'application/json'],
    ['PUT', { rows: [{ id: 1 }] }, 'application/json'],
    ['POST', { rows: [null] }, 'application/json'],
    ['POST', { ids: [1, 2] }, 'application/x-www-form-urlencoded'],
    ['POST', { ids: [] }, 'application/x-www-form-urlencoded'],
    ['POST', { lists: [[{ a: 1 }]] }, 'application/x-www-form-urlencoded'],
    ['POST', [{ id: 1 }], 'application/json'],
    ['POST', 'a=1', 'application/x-www-form-urlencoded'],
    ['POST', undefined, 'application/x-www-form-urlencoded'],
    ['GET', { nested: { b: 2 } }, undefined],
    ['DELETE', { nested: { b: 2 } }, undefined],
  ])('%s %j: Content-Type %s', (method, data, expected) => {
    request({ url: 'x', method, data })
    expect(http.calls[0].header!['Content-Type']).toBe(expected)
  })

  it("keeps a caller's Content-Type", () => {
    post({ url: 'x', data: { a: { b: 1 } }, header: { 'content-type': 'text/plain' } })
    // The nested data would have chosen JSON; the caller's type wins under the caller's own
    // spelling, with no second header in another case.
    expect(http.calls[0].header!['content-type']).toBe('text/plain')
    expect(http.calls[0].header!['Content-Type']).toBeUndefined()
  })

  it("never changes the caller's options or data and passes other options on", () => {
    const data = { password: 'p', nested: { a: 1 } }
    const options = { url: 'x', data, header: { h: '1' }, timeout: 5000, loading: false }
    post(options)
    expect(options).toEqual({
      url: 'x',
      data: { password: 'p', nested: { a: 1 } },
      header: { h: '1' },
      timeout: 5000,
      loading: false,
    })
    expect(http.calls[0].data).toBe(data)
    expect(http.calls[0].timeout).toBe(5000)
  })

  it('returns the platform handle', () => {
    const task = get({ url: 'x' })
    task.abort()
    vi.runAllTimers()
    expect(feedback.lastToast()).toBe('网络连接失败，请检查网络')
  })
})

describe('replies asked for ahead', () => {
  // a job of its own for every test: an answer nobody took stays for ten seconds
  let job = 100
  const nextJob = () => ({ url: 'ruvojob.job/detail', data: { job_id: String(++job) } })
  let detail = nextJob()
  beforeEach(() => {
    detail = nextJob()
  })
  const ok = { code: 1, msg: '', data: { id: 7, logo: '/uploads/a.png' } }

  it("answers the page's identical GET with one round trip, through the whole road", async () => {
    http.handler = () => reply(ok)
    prefetch(detail)
    const success = vi.fn()
    get({ ...detail, success })
    expect(feedback.loadingVisible).toBe(true)
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(1)
    expect(http.calls[0]!.url).toBe(API + '/ruvojob.job/detail')
    // image paths moved onto the image host, as on every reply
    expect(success.mock.calls[0]![0].data.logo).toMatch(/^https?:\/\/[^/]+\/uploads\/a\.png$/)
    expect(feedback.loadingVisible).toBe(false)
  })

  // An early answer fits by method, URL, data, login and age. The two calls expected are the early
  // one and the page's own; 10001 ms is just past the ten-second limit.
  it.each<[string, () => void]>([
    ['other data', () => get(nextJob())],
    ['a POST', () => post(detail)],
    ['another login', () => ((login = { id: 2, token: 't2' }), get(detail))],
    ['after ten seconds', () => (vi.advanceTimersByTime(10_001), get(detail))],
  ])('leaves %s to its own request', async (_name, ask) => {
    http.handler = () => reply(ok)
    prefetch(detail)
    ask()
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(2)
  })

  it('is taken once, and a failed early answer makes the page ask for itself', async () => {
    prefetch(detail)
    // The early request fails before the page asks, so the page's own becomes the second call. The
    // last get finds nothing left to take and makes the third.
    http.failCall(0, 'request:fail timeout')
    const first = vi.fn()
    get({ ...detail, success: first })
    http.handler = () => reply(ok)
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(2)
    expect(first).toHaveBeenCalledTimes(1)
    get(detail)
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(3)
  })

  it('an abort before the early answer fails once and delivers nothing later', async () => {
    prefetch(detail)
    const success = vi.fn()
    const fail = vi.fn()
    // The abort comes while the page still waits for the early request; the answer arriving
    // afterwards must not bring a success on top of the failure.
    get({ ...detail, success, fail }).abort()
    http.respond(0, reply(ok))
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('replies the document asked for', () => {
  const ok = { code: 1, msg: '', data: { id: 7 } }
  let fetched: string[]

  // The document's launch script, run as the page's address names `hash`, against a server at api.example.
  function launchWith(hash: string, stored: Record<string, unknown>, body: (url: string) => unknown = () => ok) {
    localStorage.clear()
    // Each entry is stored twice: as JSON in localStorage for the launch script, and through the
    // app's cache for the pipeline. A wrapped { expire, value } gives its inner value to the
    // cache, while a bare true has no value property and is passed whole.
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value))
      setCache(key, (value as { value?: unknown }).value ?? value)
    }
    location.hash = hash
    fetched = []
    // The body is fixed as text once, so that text(), json() and the clone agree however often
    // they are read; a real reply's body can be read once.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      const text = JSON.stringify(body(url))
      const answer = { status: 200, text: async () => text, json: async () => JSON.parse(text), headers: new Map() }
      return Promise.resolve({ ...answer, clone: () => ({ ...answer }) })
    })
    // no table of page files: only the requests are asked for
    const code = launchHint('', { files: [], pages: {} }, launch.APP_LAUNCH, 'http://api.example')
    // Code made by new Function runs in the global scope, as a script of the document does, and so
    // sees the stubbed fetch but none of the test's variables.
    new Function(code)()
    adoptLaunchReplies()
  }
  afterEach(() => vi.unstubAllGlobals())

  const consent = { [launch.CONSENT_AGREED_KEY]: true }
  // Sets the mocked login and the stored one to the same token, as an answer asked for under
  // another login is refused. An expire of 0 counts as no expiry, while the 1 used further down is
  // a moment long past.
  const seeker = () => {
    login = { id: 1, token: 't1' }
    return { ...consent, [launch.LOGIN_CACHE_KEY]: { expire: 0, value: login } }
  }

  // The columns give the page address, what is stored, the request as the page makes it and the
  // URL the script must have fetched. The first row shows the renaming: id=7 in the address
  // becomes job_id=7 in the request.
  it.each<[string, string, () => Record<string, unknown>, { url: string; data: object }, string]>([
    [
      'a job opened from its link',
      '#/pages/user/post_info?id=7',
      seeker,
      { url: 'ruvojob.job/detail', data: { job_id: '7' } },
      API + '/ruvojob.job/detail?job_id=7',
    ],
    [
      'the city picker, with a chosen city',
      '#/pages/public/locate',
      () => ({ ...seeker(), [launch.CITY_CACHE_KEY]: { expire: 0, value: { id: 9, name: '苏州市' } } }),
      { url: '/ruvojob.common/cities', data: {} },
      API + '/ruvojob.common/cities',
    ],
  ])("%s: the page's own request takes the document's answer", async (_name, hash, stored, asked, sent) => {
    launchWith(hash, stored())
    expect(fetched).toEqual([sent])
    const success = vi.fn()
    get({ ...asked, success })
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(0)
    expect(success.mock.calls[0]![0]).toEqual(ok)
  })

  it.each<[string, string, () => Record<string, unknown>]>([
    ["a share code's link, whose job the page reads from the scene", '#/pages/user/post_info?scene=id%3D7', seeker],
    [
      'home with an expired stored login, which the app sends to the login page',
      '#/',
      () => ({ ...consent, [launch.LOGIN_CACHE_KEY]: { expire: 1, value: { id: 1, token: 't1', group_id: 1 } } }),
    ],
  ])('%s: the document asks nothing', (_what, hash, stored) => {
    launchWith(hash, stored())
    expect(fetched).toEqual([])
  })

  it.each<[string, number, [string, Record<string, unknown>]]>([
    ['a seeker', 1, ['ruvojob.job/recommend_jobs', { page: 1, pagesize: 10 }]],
    ['an employer', 2, ['ruvojob.resume/lists', { pos: '', lat: '', lng: '', pagesize: 10, page: 1 }]],
  ])(
    "home for %s: its grid and list leave with the blocks, and home's own requests take them",
    async (_who, group, [list, data]) => {
      login = { id: 1, token: 't1', group_id: group }
      launchWith('#/', { ...consent, [launch.LOGIN_CACHE_KEY]: { expire: 0, value: login } })
      // Five requests leave at once; the test then takes two of them, the grid and the group's
      // list. The numbers home passes must match the text that the fetched URLs hold.
      expect(fetched).toHaveLength(5)
      expect(fetched).toContain(`${API}/ruvojob.common/navigation?group=${group}`)
      // as home asks: numbers, in its own order
      get({ url: 'ruvojob.common/navigation', data: { group } })
      get({ url: list, data })
      await vi.runAllTimersAsync()
      expect(http.calls).toHaveLength(0)
    },
  )

  describe("the page's largest picture", () => {
    const picturesAsked = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href)
    const banners = (data: unknown) => (url: string) => (url.includes('/banners/') ? { code: 1, msg: '', data } : ok)
    // The links stay in the document shared by the tests and would be counted by the next one.
    afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

    it.each<[string, string, { url: string; data?: object }, string]>([
      ['home', '#/', { url: 'ruvojob.banner/banners/group/index', data: { group: 'index' } }, '/uploads/seed/b-1.svg'],
      [
        'the job search',
        '#/pages/public/find_job',
        { url: '/ruvojob.banner/banners/group/job_index' },
        '/uploads/b.png?v=2',
      ],
    ])('%s: fetched once its reply comes, at the address the page draws', async (_page, hash, asked, path) => {
      // Two banners are sent and a single picture is expected: only the first one is fetched
      // ahead. A query such as ?v=2 has to survive, or the page would ask for a different address.
      launchWith(hash, seeker(), banners([{ image: path, title: 'a' }, { image: '/uploads/other.png' }]))
      await vi.runAllTimersAsync()
      expect(picturesAsked()).toEqual(['http://api.example' + path])
      // the page draws the same server path on the storage host, and the storage host is the server root
      const success = vi.fn()
      get({ ...asked, success })
      await vi.runAllTimersAsync()
      expect(http.calls).toHaveLength(0)
      expect(success.mock.calls[0]![0].data[0].image).toBe(envConfig.endpoints().storageBaseUri + path)
    })

    // What qualifies is text starting with a single slash in the first record of a list. The rows
    // here each miss one part of that; a // address, for one, leads to another host.
    it.each<[string, unknown]>([
      ['an address on another host', [{ image: 'https://cdn.example/b.png' }]],
      ['a protocol-relative address', [{ image: '//cdn.example/b.png' }]],
      ['no banners', []],
      ['a picture that is no text', [{ image: 7 }]],
      ['a record instead of a list', { image: '/uploads/b.png' }],
      ['no reply body', null],
    ])('nothing is fetched for %s', async (_name, data) => {
      launchWith('#/', seeker(), banners(data))
      await vi.runAllTimersAsync()
      expect(picturesAsked()).toEqual([])
    })
  })

  it('a first launch asks only for the text its consent prompt shows', async () => {
    launchWith('#/pages/user/post_info?id=7', {})
    expect(fetched).toEqual([API + '/ruvojob.user/help_detail/id/4'])
    get({ url: launch.CONSENT_TEXT_REQUEST.url, loading: false })
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(0)
  })

  it('asks nothing when logged out, as the login page opens instead', () => {
    launchWith('#/pages/user/post_info?id=7', consent)
    expect(fetched).toEqual([])
  })

  it('an answer built for another login is not taken', async () => {
    launchWith('#/pages/user/post_info?id=7', seeker())
    // The account changes between the script's fetch with t1 and the page's request with t2, so
    // the page sends its own.
    login = { id: 2, token: 't2' }
    get({ url: 'ruvojob.job/detail', data: { job_id: '7' } })
    await vi.runAllTimersAsync()
    expect(http.calls).toHaveLength(1)
  })
})

describe('reply judging', () => {
  const ok = { code: 1, msg: '', data: { id: 3 } }
  // Each row gives the answer, whether fail receives the parsed body or the raw reply, and the
  // toast. Success needs the number 1 as code, not the text '1'. A msg that is non-empty text
  // makes fail receive the body, but status 500 has a fixed text that wins over the msg 'boom'.
  // Toasts are cut after 200 characters, counted as whole symbols: 300 emoji become 200 and an
  // ellipsis, where counting UTF-16 units would leave 100.
  it.each<[string, FakeReply, 'success' | 'body' | 'raw', string | undefined]>([
    ['code 1', reply(ok), 'success', undefined],
    ['JSON text with code 1', reply(JSON.stringify(ok)), 'success', undefined],
    ['unparsable text', reply('oops'), 'raw', '请求失败 (200)'],
    ['empty body', reply(''), 'raw', '请求失败 (200)'],
    ['code 0 with msg', reply({ code: 0, msg: '手机号已注册', data: null }), 'body', '手机号已注册'],
    ['code -1 without msg', reply({ code: -1, msg: '' }), 'raw', '请求失败 (200)'],
    ['code as text "1"', reply({ code: '1', msg: '' }), 'raw', '请求失败 (200)'],
    ['a list body', reply([1, 2]), 'raw', '请求失败 (200)'],
    ['status 404', reply('<html>Not Found</html>', 404), 'raw', '请求的接口不存在'],
    ['status 500', reply({ code: 0, msg: 'boom' }, 500), 'raw', '服务器错误，请稍后重试'],
    ['status 503', reply('', 503), 'raw', '服务暂时不可用，请稍后重试'],
    ['status 0', reply('', 0), 'raw', '网络连接失败，请检查网络设置'],
    ['status 502 with msg', reply({ code: 0, msg: '网关错误' }, 502), 'body', '网关错误'],
    ['status 502 without msg', reply('', 502), 'raw', '请求失败 (502)'],
    ['time-out', { errMsg: 'request:fail timeout' }, 'raw', '请求超时，请重试'],
    ['transport failure', { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }, 'raw', '网络连接失败，请检查网络'],
    ['other error', { errMsg: 'aborted by host' }, 'raw', 'aborted by host'],
    ['error without text', { errMsg: '' }, 'raw', '网络错误'],
    // a toast shows text only, and not a page of it
    ['msg that is a record', reply({ code: 0, msg: { text: 'x' } }), 'raw', '请求失败 (200)'],
    ['msg that is a number', reply({ code: 0, msg: 404 }, 502), 'raw', '请求失败 (502)'],
    ['msg of 201 characters', reply({ code: 0, msg: '错'.repeat(201) }), 'body', '错'.repeat(200) + '…'],
    ['msg of 200 characters', reply({ code: 0, msg: '错'.repeat(200) }), 'body', '错'.repeat(200)],
    ['long errMsg', { errMsg: 'x'.repeat(5000) }, 'raw', 'x'.repeat(200) + '…'],
    ['long msg of emoji', reply({ code: 0, msg: '😀'.repeat(300) }), 'body', '😀'.repeat(200) + '…'],
  ])('%s', (_name, answer, outcome, toast) => {
    http.handler = () => answer
    const cb = send({})
    // Moving by 0 ms fires the timers already due, which brings the answer and the completion step
    // but stops short of the handlers' 1 ms.
    vi.advanceTimersByTime(0)
    // the handlers run 1 ms after the completion step
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const raw = cb.complete.mock.calls[0][0] as RawReply
    if (outcome === 'success') {
      expect(cb.success).toHaveBeenCalledWith(ok, raw)
      expect(cb.fail).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual([])
    } else {
      expect(cb.success).not.toHaveBeenCalled()
      expect(cb.fail).toHaveBeenCalledTimes(1)
      expect(cb.fail).toHaveBeenCalledWith(outcome === 'body' ? raw.data : raw, raw)
      expect(feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    }
  })

  it('shows no toast when fail returns exactly false', () => {
    http.handler = () => reply({ code: 0, msg: 'no' })
    // Two failures with the same msg leave one toast: false suppresses it, while 0, though falsy,
    // does not.
    send({}, false)
    send({}, 0)
    vi.runAllTimers()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['no'])
  })

  it('runs the hooks (each once) and then complete, once, before the handler, for every outcome', () => {
    const order: string[] = []
    // A transport failure has no body to pass; ?? null makes a null and an undefined both read
    // 'hook null'.
    const hook = vi.fn((body: unknown) => order.push('hook ' + JSON.stringify(body ?? null)))
    onRequestComplete(hook)
    onRequestComplete(hook)
    const answers: FakeReply[] = [reply({ code: 1, data: 1 }), reply({ code: 0, msg: 'x' }), { errMsg: 'request:fail' }]
    for (const answer of answers) {
      http.handler = () => answer
      request({
        url: 'x',
        success: () => order.push('success'),
        fail: () => order.push('fail'),
        complete: () => order.push('complete'),
      })
      vi.runAllTimers()
    }
    expect(order).toEqual([
      'hook {"code":1,"data":1}',
      'complete',
      'success',
      'hook {"code":0,"msg":"x"}',
      'complete',
      'fail',
      'hook null',
      'complete',
      'fail',
    ])
  })

  it('moves image paths of a success onto the image host', () => {
    const host = envConfig.getImageUrl()
    http.handler = () => reply({ code: 1, data: { avatar: '/uploads/a.png', logo: 'data:image/png;base64,xx', n: 0 } })
    const cb = send({})
    vi.runAllTimers()
    expect(cb.success.mock.calls[0][0].data).toEqual({
      avatar: host + '/uploads/a.png',
      logo: 'data:image/png;base64,xx',
      n: 0,
    })
  })

  // A text that parses, or holds JSON behind a script, becomes the parsed value. One without JSON
  // to recover is delivered unchanged as a success, here '{b:2' and a marker with no braces after
  // it.
  it.each([
    ['a script in front of JSON', '<script>x</script>{"a":1}', { a: 1 }],
    ['JSON text', ' {"b":2}', { b: 2 }],
    ['broken JSON text', '{b:2', '{b:2'],
    ['a marker without braces', 'pt.js only', 'pt.js only'],
  ])('repairs a data text: %s', (_name, data, expected) => {
    http.handler = () => reply({ code: 1, msg: '', data })
    const cb = send({})
    vi.runAllTimers()
    expect(cb.success.mock.calls[0][0].data).toEqual(expected)
    expect(cb.fail).not.toHaveBeenCalled()
  })

  it('sends a data text that cannot be repaired to the failure handler', () => {
    // Unlike the texts above, this one has a marker and braces whose content does not parse. The
    // handler then gets a made-up envelope with code 0 in place of the body, while the raw reply
    // still has status 200.
    http.handler = () => reply({ code: 1, msg: '', data: '<script>LA_COLLECT</script>{not json}' })
    const cb = send({})
    vi.runAllTimers()
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledWith(
      { code: 0, msg: '网络异常，请稍后重试', data: null },
      expect.objectContaining({ statusCode: 200 }),
    )
    expect(feedback.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }])
  })

  it('turns an exception while judging into a failure', () => {
    const evil = {
      // Throws as soon as the pipeline reads the code; the request must still end with one fail
      // and a hidden indicator.
      get code(): number {
        throw new Error('bad getter')
      },
    }
    http.handler = () => reply(evil)
    const cb = send({})
    vi.runAllTimers()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(feedback.loadingVisible).toBe(false)
  })

  it('turns a platform that throws into a transport failure', () => {
    http.handler = () => {
      throw new Error('socket gone')
    }
    const cb = send({})
    vi.runAllTimers()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'request:fail socket gone' }, { errMsg: 'request:fail socket gone' })
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(feedback.loadingVisible).toBe(false)
  })
})

describe('expired login', () => {
  // Both the number and the text count here, unlike code 1, where the text '1' is a failure.
  it.each([401, '401'])('code %j in a status-200 body logs out and relaunches the login page silently', (code) => {
    http.handler = () => reply({ code, msg: '请登录' })
    const cb = send({})
    // Logout and navigation belong to the completion step, so they are there before the handlers'
    // 1 ms has passed; running the remaining timers shows that no handler follows.
    vi.advanceTimersByTime(0)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(navigateToLogin).toHaveBeenCalledWith({ reason: expect.any(String), type: 'reLaunch' })
    vi.runAllTimers()
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toEqual([])
  })

  it('a 401 status is an ordinary failure', () => {
    http.handler = () => reply({ code: 401, msg: '请登录' }, 401)
    const cb = send({})
    vi.runAllTimers()
    expect(logout).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(feedback.lastToast()).toBe('请登录')
  })
})

describe('loading indicator', () => {
  it('shows one indicator for overlapping requests and hides it after the last', () => {
    get({ url: 'a' })
    get({ url: 'b' })
    get({ url: 'c', loading: false })
    // The indicator is asked for by a and b but not by c. After a and c are answered b still holds
    // it, so it goes when b fails: failures count down like successes.
    expect(feedback.loadingShows).toBe(2)
    expect(feedback.loadings[0]).toEqual({ title: '', mask: true })
    http.respond(0, reply({ code: 1 }))
    http.respond(2, reply({ code: 1 }))
    vi.runAllTimers()
    expect(feedback.loadingVisible).toBe(true)
    http.failCall(1, 'request:fail timeout')
    vi.runAllTimers()
    expect(feedback.loadingVisible).toBe(false)
  })

  it('a request with loading false neither shows nor hides it', () => {
    get({ url: 'c', loading: false })
    http.respond(0, reply({ code: 1 }))
    vi.runAllTimers()
    expect(feedback.loadingShows).toBe(0)
    // Stands in for an indicator that someone else is showing, which this request must leave in
    // place.
    feedback.loadingVisible = true
    get({ url: 'd', loading: false })
    http.respond(1, reply({ code: 1 }))
    vi.runAllTimers()
    expect(feedback.loadingVisible).toBe(true)
  })
})

describe('tampered replies', () => {
  // The whole body is spoilt here, not just its data: the script in front makes the reply text
  // that does not parse, which leads a GET to the direct request.
  const injected = '<script src="http://ad.example/pt.js"></script>{"code":1,"data":[]}'

  it('records a reply with a marker and still handles it normally', async () => {
    login = { id: 1, token: 'tok-secret' }
    // The marker is a word in an ordinary job text. Finding it is enough for a log entry but not
    // for refusing the reply.
    http.handler = () => reply({ code: 1, msg: '', data: { desc: '本岗位由运营商合作伙伴提供' } })
    const cb = send({ data: { code: '9999', page: 1 } })
    vi.runAllTimers()
    expect(cb.success).toHaveBeenCalledTimes(1)
    await diagnosticsWritten()
    const [entry] = readHijackLogs()
    expect(entry).toMatchObject({ url: API + '/ruvojob.job/lists', keyword: '运营商' })
    expect(entry.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(entry.response).toBe(
      JSON.stringify({ code: 1, msg: '', data: { desc: '本岗位由运营商合作伙伴提供' } }).slice(0, 200),
    )
    expect(entry.curl).toMatch(/^curl -v /)
    expect(entry.curl).toContain("'token: ***'")
    expect(entry.curl).toContain('code=***')
    expect(JSON.stringify(entry)).not.toMatch(/tok-secret|9999/)
  })

  it('keeps the last thirty entries', async () => {
    http.handler = () => reply({ code: 1, data: '<iframe>' })
    // The 31 requests, i from 0 to 30, exceed the limit by one: i=0 is dropped and the oldest
    // entry left is i=1, at the front.
    for (let i = 0; i < 31; i++) {
      get({ url: 'ruvojob.job/lists?i=' + i })
      vi.runAllTimers()
    }
    await diagnosticsWritten()
    const logs = readHijackLogs()
    expect(logs).toHaveLength(30)
    expect(logs[0].url).toContain('i=1')
    expect(logs[29].url).toContain('i=30')
  })

  it('re-requests a GET directly once, without the spinner, and delivers the clean reply', () => {
    const host = envConfig.getImageUrl()
    // The call being answered is already in http.calls, so a length of 1 means the first request
    // and 2 the direct one.
    http.handler = () =>
      http.calls.length === 1 ? reply(injected) : reply({ code: 1, msg: '', data: { cover: '/c.png' } })
    const cb = send({ data: { page: 2 } })
    vi.advanceTimersByTime(0)
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(feedback.loadingVisible).toBe(false)
    vi.runAllTimers()
    expect(http.calls).toHaveLength(2)
    // The data moves into the query (page=2) and is no longer sent separately. Accept stays as the
    // pipeline set it, while Content-Type is added since a GET went out without one.
    expect(http.calls[1]).toMatchObject({ url: API + '/ruvojob.job/lists?page=2', method: 'GET' })
    expect(http.calls[1].data).toBeUndefined()
    expect(http.calls[1].header).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    })
    expect(feedback.loadingShows).toBe(1)
    expect(cb.success).toHaveBeenCalledTimes(1)
    expect(cb.success.mock.calls[0][0]).toEqual({ code: 1, msg: '', data: { cover: host + '/c.png' } })
    expect(cb.fail).not.toHaveBeenCalled()
  })

  it.each<[string, FakeReply]>([
    ['still injected', reply('<script>LA_COLLECT</script>')],
    ['not JSON', reply('nope')],
    ['another status', reply({ code: 1 }, 502)],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('fails when the direct request is %s', (_name, second) => {
    http.handler = () => (http.calls.length === 1 ? reply(injected) : second)
    const cb = send({})
    vi.runAllTimers()
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    // The failure is reported with the first reply, so the page gets the injected text as raw data
    // and the toast shows status 200, even where the direct request ended with 502.
    expect(cb.fail.mock.calls[0][1].data).toBe(injected)
    expect(feedback.lastToast()).toBe('请求失败 (200)')
  })

  it('sends a business refusal of the direct request to the failure handler without logging out', () => {
    // A 401 that comes back through the direct request is treated as a refusal; logging out is
    // left to the ordinary road.
    http.handler = () => (http.calls.length === 1 ? reply(injected) : reply({ code: 401, msg: '请登录' }))
    const cb = send({})
    vi.runAllTimers()
    expect(logout).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledWith({ code: 401, msg: '请登录' }, expect.objectContaining({ statusCode: 200 }))
  })

  it('falls back to the built-in shortcuts for the navigation request', () => {
    // The tampered first reply and the failed direct one together open this fallback; the URL
    // qualifies because it contains 'navigation'.
    http.handler = () => (http.calls.length === 1 ? reply(injected) : { errMsg: 'request:fail' })
    const cb = send({ url: '/ruvojob.index/navigation' })
    vi.runAllTimers()
    expect(cb.fail).not.toHaveBeenCalled()
    const envelope = cb.success.mock.calls[0][0]
    expect(envelope.code).toBe(1)
    expect(envelope.msg).toBe('')
    expect(envelope.data.map((s: { name: string }) => s.name)).toEqual(['地图找工作', '全部职位', '零工招聘', '招聘会'])
    expect(envelope.data[0]).toEqual({
      id: 1,
      name: '地图找工作',
      type: 1,
      url: '/pages/user/map',
      icon_image: '/uploads/20250710/b2e26fa71068e69b910feebbc7f50a86.png',
      icon_image_text: 'https://store.example/uploads/20250710/b2e26fa71068e69b910feebbc7f50a86.png',
    })
  })

  it.each(['POST', 'PUT', 'DELETE'])('never sends a tampered %s again', (method) => {
    http.handler = () => reply(injected)
    const cb = send({ method, data: { job_id: 3 } })
    vi.runAllTimers()
    // The server may already have carried out the write whose reply was changed, so a second
    // sending could do it twice.
    expect(http.calls).toHaveLength(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(feedback.lastToast()).toBe('请求失败 (200)')
  })

  it('does not put /api twice in front of a path that already has it', () => {
    http.handler = () => (http.calls.length === 1 ? reply(injected) : reply({ code: 1 }))
    send({ url: '/api/ruvojob.job/lists' })
    vi.runAllTimers()
    // A path starting with /api gets no host when shaped, so the direct URL is built on the
    // environment's API root. A root that ends in /api loses that ending first, which leaves the
    // prefix once.
    expect(http.calls[1].url).toBe('/api/ruvojob.job/lists')
  })
})

describe('logs', () => {
  it('never show a secret, while the request goes out unchanged', async () => {
    login = { id: 1, token: 'tok-secret' }
    http.handler = () => reply({ code: 0, msg: 'x', data: { token: 'reply-secret', code: 77 } })
    post({ url: 'ruvojob.user/login?captcha=cap-secret', data: { mobile: '138', password: 'pw-secret', code: '8642' } })
    get({ url: 'sms/check', data: { code: '5531', idcard: 'id-secret' } })
    vi.runAllTimers()
    await diagnosticsWritten()
    // Arguments are joined as JSON so that a secret nested in a logged object is found too.
    const printed = [console.log, console.warn, console.error]
      .flatMap((fn) => vi.mocked(fn).mock.calls)
      .map((args) => JSON.stringify(args))
      .join('\n')
    for (const secret of ['tok-secret', 'reply-secret', 'cap-secret', 'pw-secret', '8642', '5531', 'id-secret']) {
      expect(printed).not.toContain(secret)
    }
    expect(printed).toContain('cURL命令:')
    expect(printed).toContain("curl -X POST -H 'cityid: 821' -H 'token: ***'")
    expect(http.calls[0].header!.token).toBe('tok-secret')
    expect(http.calls[0].data).toEqual({ mobile: '138', password: 'pw-secret', code: '8642' })
    expect(http.calls[0].url).toBe(API + '/ruvojob.user/login?captcha=cap-secret')
  })
})

describe('showToast', () => {
  it('shows a toast without icon', () => {
    showToast('请输入手机号')
    expect(feedback.toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
  })
})

describe('any reply', () => {
  // Mixes arbitrary values with bodies near the pipeline's branches: injected scripts, an expired
  // login as text, a 300000-character text and 2000 records with image paths. Empty requiredKeys
  // lets records lack code, msg or data.
  const body = fc.oneof(
    fc.anything(),
    fc.json(),
    fc.string(),
    fc.constantFrom(
      '',
      '<!DOCTYPE html><html><body>流量提醒</body></html>',
      '<script src="pt.js"></script>{"code":1,"data":{"a":1}}',
      '{"code":401}',
      'x'.repeat(300_000),
      JSON.stringify({ code: 1, data: Array.from({ length: 2000 }, (_, i) => ({ id: i, avatar: '/a' + i + '.png' })) }),
    ),
    fc.record(
      {
        code: fc.oneof(fc.constantFrom(1, 0, -1, 401, '401', '1'), fc.anything()),
        msg: fc.oneof(fc.string(), fc.anything()),
        data: fc.oneof(fc.anything(), fc.constantFrom('pt.js {broken', '<script>{"a":1}', '{"x":')),
      },
      { requiredKeys: [] },
    ),
  )
  // Status 200 has its own branch because a number drawn from 0 to 599 would rarely hit it.
  const answer: fc.Arbitrary<FakeReply> = fc.oneof(
    fc.record({ statusCode: fc.oneof(fc.constant(200), fc.integer({ min: 0, max: 599 })), data: body }),
    fc.record({ errMsg: fc.string() }),
  )

  it('never throws, always releases the indicator and calls exactly one handler unless the login expired', () => {
    fc.assert(
      fc.property(
        answer,
        answer,
        fc.constantFrom('GET', 'POST'),
        fc.constantFrom('ruvojob.job/lists', '/ruvojob.index/navigation', 'https://x.example/y'),
        fc.constantFrom(undefined, false),
        (first, second, method, url, failResult) => {
          // beforeEach runs once for the whole property, so each of the 300 runs needs its own
          // recorders and fake request.
          feedback = installFeedbackRecorder()
          logout.mockClear()
          http.restore()
          http = installFakeRequest(() => (http.calls.length === 1 ? first : second))
          const cb = send({ url, method, data: { q: 1 } }, failResult)
          vi.runAllTimers()
          expect(feedback.loadingVisible).toBe(false)
          expect(cb.complete).toHaveBeenCalledTimes(1)
          const handled = cb.success.mock.calls.length + cb.fail.mock.calls.length
          // logout was cleared for this run, so a call means an expired login: then neither
          // handler may run. It can come only from a first reply with status 200, as the direct
          // request does not log out.
          if (logout.mock.calls.length) {
            expect(handled).toBe(0)
            expect('statusCode' in first && first.statusCode).toBe(200)
          } else expect(handled).toBe(1)
        },
      ),
      { numRuns: 300 },
    )
  })
})
