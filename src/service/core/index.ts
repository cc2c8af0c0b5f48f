import { showToast as showFeedbackToast } from '@/platform/feedback'
import { envConfig } from '@/service/env-config'
import { chatIM } from '@/service/websocket'
import { getCache, removeCache, setCache } from './cache'
import { getCurrentCity, getCurrentDistrict, setCurrentCity } from './city'
import { getActiveAd, recordAdClick } from './ad'
import { getMonths, getYears, payment } from './dates'
import { checkTokenValid, getUserinfo, logout, setChatClient, setUserinfo } from './login'
import { NavigationManager } from './navigation-manager'
import { get, onRequestComplete, post, request, showToast } from './request'
import { loadOnce } from '@/service/deferred'
import type { GeoPoint, LatLngOptions } from './location'
import type { UploadOptions } from './upload'
import type { UserInfo } from '@/types/core'

// The core service every page reaches as $core.

// Uploads, positions and the WeChat sign-in load on first use: the first screen draws without them.
const uploads = loadOnce(() => import('./upload'))
const places = loadOnce(() => import('./location'))
const wechat = loadOnce(() => import('./wx-login'))

const UPLOAD_FAILED = '上传失败'
const loadFailed = (err: unknown) => console.error('模块加载失败:', err)

// Without the upload module (the network went away) the upload fails as any upload does, never silently.
function uploadUnavailable(options: UploadOptions, err: unknown): void {
  loadFailed(err)
  const envelope = { code: 0, msg: UPLOAD_FAILED, data: null }
  if (typeof options.fail === 'function')
    options.fail(envelope, { errMsg: 'uploadFile:fail ' + String(err), data: envelope })
  else showFeedbackToast({ title: UPLOAD_FAILED, icon: 'none' })
}

function uploadFile(options: UploadOptions): void {
  uploads().then(
    (m) => m.uploadFile(options),
    (err: unknown) => uploadUnavailable(options, err),
  )
}

function uploadFileH5(options: UploadOptions): void {
  uploads().then(
    (m) => m.uploadFileH5(options),
    (err: unknown) => uploadUnavailable(options, err),
  )
}

const getLatLng = async (options?: LatLngOptions) => (await places()).getLatLng(options)
const getLocation = async () => (await places()).getLocation()
const getCityByLat = async (lat: number | string, lng: number | string) => (await places()).getCityByLat(lat, lng)
const getChooseLocation = async (point: GeoPoint) => (await places()).getChooseLocation(point)

function wxLogin(callback?: (userinfo: UserInfo) => void): void {
  wechat().then((m) => m.wxLogin(callback), loadFailed)
}

function logEnvironment(): void {
  try {
    const active = envConfig.getConfig()
    console.log(' 当前API环境:', active.description)
    console.log('   API地址:', envConfig.getApiUrl())
  } catch (err) {
    console.warn('环境配置加载失败，使用默认配置', err)
  }
}

logEnvironment()

// logout closes the chat socket through this reference.
try {
  setChatClient(chatIM)
} catch (err) {
  console.error('导入websocket模块失败:', err)
}

export const core = {
  request,
  get,
  post,
  showToast,
  onRequestComplete,
  uploadFile,
  uploadFileH5,
  getCache,
  setCache,
  removeCache,
  setUserinfo,
  getUserinfo,
  logout,
  checkTokenValid,
  navigateToLogin: NavigationManager.navigateToLogin.bind(NavigationManager),
  NavigationManager,
  getCurrentCity,
  setCurrentCity,
  getCurrentDistrict,
  getLatLng,
  getLocation,
  getCityByLat,
  getChooseLocation,
  getActiveAd,
  recordAdClick,
  wxLogin,
  getYears,
  getMonths,
  payment,
}

export type Core = typeof core
