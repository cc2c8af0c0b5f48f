import { showToast } from './feedback'

// Opening another mini program by its app id and a path inside it. Only a mini-program host can; here the
// call answers with a clear failure.

export interface OpenMiniProgramOptions {
  appId: string
  path?: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}

export const MINI_PROGRAM_UNSUPPORTED = '当前环境不支持打开小程序'

export function openMiniProgram(options: OpenMiniProgramOptions): void {
  console.warn('打开小程序失败:', options.appId, options.path ?? '')
  showToast({ title: MINI_PROGRAM_UNSUPPORTED, icon: 'none' })
  options.fail?.({ errMsg: 'navigateToMiniProgram:fail ' + MINI_PROGRAM_UNSUPPORTED })
}
