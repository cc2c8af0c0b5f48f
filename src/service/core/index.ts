import { envConfig } from '@/service/env-config'
import { chatIM } from '@/service/websocket'
import { getCache, removeCache, setCache } from './cache'
import { getCurrentCity, getCurrentDistrict, setCurrentCity } from './city'
import { getCityByLat, getChooseLocation, getLatLng, getLocation } from './location'
import { getActiveAd, recordAdClick } from './ad'
import { wxLogin } from './wx-login'
import { getMonths, getYears, payment } from './dates'
import { checkTokenValid, getUserinfo, logout, setChatClient, setUserinfo } from './login'
import { NavigationManager } from './navigation-manager'
import { get, onRequestComplete, post, request, showToast } from './request'
import { uploadFile, uploadFileH5 } from './upload'

// The core service every page reaches as $core.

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
