import { getApp } from '@/framework'
import { trimSlash } from '@/platform/values'
import { DEFAULT_CITY } from '@/service/core/launch-pages'
import { envConfig } from '@/service/env-config'
import type { City, UserInfo } from '@/types/core'

// The app-wide state record: its shape, its defaults, and the live record with its server endpoints.

// Names under which pages announce changes on the global bus.
export const Events = {
  ConfigChange: 'configChange',
  UserLogin: 'userLogin',
  UserLogout: 'userLogout',
  UserinfoChange: 'userinfoChange',
  UserinfoUpdate: 'userinfoUpdate',
  UserProfileUpdate: 'userProfileUpdate',
  UcenterInfoCompleteChange: 'ucenterInfoCompleteChange',
  CurrentCityChange: 'currentCityChange',
  CurrentDistrictChange: 'currentDistrictChange',
  JobCreate: 'jobCreate',
  JobUpdate: 'jobUpdate',
  JobDelete: 'jobDelete',
  InterviewCommentAdd: 'interviewCommentAdd',
  ResumeFavAdd: 'resumeFavAdd',
  ResumeFavRemove: 'resumeFavRemove',
  JobFavAdd: 'JobFavAdd',
  JobFavRemove: 'JobFavRemove',
  CompanyFavRemove: 'companyFavRemove',
  CompanyFavAdd: 'companyFavAdd',
  ClearMessageCount: 'clearMessageCount',
  RefreshUserCenter: 'refreshUserCenter',
  WebsocketMessageCount: 'websocketMessageCount',
  // The chat socket is open again after a loss, and each conversation the client held has come as one
  // "msg_list_callback" page reaching back to a message it had: pages ask again only for other lists they show.
  WebsocketReconnect: 'websocketReconnect',
} as const

export type EventName = (typeof Events)[keyof typeof Events]

// State of the chat client; the socket task and timer types belong to the chat client.
export interface ChatConfig {
  SocketTask: unknown | null
  Timer: ReturnType<typeof setTimeout> | null
  ErrorMsg: unknown[]
  MaxRetryCount: number
  CurrentRetryCount: number
  emoList: unknown[]
  messageCount: number
  [key: string]: unknown
}

export interface AppConfigRecord {
  logo: string
  platform_name: string
  customer_qrcode: string
  user_agreement: number
  privacy_agreement: number
  [key: string]: unknown
}

export interface GlobalData {
  primary: 'orange' | 'blue'
  color: string
  appid: string
  wsDomain: string
  apiBaseUri: string
  storageBaseUri: string
  uploadOssStatus: boolean
  alioss: { endpoint: string }
  Events: typeof Events
  config: AppConfigRecord
  chat_config: ChatConfig
  location: { latitude: number | string; longitude: number | string }
  defaultCity: City
  userinfo: UserInfo | null
  pendingJobCard: unknown
  pendingInterviewCard: unknown
  jobTransferData: unknown
  [key: string]: unknown
}

export function createChatConfig(): ChatConfig {
  return {
    SocketTask: null,
    Timer: null,
    ErrorMsg: [],
    MaxRetryCount: 30,
    CurrentRetryCount: 0,
    emoList: [],
    messageCount: 0,
  }
}

export function createGlobalData(): GlobalData {
  const endpoints = envConfig.endpoints()
  return {
    primary: 'orange',
    color: '#2A79F2',
    appid: '',
    wsDomain: endpoints.wsDomain,
    apiBaseUri: endpoints.apiBaseUri,
    storageBaseUri: endpoints.storageBaseUri,
    uploadOssStatus: endpoints.uploadOssStatus,
    alioss: { endpoint: endpoints.ossEndpoint },
    Events,
    config: { logo: '', platform_name: '', customer_qrcode: '', user_agreement: 0, privacy_agreement: 0 },
    chat_config: createChatConfig(),
    location: { latitude: '', longitude: '' },
    defaultCity: { ...DEFAULT_CITY },
    userinfo: null,
    pendingJobCard: null,
    pendingInterviewCard: null,
    jobTransferData: null,
  }
}

// The live record, or undefined before the application object exists (very early calls).
export function globalData(): GlobalData | undefined {
  try {
    return getApp<{ globalData?: GlobalData }>()?.globalData
  } catch {
    return undefined
  }
}

type Endpoint = 'apiBaseUri' | 'storageBaseUri' | 'ossEndpoint'

// A server endpoint of the live record, or the environment's default while the app object is missing; no
// trailing "/".
export function endpoint(name: Endpoint): string {
  const data = globalData()
  const fromApp = name === 'ossEndpoint' ? data?.alioss?.endpoint : data?.[name]
  if (typeof fromApp === 'string' && fromApp) return trimSlash(fromApp)
  try {
    return trimSlash(envConfig.endpoints()[name])
  } catch {
    return ''
  }
}
