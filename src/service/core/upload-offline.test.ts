/*
 * Checks uploads whose file modules fail to load. The mocked loader calls its failure callback
 * synchronously, so results are asserted right after each call, with no timers to run.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFeedbackRecorder } from '@/platform/testing/feedback'

// The file modules cannot be loaded (the network went away before the first upload).
vi.mock('@/platform/file-road', () => ({
  withFileRoad: (_use: unknown, failed: (err: unknown) => void) => failed(new Error('offline')),
}))
vi.mock('@/framework', () => ({ getApp: () => ({ globalData: { uploadOssStatus: false } }) }))

const { uploadFile } = await import('./upload')

describe('an upload without its file modules', () => {
  it('fails like any failed upload: the caller hears of it, or a toast says so', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const feedback = installFeedbackRecorder()
    const fail = vi.fn()
    const success = vi.fn()
    uploadFile({ filePath: 'blob:x#a.jpg', success, fail })
    expect(fail).toHaveBeenCalledWith({ code: 0, msg: '上传失败', data: null }, expect.anything())
    expect(success).not.toHaveBeenCalled()

    // With no `fail` handler, failWith sends the same text to showToast; uploadOssStatus false
    // selects the server wording.
    uploadFile({ filePath: 'blob:x#a.jpg' })
    expect(feedback.lastToast()).toBe('上传失败')
  })
})
