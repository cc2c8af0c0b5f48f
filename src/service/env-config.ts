import { pageOrigin } from '@/platform/system'
import { trimSlash } from '@/platform/values'
import { chatSocketUrl, hostOf, toSocketUrl } from '@/service/core/launch-pages'

// Server endpoints of the deployment environments. Host names are build settings (VITE_* variables, see
// README); without them every entry points at the origin that served the app, which is the local server.

export interface EnvEntry {
  apiUrl: string
  imageUrl: string
  wsUrl: string
  useProxy: boolean
  forceHttps: boolean
  description: string
}

export type EnvName = 'h5dev' | 'local' | 'dev' | 'prod' | 'backup'

const settings = import.meta.env

// The production server root over HTTPS; the serving origin when no setting is given.
function serverRoot(): string {
  return trimSlash(settings.VITE_SERVER_ROOT || pageOrigin())
}

// Entries other than the one used against the serving origin never fall back to plain HTTP.
function secureRoot(): string {
  return serverRoot().replace(/^http:\/\//i, 'https://')
}

function secondRoot(): string {
  return trimSlash(settings.VITE_SECOND_HOST || secureRoot())
}

function serverSocketUrl(): string {
  return chatSocketUrl(settings, pageOrigin())
}

function buildTable(): Record<EnvName, EnvEntry> {
  const root = serverRoot()
  const secure = secureRoot()
  const second = secondRoot()
  const secondWs = settings.VITE_SECOND_WS_URL || toSocketUrl(second) + '/chat'
  return {
    h5dev: {
      apiUrl: '/api',
      imageUrl: root,
      wsUrl: serverSocketUrl(),
      useProxy: true,
      forceHttps: false,
      description: 'H5开发环境(代理模式)',
    },
    local: {
      apiUrl: secure + '/api',
      imageUrl: secure,
      wsUrl: settings.VITE_LOCAL_WS_URL || 'ws://127.0.0.1:8300/chat',
      useProxy: false,
      forceHttps: false,
      description: '本地开发环境',
    },
    dev: {
      apiUrl: second + '/api',
      imageUrl: second,
      wsUrl: secondWs,
      useProxy: false,
      forceHttps: false,
      description: '开发测试环境',
    },
    prod: {
      apiUrl: second + '/api',
      imageUrl: second,
      wsUrl: secondWs,
      useProxy: false,
      forceHttps: false,
      description: '生产环境',
    },
    backup: {
      apiUrl: secure + '/api',
      imageUrl: secure,
      wsUrl: `wss://${hostOf(secure)}`,
      useProxy: false,
      forceHttps: true,
      description: '备用环境',
    },
  }
}

function createEnvConfig(initial: string) {
  let table: Record<EnvName, EnvEntry> | null = null
  const environments = (): Record<EnvName, EnvEntry> => (table ??= buildTable())
  let currentEnv: string = initial

  // Own entries only: a name such as "constructor" is no environment.
  const entryOf = (name: string): EnvEntry | undefined =>
    Object.prototype.hasOwnProperty.call(environments(), name) ? environments()[name as EnvName] : undefined

  const getConfig = (): EnvEntry => entryOf(currentEnv) ?? environments().prod

  return {
    get environments() {
      return environments()
    },
    get currentEnv() {
      return currentEnv
    },
    getConfig,
    getApiUrl: () => getConfig().apiUrl,
    getImageUrl: () => getConfig().imageUrl,
    getWsUrl: () => getConfig().wsUrl,
    isUseProxy: () => getConfig().useProxy,
    shouldForceHttps: () => getConfig().forceHttps ?? false,
    switchEnv(name: string): boolean {
      const entry = entryOf(name)
      if (!entry) {
        console.log('❌ 无效的环境: ' + name)
        return false
      }
      currentEnv = name
      console.log('✅ 已切换到' + entry.description)
      console.log('   API地址: ' + entry.apiUrl)
      return true
    },
    autoDetect(): void {
      console.log(' 当前环境: ' + getConfig().description)
      console.log('   API地址: ' + getConfig().apiUrl)
    },
    // The app-wide endpoints of globalData: API base, storage host and chat socket of the server.
    endpoints() {
      const root = serverRoot()
      return {
        apiBaseUri: root + '/api',
        storageBaseUri: root,
        wsDomain: serverSocketUrl(),
        uploadOssStatus: settings.VITE_UPLOAD_OSS === 'true',
        ossEndpoint: trimSlash(settings.VITE_OSS_ENDPOINT || root + '/oss-upload'),
      }
    },
  }
}

export type EnvConfig = ReturnType<typeof createEnvConfig>

export { createEnvConfig }
export const envConfig = createEnvConfig(settings.VITE_APP_ENV || 'h5dev')
