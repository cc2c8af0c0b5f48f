/*
 * Runs the permission manager against fake feedback, location, media, settings and storage
 * backends, and checks that the device is reached only after its explanation dialog was agreed to.
 * Before each test new fakes and fake timers are set up; a request is then started, its dialog
 * answered through the feedback recorder, and the outcome compared with what the fakes and the
 * console spies collected. The four device requests share one table of cases, so the same test
 * bodies cover their common path. The later groups cover device errors with the settings guide,
 * the generic request around a caller's action, and the removal of stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeLocation, type FakeLocation } from '@/platform/testing/location'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { installFakePermissions, type FakePermissions } from '@/platform/testing/permissions'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import permissionManager, { clearPermissionRecord, requestAlbum, requestLocation } from './index'

let feedback: FeedbackRecorder
let location: FakeLocation
let media: FakeMedia
let permissions: FakePermissions
let mem: MemoryStorage
/**
 * Each entry is the whole argument list of one console.error call, so a line is compared as an
 * array such as ['未知的权限类型:', 'bluetooth'].
 */
let errors: unknown[][]
let logs: unknown[][]

beforeEach(() => {
  vi.useFakeTimers()
  feedback = installFeedbackRecorder()
  location = installFakeLocation()
  media = installFakeMedia()
  permissions = installFakePermissions()
  mem = installMemoryStorage()
  errors = []
  logs = []
  // The spies read the variables when they are called, so they write into the arrays made for the
  // current test.
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args))
})
afterEach(() => {
  // Feedback and storage have no restore step here; the next beforeEach installs them again.
  location.restore()
  media.restore()
  permissions.restore()
  vi.useRealTimers()
})

/**
 * Runs fake timers until none are left, letting promise callbacks proceed in between.
 */
const flush = () => vi.runAllTimersAsync()

// Starts a request, waits for its explanation dialog and answers it.
async function answered<T>(promise: Promise<T>, agree: boolean): Promise<PromiseSettledResult<T>> {
  // allSettled takes hold of the promise before the first flush, so a rejection during a flush
  // already has a handler and is not reported as unhandled.
  const settled = Promise.allSettled([promise]).then(([r]) => r)
  await flush()
  // The dialog opens only after the awaited permission check, so an answer given before the first
  // flush would find no dialog.
  feedback.answerModal(agree)
  // Lets the device step finish. If that step opens the settings guide, the guide is left
  // unanswered for the test to inspect.
  await flush()
  return settled
}

/**
 * A fulfilled result gives undefined, so a comparison with an expected error fails instead of
 * passing by accident.
 */
const rejection = (r: PromiseSettledResult<unknown>) => (r.status === 'rejected' ? r.reason : undefined)

/**
 * The entries hold functions because the fakes are assigned in beforeEach, after this table is
 * built; reading them here directly would give undefined.
 */
const REQUESTS = [
  {
    name: 'location',
    start: () => permissionManager.requestLocationPermission(),
    title: '位置权限申请',
    refusal: '用户拒绝授权定位权限',
    failureLine: '请求定位权限失败:',
    successLine: '获取位置成功:',
    deviceCalls: () => location.locateCalls.length,
  },
  {
    name: 'album',
    start: () => permissionManager.requestAlbumPermission(),
    title: '相册权限申请',
    refusal: '用户拒绝授权相册权限',
    failureLine: '请求相册权限失败:',
    successLine: '选择图片成功:',
    deviceCalls: () => media.chooseCalls.length,
  },
  {
    name: 'camera',
    start: () => permissionManager.requestCameraPermission(),
    title: '相机权限申请',
    refusal: '用户拒绝授权相机权限',
    failureLine: '请求相机权限失败:',
    successLine: '拍照成功:',
    // Album and camera count the same chooseCalls list, which works because each test starts with
    // a new media fake.
    deviceCalls: () => media.chooseCalls.length,
  },
  {
    name: 'saveToAlbum',
    start: () => permissionManager.requestSaveToAlbumPermission('blob:poster#file.png'),
    title: '保存到相册权限申请',
    refusal: '用户拒绝授权保存到相册权限',
    failureLine: '请求保存到相册权限失败:',
    successLine: '保存图片到相册成功:',
    deviceCalls: () => media.saved.length,
  },
]

describe('explanation dialog', () => {
  it('explains the location use with its own texts and both buttons', async () => {
    const asked = permissionManager.showPermissionModal('location')
    // No flush is needed: showPermissionModal calls showModal synchronously while it builds its
    // promise.
    expect(feedback.modals[0]).toMatchObject({
      title: '位置权限申请',
      content:
        '需要获取您的位置信息用于以下场景：\n\n1. 为您推荐附近的工作岗位\n2. 计算与企业的距离\n3. 提供更精准的职位匹配\n\n' +
        '我们承诺不会泄露您的位置信息。',
      confirmText: '同意授权',
      cancelText: '暂不授权',
      showCancel: true,
    })
    feedback.answerModal(true)
    expect(await asked).toBe(true)
    expect(logs).toContainEqual(['用户同意授权:', 'location'])
  })

  it('never counts a permission as granted, so every use explains again', async () => {
    expect(await permissionManager.checkPermission('album')).toBe(false)
    // One pick is queued for each of the two requests below.
    media.pick('blob:a#file.jpg')
    media.pick('blob:b#file.jpg')
    await answered(requestAlbum(), true)
    await answered(requestAlbum(), true)
    expect(feedback.modals.map((m) => m.title)).toEqual(['相册权限申请', '相册权限申请'])
  })

  it('a dialog that cannot be shown counts as a refusal', async () => {
    const { useFeedbackBackend } = await import('@/platform/feedback')
    useFeedbackBackend({
      showToast() {},
      showLoading() {},
      hideLoading() {},
      showActionSheet() {},
      // The throw happens inside the promise set up by showPermissionModal, which catches it and
      // resolves with false instead of rejecting.
      showModal() {
        throw new Error('no dialog host')
      },
    })
    expect(await permissionManager.showPermissionModal('camera')).toBe(false)
  })
})

describe('the four requests', () => {
  it.each(REQUESTS)('$name: refusing the explanation rejects and leaves the device alone', async (req) => {
    const result = await answered(req.start(), false)
    expect(feedback.modals[0].title).toBe(req.title)
    expect(rejection(result)).toEqual(new Error(req.refusal))
    expect(req.deviceCalls()).toBe(0)
    // The second argument is the refusal text, not the Error object, because the device requests
    // log errorText(err).
    expect(errors).toContainEqual([req.failureLine, req.refusal])
    expect(feedback.toasts).toEqual([])
  })

  it.each(REQUESTS)('$name: agreeing asks the device and resolves with its result', async (req) => {
    // Only the album and camera rows choose an image; the other two rows have no use for this
    // pick.
    media.pick({ path: 'blob:p#file.jpg', size: 2048 })
    const result = await answered(req.start(), true)
    expect(result.status).toBe('fulfilled')
    expect(req.deviceCalls()).toBe(1)
    // Only the first argument is compared, since the logged result differs by request.
    expect(logs.some((line) => line[0] === req.successLine)).toBe(true)
  })

  it('location is read in GCJ-02 and resolves with the position', async () => {
    const result = await answered(requestLocation(), true)
    expect(location.locateCalls[0].type).toBe('gcj02')
    expect(result).toMatchObject({ status: 'fulfilled', value: { latitude: 32.04, longitude: 118.78 } })
  })

  it('picking lays the caller options over the defaults and ignores its callbacks', async () => {
    const own = vi.fn()
    media.pick('blob:1#file.jpg', { path: 'blob:2#file.jpg', size: 4096 }, 'blob:3#file.jpg')
    // count 3 replaces the default 1, while sizeType and sourceType keep their defaults because
    // the caller left them out.
    const result = await answered(permissionManager.requestAlbumPermission({ count: 3, success: own, fail: own }), true)
    expect(media.chooseCalls[0]).toMatchObject({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(result).toMatchObject({
      status: 'fulfilled',
      value: { tempFilePaths: ['blob:1#file.jpg', 'blob:2#file.jpg', 'blob:3#file.jpg'] },
    })
    expect((result as PromiseFulfilledResult<any>).value.tempFiles[1]).toEqual({ path: 'blob:2#file.jpg', size: 4096 })
    // The manager supplies its own success and fail to settle the promise, so the caller's pair
    // must stay uncalled.
    expect(own).not.toHaveBeenCalled()

    media.pick('blob:4#file.jpg')
    await answered(permissionManager.requestCameraPermission({ sizeType: ['original'] }), true)
    expect(media.chooseCalls[1]).toMatchObject({ count: 1, sizeType: ['original'], sourceType: ['camera'] })
  })

  it('saving to the album confirms with a success toast', async () => {
    await answered(permissionManager.requestSaveToAlbumPermission('blob:poster#file.png'), true)
    expect(media.saved).toEqual(['blob:poster#file.png'])
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })
})

describe('device failures', () => {
  it.each([
    ['getLocation:fail auth deny', true],
    ['chooseImage:fail unauthorized', true],
    ['chooseImage:fail cancel', false],
    ['getLocation:fail timeout', false],
  ])('%s rejects with the device error; settings guide: %s', async (errMsg, guided) => {
    // Both fakes are primed, but only the one chosen by the errMsg prefix is used.
    location.positionError = { errMsg }
    media.picks.push({ errMsg })
    const start = (): Promise<unknown> => (errMsg.startsWith('getLocation') ? requestLocation() : requestAlbum())
    const result = await answered(start(), true)
    // The device's own error object reaches the caller, not a wrapped Error.
    expect(rejection(result)).toEqual({ errMsg })
    // Two dialogs mean the explanation plus the settings guide; a cancel or a timeout leaves just
    // the explanation.
    expect(feedback.modals.length).toBe(guided ? 2 : 1)
    // the request's own failure line is for refusals only
    expect(errors.some((line) => String(line[0]).startsWith('请求'))).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it('the settings guide names the setting, and "去设置" opens the system settings', async () => {
    location.positionError = { errMsg: 'getLocation:fail auth deny' }
    // This answers the explanation only. The request has already rejected while the guide,
    // modals[1], still waits for its answer.
    await answered(requestLocation(), true)
    expect(feedback.modals[1]).toMatchObject({
      title: '权限未开启',
      content: '您还未开启位置信息权限，请前往设置中心开启后再试。',
      confirmText: '去设置',
      cancelText: '取消',
    })
    feedback.answerModal(true)
    await flush()
    expect(permissions.settingsOpened).toBe(1)
  })

  it('cancelling the guide opens nothing', async () => {
    // Called directly, so the guide is the first dialog and no explanation comes before it.
    permissionManager.guideToSetting('album')
    expect(feedback.modals[0].content).toBe('您还未开启相册权限，请前往设置中心开启后再试。')
    feedback.answerModal(false)
    await flush()
    expect(permissions.settingsOpened).toBe(0)
  })
})

describe('generic request', () => {
  it('an unknown kind is reported twice, shows no dialog and never runs the action', async () => {
    const action = vi.fn()
    // No dialog opens for an unknown kind, so the answered helper would have nothing to answer.
    const result = await Promise.allSettled([permissionManager.requestPermission('bluetooth', action)])
    expect(rejection(result[0])).toEqual(new Error('用户拒绝授权bluetooth权限'))
    // The first report comes from checkPermission and the second from showPermissionModal; both
    // return false, which ends in the refusal error.
    expect(errors.filter((line) => line[0] === '未知的权限类型:')).toEqual([
      ['未知的权限类型:', 'bluetooth'],
      ['未知的权限类型:', 'bluetooth'],
    ])
    expect(feedback.modals).toEqual([])
    expect(action).not.toHaveBeenCalled()
    expect(errors.some((line) => line[0] === '请求权限失败:')).toBe(true)
  })

  it('runs the action after agreement and passes on its result or its failure', async () => {
    const ok = await answered(
      permissionManager.requestPermission('camera', async () => 'scanned'),
      true,
    )
    expect(ok).toEqual({ status: 'fulfilled', value: 'scanned' })
    const broken = await answered(
      permissionManager.requestPermission('camera', () => {
        // A synchronous throw must come out as a rejection, just as a rejected promise would.
        throw new Error('scanner broke')
      }),
      true,
    )
    expect(rejection(broken)).toEqual(new Error('scanner broke'))
    // The generic request logs the error object itself, where a refused device request logs only
    // its text.
    expect(errors).toContainEqual(['请求权限失败:', new Error('scanner broke')])
  })

  it('refusal names the kind', async () => {
    const result = await answered(permissionManager.requestPermission('location', vi.fn()), false)
    // The message carries the raw kind, "location", and not the Chinese wording used by
    // requestLocationPermission.
    expect(rejection(result)).toEqual(new Error('用户拒绝授权location权限'))
  })
})

describe('clearing records', () => {
  // These must match the prefix and the kinds the manager builds its storage keys from.
  const keys = ['location', 'camera', 'album', 'saveToAlbum'].map((k) => 'permission_explained_' + k)

  it('without a kind removes all four records', () => {
    keys.forEach((k) => mem.data.set(k, '1'))
    mem.data.set('other', '1')
    expect(clearPermissionRecord()).toBe(true)
    // The unrelated key proves that the records are removed one by one and the store is not
    // emptied.
    expect([...mem.data.keys()]).toEqual(['other'])
    expect(feedback.toasts).toEqual([{ title: '权限记录已清除', icon: 'success' }])
    expect(logs).toContainEqual(['已清除所有权限记录'])
  })

  it('with a kind removes only its record', () => {
    keys.forEach((k) => mem.data.set(k, '1'))
    clearPermissionRecord('camera')
    expect(mem.data.has('permission_explained_camera')).toBe(false)
    // Four records less the camera one leave three.
    expect(mem.data.size).toBe(3)
  })

  it('a refusing store gives "清除失败"', () => {
    // The removal then throws, and the manager turns that into false and a toast instead of
    // passing the error on.
    mem.failWrites = true
    expect(clearPermissionRecord('album')).toBe(false)
    expect(feedback.toasts).toEqual([{ title: '清除失败', icon: 'none' }])
    expect(errors[0][0]).toBe('清除权限记录失败:')
  })
})
