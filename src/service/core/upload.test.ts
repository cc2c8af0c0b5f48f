/*
 * Runs uploadFile and uploadFileH5 against fake file information, transfer, request and feedback
 * layers, and checks which handler or toast ends each upload. Both roads are covered: the form
 * posted to the application server, and the one posted to the object store after a request for
 * signed fields. The mutable `globalData` and `login` stand for the app's state and are read while
 * an upload runs, so a test sets them, and the fake replies, before it calls `start`. Outcomes are
 * asserted after the fake timers have been run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { installFakeUpload, type FakeUpload, type FakeUploadReply } from '@/platform/testing/upload'

/**
 * The mocked getApp returns this same object on each call, so changing `uploadOssStatus` here
 * switches the road for uploads started afterwards.
 */
const globalData = {
  appid: '',
  apiBaseUri: 'http://api.example/api',
  storageBaseUri: 'https://store.example',
  uploadOssStatus: false,
  alioss: { endpoint: 'https://oss.example/oss-upload' },
  defaultCity: { id: 821, name: '南京市' },
}
/**
 * The mock reads this variable when getUserinfo is called, so a test can reassign it after the
 * upload module has been imported; undefined means nobody is logged in.
 */
let login: { id: number; token?: string } | undefined
const logout = vi.fn()
const navigateToLogin = vi.fn((_options: unknown) => true)

vi.mock('@/framework', () => ({ getApp: () => ({ globalData }) }))
vi.mock('./login', () => ({ getUserinfo: () => login, logout: () => logout() }))
vi.mock('./navigation-manager', () => ({
  NavigationManager: { navigateToLogin: (o: unknown) => navigateToLogin(o) },
}))

/**
 * Imported here and not with the static imports, which would be evaluated before the constants
 * that the mock factories close over are initialised.
 */
const { uploadFile, uploadFileH5, extensionOf } = await import('./upload')

const API = 'http://api.example/api'
/**
 * The fragment supplies the extension: the last dot of this path is the one in "#file.jpg".
 * Without the fragment the last dot would fall inside the host, and extensionOf would return an
 * empty string.
 */
const FILE = 'blob:http://127.0.0.1:8300/4f1c2a#file.jpg'
const FAILED = { code: 0, msg: '上传失败', data: null }
const OSS_FAILED = { code: 0, msg: '上传阿里云OSS失败', data: null }
const KEY = 'uploads/20250710/0123456789abcdef0123456789abcdef.jpg'
const PARAMS = { key: KEY, id: 'local-oss', policy: 'eyJleHBpcmF0aW9uIjoiIn0=', signature: 'c2lnbmVk' }

let feedback: FeedbackRecorder
let media: FakeMedia
let transfer: FakeUpload
let http: FakeHttp

// Fake timers go in before the fakes, so that timers set from here on are under the test's
// control. The module-level values are reset as well, because they outlive a single test.
beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  media = installFakeMedia()
  transfer = installFakeUpload()
  http = installFakeRequest()
  globalData.uploadOssStatus = false
  login = { id: 7, token: 'tok-7' }
  logout.mockClear()
  navigateToLogin.mockClear()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

// Uploads and requests a test left open are ended while the fakes and fake timers are still in
// place, so nothing stays pending into the next test. An upload already settled ignores the extra
// failure through its `done` flag.
afterEach(() => {
  transfer.calls.forEach((_c, i) => transfer.failCall(i, 'uploadFile:fail test end'))
  http.calls.forEach((_c, i) => http.failCall(i, 'request:fail test end'))
  vi.runAllTimers()
  transfer.restore()
  http.restore()
  media.restore()
  vi.useRealTimers()
})

// Starts an upload; `withFail` false leaves the caller's failure handler out.
function start(options: { withFail?: boolean; failResult?: unknown; h5?: boolean } = {}) {
  const calls: string[] = []
  const success = vi.fn((_result: unknown, _raw: unknown) => {
    // Records whether the loading indicator was still up at the moment of the call, which could
    // not be told once the timers have run.
    calls.push(feedback.loadingVisible ? 'success with loading' : 'success')
  })
  const fail = vi.fn((_first: any, _raw: any) => {
    calls.push('fail')
    // The return value matters when the signed-fields request fails: run passes it on to the
    // request pipeline, where false suppresses the toast.
    return options.failResult
  })
  const run = options.h5 ? uploadFileH5 : uploadFile
  // The `fail` key is left out altogether, so run finds no function there and takes its toast
  // branch.
  run({ filePath: FILE, success, ...(options.withFail === false ? {} : { fail }) })
  return { success, fail, calls }
}

describe('server road', () => {
  it('uploads the file as "file" with the token and hands over the stored full URL', () => {
    // The reply carries both a relative `url` and a `fullurl`. The caller must receive the second
    // one under the name `url`.
    transfer.handler = () => ({
      statusCode: 200,
      data: { code: 1, msg: '上传成功', data: { url: '/u/a.jpg', fullurl: 'https://s.example/u/a.jpg' } },
    })
    const { success, fail, calls } = start()
    vi.runAllTimers()
    expect(transfer.calls).toHaveLength(1)
    expect(transfer.calls[0]).toMatchObject({
      url: API + '/ruvojob.common/upload',
      filePath: FILE,
      name: 'file',
      header: { token: 'tok-7' },
    })
    expect(transfer.calls[0].formData).toBeUndefined()
    expect(feedback.loadings).toEqual([expect.objectContaining({ title: '上传中' })])
    expect(success).toHaveBeenCalledWith(
      { code: 1, msg: '上传成功', data: { url: 'https://s.example/u/a.jpg' } },
      expect.objectContaining({ statusCode: 200 }),
    )
    // the indicator is gone before the page hears of the upload
    expect(calls).toEqual(['success'])
    expect(fail).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })

  it('the H5 variant posts to /common/upload', () => {
    start({ h5: true })
    vi.runAllTimers()
    expect(transfer.calls[0].url).toBe(API + '/common/upload')
  })

  // An upload without a token is still sent, with an empty header object, so it is left to the
  // server to refuse it with code 401.
  it.each([
    ['no login record', undefined],
    ['a record without a token', { id: 7 }],
  ])('sends no token header with %s', (_name, record) => {
    login = record
    start()
    vi.runAllTimers()
    expect(transfer.calls[0].header).toEqual({})
  })

  // The rows stop at different checks in judgeServerReply. 413 and 500 fail on the status before
  // the body is read, so the server's own message is not passed on; the HTML text and the empty
  // string both make JSON.parse throw; code 1 with empty data fails for want of `fullurl`. The
  // transport failure bypasses that function and arrives through the transfer's `fail` callback.
  const failures: [string, FakeUploadReply][] = [
    ['status 413', { statusCode: 413, data: { code: 0, msg: '文件过大，最大10MB' } }],
    ['status 500 with a page', { statusCode: 500, data: '<html>error</html>' }],
    ['a reply whose code is not 1', { statusCode: 200, data: { code: 0, msg: '不支持的文件类型', data: null } }],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>upstream</html>' }],
    ['an empty reply', { statusCode: 200, data: '' }],
    ['code 1 without a file URL', { statusCode: 200, data: { code: 1, msg: '', data: {} } }],
    ['a transport failure', { errMsg: 'uploadFile:fail timeout' }],
  ]

  it.each(failures)("%s reaches the caller's fail with the failure envelope, without a toast", (_name, reply) => {
    transfer.handler = () => reply
    const { success, fail } = start()
    vi.runAllTimers()
    expect(fail).toHaveBeenCalledOnce()
    expect(fail.mock.calls[0][0]).toEqual(FAILED)
    // failWith overwrites `data` on the raw answer with the envelope, so a handler that reads
    // either argument finds the same failure.
    expect(fail.mock.calls[0][1].data).toEqual(FAILED)
    expect(success).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
    expect(feedback.loadingVisible).toBe(false)
  })

  it.each(failures)('%s without a failure handler shows the toast "上传失败"', (_name, reply) => {
    transfer.handler = () => reply
    start({ withFail: false })
    vi.runAllTimers()
    expect(feedback.toasts).toEqual([{ title: '上传失败', icon: 'none' }])
    expect(feedback.loadingVisible).toBe(false)
  })

  it.each([true, false])('a code-401 reply logs out and relaunches the login page (caller fail: %s)', (withFail) => {
    // The 401 is in the body of a reply with HTTP status 200; the body code is looked at once the
    // status check has passed.
    transfer.handler = () => ({ statusCode: 200, data: { code: 401, msg: '请先登录', data: null } })
    const { success, fail } = start({ withFail })
    vi.runAllTimers()
    expect(logout).toHaveBeenCalledOnce()
    expect(navigateToLogin).toHaveBeenCalledWith(expect.objectContaining({ type: 'reLaunch' }))
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(withFail ? 1 : 0)
    // told apart from a failed upload, so that the caller stays quiet too
    if (withFail) expect(fail.mock.calls[0][0]).toEqual({ ...FAILED, code: 401 })
    expect(feedback.toasts).toEqual([])
  })

  it('unreadable file information reaches fail (or the toast) and sends nothing', () => {
    media.fileInfos.set(FILE, { errMsg: 'getFileInfo:fail file not found' })
    const { fail, success } = start()
    start({ withFail: false })
    vi.runAllTimers()
    expect(fail).toHaveBeenCalledOnce()
    // The raw argument keeps the original errMsg and gains the envelope as `data`.
    expect(fail.mock.calls[0]).toEqual([FAILED, { errMsg: 'getFileInfo:fail file not found', data: FAILED }])
    expect(success).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([{ title: '上传失败', icon: 'none' }])
    expect(transfer.calls).toEqual([])
    // The indicator is shown in serverRoad, which starts after the file information has been read,
    // so a failure before that must not flash it.
    expect(feedback.loadingShows).toBe(0)
  })

  it('uploads running at once each end in exactly one handler call', () => {
    // No transfer handler is set, so both uploads stay open until `respond` answers them by index.
    // They are answered in reverse order to show that each run keeps its own `done` flag and its
    // own caller.
    const first = start()
    const second = start()
    vi.runAllTimers()
    transfer.respond(1, { statusCode: 200, data: { code: 1, data: { fullurl: 'https://s.example/2.jpg' } } })
    transfer.respond(0, { errMsg: 'uploadFile:fail abort' })
    vi.runAllTimers()
    // a late second answer to an upload already answered changes nothing
    transfer.respond(1, { errMsg: 'uploadFile:fail late' })
    vi.runAllTimers()
    expect(first.calls).toEqual(['fail'])
    expect(second.calls).toEqual(['success'])
    expect(second.success.mock.calls[0][0]).toMatchObject({ data: { url: 'https://s.example/2.jpg' } })
  })
})

describe('object-store road', () => {
  // Runs after the outer beforeEach, which has just set the flag to false, so the object-store
  // road wins for this block.
  beforeEach(() => {
    globalData.uploadOssStatus = true
  })

  // Answers the signed-fields request alone; for other URLs the handler returns undefined.
  function answerParams(reply: { statusCode: number; data: unknown }) {
    http.handler = (o) => (o.url.endsWith('/ruvojob.common/params') ? reply : undefined)
  }

  it('asks for signed fields with the digest and extension, posts the form and returns the storage URL', () => {
    // The digest is sent as `md5`. The local file name is not sent: "nouse." is joined to the
    // extension, here "jpg", to give "nouse.jpg".
    media.fileInfos.set(FILE, { size: 2048, digest: '9e107d9d372bb6826bd81d3542a419d6' })
    answerParams({ statusCode: 200, data: { code: 1, msg: '', data: PARAMS } })
    // An empty body is a failure on the server road but a success here, because ossUpload judges
    // the status alone and builds the URL itself from the storage base and the key.
    transfer.handler = () => ({ statusCode: 200, data: '' })
    const { success, fail } = start()
    vi.runAllTimers()

    expect(http.calls).toHaveLength(1)
    expect(http.calls[0]).toMatchObject({
      url: API + '/ruvojob.common/params',
      method: 'POST',
      data: { md5: '9e107d9d372bb6826bd81d3542a419d6', name: 'nouse.jpg' },
    })
    expect(transfer.calls).toHaveLength(1)
    const sent = transfer.calls[0]
    expect(sent.url).toBe('https://oss.example/oss-upload')
    expect(sent.name).toBe('file')
    // The login token goes to the application server, not to the object store, which gets the
    // signed form fields instead.
    expect(sent.header).toBeUndefined()
    // the key ends in .jpg, which the pipeline's image-URL rewrite would have moved onto the image host
    expect(sent.formData).toEqual({
      key: KEY,
      OSSAccessKeyId: 'local-oss',
      success_action_status: 200,
      policy: PARAMS.policy,
      signature: PARAMS.signature,
    })
    expect(success).toHaveBeenCalledWith(
      { code: 1, msg: '', data: { url: 'https://store.example/' + KEY } },
      expect.objectContaining({ statusCode: 200 }),
    )
    expect(fail).not.toHaveBeenCalled()
  })

  // 204 counts as a failure although it is a 2xx status: the form asks for 200 through
  // `success_action_status`, and ossUpload accepts nothing else.
  it.each([
    ['status 403', { statusCode: 403, data: '<Error><Code>AccessDenied</Code></Error>' }],
    ['status 204', { statusCode: 204, data: '' }],
    ['a transport failure', { errMsg: 'uploadFile:fail timeout' }],
  ] as [string, FakeUploadReply][])('%s from the object store is "上传阿里云OSS失败"', (_name, reply) => {
    answerParams({ statusCode: 200, data: { code: 1, msg: '', data: PARAMS } })
    transfer.handler = () => reply
    const { fail, success } = start()
    start({ withFail: false })
    vi.runAllTimers()
    expect(fail).toHaveBeenCalledOnce()
    expect(fail.mock.calls[0][0]).toEqual(OSS_FAILED)
    expect(success).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([{ title: '上传阿里云OSS失败', icon: 'none' }])
  })

  it('incomplete signed fields fail without posting anything', () => {
    // An empty signature is still a string, but isOssParams also requires each field to be
    // non-empty, so the transfer is not started.
    answerParams({ statusCode: 200, data: { code: 1, msg: '', data: { ...PARAMS, signature: '' } } })
    const { fail } = start()
    vi.runAllTimers()
    expect(fail.mock.calls[0][0]).toEqual(OSS_FAILED)
    expect(transfer.calls).toEqual([])
  })

  // This failure does not go through failWith: the pipeline's arguments reach the caller
  // unchanged, and the toast shows the server's message instead of the object-store text. Only an
  // explicit false from the caller silences it; undefined, whether returned or because there is no
  // handler, leaves the toast on.
  it.each([
    ['the caller returns false: no toast', true, false, []],
    ['the caller returns nothing: the pipeline toast', true, undefined, ['参数错误']],
    ['no caller fail: the pipeline toast', false, undefined, ['参数错误']],
  ])('a failed parameters request goes through the pipeline: %s', (_name, withFail, failResult, toasts) => {
    answerParams({ statusCode: 200, data: { code: 0, msg: '参数错误', data: null } })
    const { fail, success } = start({ withFail, failResult })
    vi.runAllTimers()
    expect(fail).toHaveBeenCalledTimes(withFail ? 1 : 0)
    if (withFail) expect(fail.mock.calls[0][0]).toEqual({ code: 0, msg: '参数错误', data: null })
    expect(success).not.toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(transfer.calls).toEqual([])
  })

  it('unreadable file information is "上传阿里云OSS失败" and asks for nothing', () => {
    media.fileInfos.set(FILE, { errMsg: 'getFileInfo:fail file not found' })
    const { fail } = start()
    vi.runAllTimers()
    expect(fail.mock.calls[0][0]).toEqual(OSS_FAILED)
    expect(http.calls).toEqual([])
  })
})

describe('file extension of a local path', () => {
  // Case is kept ("PNG") and a query is cut off. In the blob row the last dot belongs to the host,
  // and the text after it contains ":" and "/", so the pattern rejects it and the result is empty.
  it.each([
    [FILE, 'jpg'],
    ['/tmp/photos/a.b.PNG', 'PNG'],
    ['https://s.example/a.jpeg?x=1', 'jpeg'],
    ['blob:http://127.0.0.1:8300/4f1c2a', ''],
    ['noextension', ''],
  ])('%s -> "%s"', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })
})
