// The permission explainer: before the app uses the position, the camera or the album it explains why in a
// modal dialog and goes on only when the user agrees; a device refusal for lack of permission offers the
// system settings. Every request explains again: nothing is remembered between calls.
import { showModal, showToast } from '@/platform/feedback'
import { getLocation, type Position } from '@/platform/location'
import { chooseImage, saveImageToPhotosAlbum, type ChooseImageOptions, type ChooseImageResult } from '@/platform/media'
import { openAppSettings } from '@/platform/permissions'
import { removeStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { isPermissionKind, PERMISSION_KINDS, PERMISSION_TABLE, type PermissionKind } from './table'

export { PERMISSION_TABLE, type PermissionKind } from './table'

/**
 * The index part lets callers pass further keys, such as success, without a type error;
 * pickOptions then drops them.
 */
export type PickOptions = Pick<ChooseImageOptions, 'count' | 'sizeType' | 'sourceType'> & Record<string, unknown>

const LOG = '[权限管理器]'
/**
 * The kind follows the prefix, so "camera" gives "permission_explained_camera". This module only
 * removes such keys.
 */
const RECORD_PREFIX = 'permission_explained_'

/**
 * What deviceRequest needs for one kind. run is a function so that the device is not touched
 * before the user agrees. failureLine is logged for a refused explanation, deviceFailLine for an
 * error from the device.
 */
interface DeviceStep<T> {
  kind: PermissionKind
  run: () => Promise<T>
  successLine: string
  deviceFailLine: string
  refusal: string
  failureLine: string
}

/**
 * Strings pass unchanged; otherwise errMsg, the platform's field, comes before message, and null
 * or an object with neither gives ''.
 */
function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { errMsg?: unknown; message?: unknown } | null
  return String(e?.errMsg ?? e?.message ?? '')
}

/**
 * A case-sensitive substring test: "getLocation:fail auth deny" counts as denied,
 * "chooseImage:fail cancel" does not, so a user who just cancels is not sent to the settings.
 */
function isDenied(err: unknown): boolean {
  const text = errorText(err)
  return text.includes('auth deny') || text.includes('unauthorized')
}

/**
 * Used for a log line only, so a failing system call must not stop the permission check.
 */
function platformName(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return 'unknown'
  }
}

// Caller options laid over the defaults field by field; the caller's own callbacks are not used.
function pickOptions(defaults: PickOptions, options: PickOptions | undefined): PickOptions {
  const out: PickOptions = { ...defaults }
  for (const key of ['count', 'sizeType', 'sourceType'] as const) {
    // An explicit undefined keeps the default. With default count 1, { count: 3, success: fn }
    // gives count 3, and success is not copied.
    if (options?.[key] !== undefined) (out as Record<string, unknown>)[key] = options[key]
  }
  return out
}

/**
 * success and fail come after the spread, so they win over equal names in the options and always
 * settle this promise.
 */
const pick = (options: PickOptions) =>
  new Promise<ChooseImageResult>((resolve, reject) => chooseImage({ ...options, success: resolve, fail: reject }))

/**
 * Asks for GCJ-02, the coordinate system of Chinese map services; another type would shift the
 * position on such maps.
 */
const position = () =>
  new Promise<Position>((resolve, reject) => getLocation({ type: 'gcj02', success: resolve, fail: reject }))

const saveToAlbum = (filePath: string) =>
  new Promise<unknown>((resolve, reject) => saveImageToPhotosAlbum({ filePath, success: resolve, fail: reject }))

/**
 * Returns normally when the caller may go on and throws the refusal text otherwise. An unknown
 * kind gets false from both calls and so ends as a refusal.
 */
async function explainOrRefuse(kind: string, refusal: string): Promise<void> {
  if (await permissionManager.checkPermission(kind)) return
  if (await permissionManager.showPermissionModal(kind)) return
  throw new Error(refusal)
}

/**
 * Two separate try blocks keep a refused explanation apart from a device error: each has its own
 * log line, and only the device error can lead to the settings guide.
 */
async function deviceRequest<T>(step: DeviceStep<T>): Promise<T> {
  try {
    await explainOrRefuse(step.kind, step.refusal)
  } catch (err) {
    console.error(step.failureLine, errorText(err))
    throw err
  }
  let result: T
  try {
    result = await step.run()
  } catch (err) {
    console.error(step.deviceFailLine, err)
    // Only opens the guide; the error below is thrown without waiting for the user's answer.
    if (isDenied(err)) permissionManager.guideToSetting(step.kind)
    throw err
  }
  console.log(step.successLine, result)
  return result
}

/**
 * Methods reach each other through this name and not through "this", so they still work when taken
 * off the object.
 */
const permissionManager = {
  // On the phone the answer is always no, so the explanation shows before every use.
  checkPermission(kind: string): Promise<boolean> {
    console.log(LOG, '检查权限:', kind)
    if (!isPermissionKind(kind)) {
      console.error('未知的权限类型:', kind)
      return Promise.resolve(false)
    }
    console.log(LOG, '当前平台:', platformName())
    console.log(LOG, 'App端始终显示说明弹窗')
    return Promise.resolve(false)
  },

  showPermissionModal(kind: string): Promise<boolean> {
    if (!isPermissionKind(kind)) {
      console.error('未知的权限类型:', kind)
      return Promise.resolve(false)
    }
    const text = PERMISSION_TABLE[kind]
    return new Promise((resolve) => {
      // Turns a synchronous throw from showModal into false, so a dialog that cannot be shown
      // counts as a refusal.
      try {
        showModal({
          title: text.title,
          content: text.content,
          showCancel: true,
          confirmText: text.confirmText,
          cancelText: text.cancelText,
          success: ({ confirm }) => {
            console.log(confirm ? '用户同意授权:' : '用户拒绝授权:', kind)
            resolve(confirm)
          },
        })
      } catch (err) {
        console.error('显示权限说明失败:', err)
        resolve(false)
      }
    })
  },

  // Not awaited by the requests: the guide shows while the caller's action has already failed.
  guideToSetting(kind: string): void {
    if (!isPermissionKind(kind)) {
      console.error('未知的权限类型:', kind)
      return
    }
    showModal({
      title: '权限未开启',
      content: '您还未开启' + PERMISSION_TABLE[kind].settingName + '权限，请前往设置中心开启后再试。',
      showCancel: true,
      confirmText: '去设置',
      cancelText: '取消',
      success: ({ confirm }) => {
        // Nobody awaits this promise, so its rejection has to be handled here.
        if (confirm) openAppSettings().catch((err) => console.error('打开系统设置失败:', err))
      },
    })
  },

  requestLocationPermission(): Promise<Position> {
    return deviceRequest({
      kind: 'location',
      run: position,
      successLine: '获取位置成功:',
      deviceFailLine: '获取位置失败:',
      refusal: '用户拒绝授权定位权限',
      failureLine: '请求定位权限失败:',
    })
  },

  requestAlbumPermission(options?: PickOptions): Promise<ChooseImageResult> {
    // Merged before the dialog opens, so a count the caller changes while the user decides has no
    // effect.
    const picked = pickOptions({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }, options)
    return deviceRequest({
      kind: 'album',
      run: () => pick(picked),
      successLine: '选择图片成功:',
      deviceFailLine: '选择图片失败:',
      refusal: '用户拒绝授权相册权限',
      failureLine: '请求相册权限失败:',
    })
  },

  requestCameraPermission(options?: PickOptions): Promise<ChooseImageResult> {
    // Differs from the album defaults only in sourceType; a caller's own sourceType replaces it.
    const picked = pickOptions({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }, options)
    return deviceRequest({
      kind: 'camera',
      run: () => pick(picked),
      successLine: '拍照成功:',
      deviceFailLine: '拍照失败:',
      refusal: '用户拒绝授权相机权限',
      failureLine: '请求相机权限失败:',
    })
  },

  async requestSaveToAlbumPermission(filePath: string): Promise<unknown> {
    const result = await deviceRequest({
      kind: 'saveToAlbum',
      run: () => saveToAlbum(filePath),
      successLine: '保存图片到相册成功:',
      deviceFailLine: '保存图片到相册失败:',
      refusal: '用户拒绝授权保存到相册权限',
      failureLine: '请求保存到相册权限失败:',
    })
    // Reached only after a successful save, since a refusal or a device error has already thrown
    // above.
    showToast({ title: '保存成功', icon: 'success' })
    return result
  },

  // The explanation for any kind, then the caller's own action.
  async requestPermission<T>(kind: string, action: () => T | Promise<T>): Promise<T | undefined> {
    try {
      await explainOrRefuse(kind as PermissionKind, '用户拒绝授权' + kind + '权限')
      // The await keeps an asynchronous failure of the action inside this try, so it is logged
      // before it is passed on. An action that is not a function gives undefined after agreement.
      return typeof action === 'function' ? await action() : undefined
    } catch (err) {
      console.error('请求权限失败:', err)
      throw err
    }
  },

  // Without a kind, or with an empty one, the records of all kinds go. A storage failure is
  // reported by a toast and false, never thrown.
  clearPermissionRecord(kind?: string): boolean {
    try {
      if (kind) {
        removeStorageSync(RECORD_PREFIX + kind)
        console.log('已清除权限记录:', kind)
      } else {
        // A throw ends the loop, so records removed before it stay removed although the result is
        // false.
        PERMISSION_KINDS.forEach((k) => removeStorageSync(RECORD_PREFIX + k))
        console.log('已清除所有权限记录')
      }
      showToast({ title: '权限记录已清除', icon: 'success' })
      return true
    } catch (err) {
      console.error('清除权限记录失败:', err)
      showToast({ title: '清除失败', icon: 'none' })
      return false
    }
  },
}

export type PermissionManager = typeof permissionManager

export default permissionManager

/**
 * Stand-alone forms of the methods, for callers that import just one request.
 */
export const requestLocation = () => permissionManager.requestLocationPermission()
export const requestAlbum = (options?: PickOptions) => permissionManager.requestAlbumPermission(options)
export const requestCamera = (options?: PickOptions) => permissionManager.requestCameraPermission(options)
export const requestSaveToAlbum = (filePath: string) => permissionManager.requestSaveToAlbumPermission(filePath)
export const clearPermissionRecord = (kind?: string) => permissionManager.clearPermissionRecord(kind)
