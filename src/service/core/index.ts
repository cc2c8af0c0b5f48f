/*
 * Gathers the request, cache, city, login, ad and date helpers into one object and defers three
 * modules until they are needed. Calls for positions, uploads and the WeChat sign-in go through a
 * loader and are passed on once the import has resolved, so they finish later than the call
 * itself. Importing the module has effects of its own: it logs the API environment and gives the
 * chat client to the login module before the object is built.
 */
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
import { showToast as toast } from '@/platform/feedback'
import type { Envelope, UserInfo } from '@/types/core'

// The core service every page reaches as $core.

// Positions, uploads and the WeChat sign-in load on first use: the first screen draws without them.
const places = loadOnce(() => import('./location'))
const wechat = loadOnce(() => import('./wx-login'))
const uploads = loadOnce(() => import('./upload'))

const loadFailed = (err: unknown) => console.error('模块加载失败:', err)

/**
 * A failed import reaches the caller as a rejection of the returned promise, here and in the three
 * wrappers below.
 */
const getLatLng = async (options?: LatLngOptions) => (await places()).getLatLng(options)
const getLocation = async () => (await places()).getLocation()
const getCityByLat = async (lat: number | string, lng: number | string) => (await places()).getCityByLat(lat, lng)
const getChooseLocation = async (point: GeoPoint) => (await places()).getChooseLocation(point)

// Without its module an upload fails as any other does: the caller's failure handler, or a toast.
function upload(send: 'uploadFile' | 'uploadFileH5') {
  return (options: UploadOptions): void => {
    // Both handlers go to one then, so the second runs for a failed import only and an error
    // thrown by the upload call itself is not reported as a loading failure.
    uploads().then(
      (m) => m[send](options),
      (err: unknown) => {
        loadFailed(err)
        const envelope: Envelope<null> = { code: 0, msg: '上传失败', data: null }
        if (typeof options?.fail === 'function')
          options.fail(envelope, { errMsg: 'uploadFile:fail 上传模块加载失败', data: envelope })
        else toast({ title: envelope.msg, icon: 'none' })
      },
    )
  }
}
const uploadFile = upload('uploadFile')
const uploadFileH5 = upload('uploadFileH5')

function wxLogin(callback?: (userinfo: UserInfo) => void): void {
  // When the import fails the error is logged and the callback does not run.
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

/**
 * navigateToLogin is bound because, called as core.navigateToLogin, it would otherwise get this
 * object as its this.
 */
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
