import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { withFileRoad, type FileRoad } from '@/platform/file-road'
import type { FileInfo } from '@/platform/media'
import type { UploadError, UploadReply } from '@/platform/upload'
import { isRecord, safely } from '@/platform/values'
import type { Envelope } from '@/types/core'
import { endpoint, globalData } from '@/service/global-data'
import { getUserinfo, logout } from './login'
import { NavigationManager } from './navigation-manager'
import { post } from './request'

// Sends one local file to storage and hands the caller the stored file's URL: to the application server by
// default, or straight to the object store with fields the server signed when `uploadOssStatus` is on.
// Every upload ends in exactly one call of the caller's success or failure handler (or, without a failure
// handler, a toast), so no page waits for an answer that never comes.

export interface UploadResult {
  url: string
}

export interface UploadOptions {
  filePath: string
  success?: (result: Envelope<UploadResult>, raw: UploadReply) => void
  // the failure envelope (or the request pipeline's failure arguments when the upload parameters fail) and
  // the raw answer; for the parameters, returning exactly false suppresses the pipeline's toast
  fail?: (first: any, raw: any) => unknown
  [key: string]: unknown
}

interface OssParams {
  key: string
  id: string
  policy: string
  signature: string
}

const SERVER_FAILED = '上传失败'
const OSS_FAILED = '上传阿里云OSS失败'
const SERVER_PATH = '/ruvojob.common/upload'
const H5_SERVER_PATH = '/common/upload'
const PARAMS_PATH = '/ruvojob.common/params'

function tokenHeader(): Record<string, string> {
  try {
    const login = getUserinfo()
    return login && login.token ? { token: String(login.token) } : {}
  } catch {
    return {}
  }
}

// The text after the path's last "." when it is a plain extension ("a.jpg?x=1" -> "jpg"), else empty.
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = path.slice(dot + 1).split(/[?#]/)[0]
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

function parseReply(data: unknown): unknown {
  if (typeof data !== 'string') return data
  return JSON.parse(data)
}

function isOssParams(value: unknown): value is OssParams {
  return isRecord(value) && ['key', 'id', 'policy', 'signature'].every((f) => typeof value[f] === 'string' && value[f])
}

// The pipeline moves reply texts that end in an image extension onto the image host; a storage key is a path
// inside the bucket, so an address in front of it is taken off again.
function bareKey(key: string): string {
  return key.replace(/^(?:https?:)?\/\/[^/]*\//i, '').replace(/^\/+/, '')
}

function run(options: UploadOptions, serverPath: string, road: FileRoad | undefined): void {
  const caller: UploadOptions = isRecord(options) ? options : ({} as UploadOptions)
  const filePath = caller.filePath
  const oss = globalData()?.uploadOssStatus === true
  const header = tokenHeader()
  let done = false

  const succeed = (url: string, raw: UploadReply, msg = '') => {
    if (done) return
    done = true
    caller.success?.({ code: 1, msg, data: { url } }, raw)
  }

  // The failure envelope goes to the caller's handler, or shows as a toast without one.
  // code 401: the login expired and the login page takes over, so neither this module nor a caller says more
  const failWith = (text: string, raw: unknown, toast = true, code = 0) => {
    if (done) return
    done = true
    const envelope: Envelope<null> = { code, msg: text, data: null }
    const rawObject: Record<string, any> = isRecord(raw) ? raw : { errMsg: String(raw ?? '') }
    rawObject.data = envelope
    if (typeof caller.fail === 'function') caller.fail(envelope, rawObject)
    else if (toast) showToast({ title: text, icon: 'none' })
  }

  const judgeServerReply = (raw: UploadReply) => {
    if (raw.statusCode !== 200) {
      console.error('上传失败，HTTP状态码:', raw.statusCode)
      return failWith(SERVER_FAILED, raw)
    }
    let body: unknown
    try {
      body = parseReply(raw.data)
    } catch {
      console.error('上传响应不是JSON')
      return failWith(SERVER_FAILED, raw)
    }
    const code = isRecord(body) ? body.code : undefined
    if (code === 401 || code === '401') {
      console.warn('登录已过期，返回登录页')
      safely('退出登录失败:', () => logout())
      safely('导航到登录页失败:', () =>
        NavigationManager.navigateToLogin({ reason: '登录已过期(401)', type: 'reLaunch' }),
      )
      // the login page takes over: the caller hears of it, but no toast covers the page change
      return failWith(SERVER_FAILED, raw, false, 401)
    }
    const fullurl = isRecord(body) && isRecord(body.data) ? body.data.fullurl : undefined
    if (code !== 1 || typeof fullurl !== 'string' || fullurl === '') {
      console.warn('上传失败，code:', code, isRecord(body) ? body.msg : '')
      return failWith(SERVER_FAILED, raw)
    }
    succeed(fullurl, raw, isRecord(body) && typeof body.msg === 'string' ? body.msg : '')
  }

  const serverRoad = () => {
    safely('显示加载提示失败:', () => showLoading({ title: '上传中', mask: true }))
    const hide = () => safely('隐藏加载提示失败:', () => hideLoading())
    try {
      road!.uploadFile({
        url: endpoint('apiBaseUri') + serverPath,
        filePath,
        name: 'file',
        header,
        success: (raw) => {
          hide()
          judgeServerReply(raw)
        },
        fail: (err: UploadError) => {
          hide()
          console.error('上传失败:', err?.errMsg)
          failWith(SERVER_FAILED, err)
        },
      })
    } catch (err) {
      hide()
      console.error('上传发送失败:', err)
      failWith(SERVER_FAILED, { errMsg: 'uploadFile:fail ' + String(err) })
    }
  }

  const ossUpload = (params: OssParams) => {
    const key = bareKey(params.key)
    const ossFailed = (raw: unknown) => failWith(OSS_FAILED, raw)
    try {
      road!.uploadFile({
        url: endpoint('ossEndpoint'),
        filePath,
        name: 'file',
        formData: {
          key,
          OSSAccessKeyId: params.id,
          success_action_status: 200,
          policy: params.policy,
          signature: params.signature,
        },
        success: (raw) => {
          if (raw.statusCode === 200) return succeed(endpoint('storageBaseUri') + '/' + key, raw)
          console.error('上传阿里云OSS失败，HTTP状态码:', raw.statusCode)
          ossFailed(raw)
        },
        fail: (err) => {
          console.error('上传阿里云OSS失败:', err?.errMsg)
          ossFailed(err)
        },
      })
    } catch (err) {
      console.error('上传发送失败:', err)
      ossFailed({ errMsg: 'uploadFile:fail ' + String(err) })
    }
  }

  const ossRoad = (info: FileInfo) => {
    post({
      url: PARAMS_PATH,
      data: { md5: typeof info?.digest === 'string' ? info.digest : '', name: 'nouse.' + extensionOf(filePath) },
      success: (envelope, raw) => {
        if (isOssParams(envelope?.data)) return ossUpload(envelope.data)
        console.error('上传参数不完整')
        failWith(OSS_FAILED, raw)
      },
      // the pipeline's own failure arguments; its toast shows unless the caller's handler returns false
      fail: (first, raw) => {
        done = true
        return typeof caller.fail === 'function' ? caller.fail(first, raw) : undefined
      },
    })
  }

  const failedText = oss ? OSS_FAILED : SERVER_FAILED
  if (!road) {
    // the file modules could not load (the network went away): a failure like any other
    return failWith(failedText, { errMsg: 'getFileInfo:fail 上传模块加载失败' })
  }
  try {
    road.getFileInfo({
      filePath,
      digestAlgorithm: 'md5',
      success: (info) => (oss ? ossRoad(info) : serverRoad()),
      fail: (err) => {
        console.error('获取文件信息失败:', err?.errMsg)
        failWith(failedText, err)
      },
    })
  } catch (err) {
    console.error('获取文件信息失败:', err)
    failWith(failedText, { errMsg: 'getFileInfo:fail ' + String(err) })
  }
}

function start(options: UploadOptions, serverPath: string): void {
  withFileRoad(
    (road) => run(options, serverPath, road),
    (err: unknown) => {
      console.error('上传模块加载失败:', err)
      run(options, serverPath, undefined)
    },
  )
}

export function uploadFile(options: UploadOptions): void {
  start(options, SERVER_PATH)
}

// The same upload with the server road sent to the API's "/common/upload".
export function uploadFileH5(options: UploadOptions): void {
  start(options, H5_SERVER_PATH)
}
