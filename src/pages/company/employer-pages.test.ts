/*
 * Mounts employer pages in the test framework with fake requests, storage and feedback, then
 * drives them through their buttons and inputs. Each request is answered from the shared replies
 * map, which a test may change before or between actions. Timers are fake, so nothing delayed
 * happens until settle moves the clock. Dialogs and uploads also wait until the test answers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { core } from '@/service/core'
import { setCache } from '@/service/core/cache'
import type { UploadOptions } from '@/service/core/upload'
import { createGlobalData } from '@/service/global-data'

/**
 * The HTTP status is 200 even for a refusal; failure is expressed by code 0 inside the body.
 */
const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })
const row = (id: number) => ({ id, user_id: 200 + id, personal: { realname: '人才' + id }, job_intention: null })

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let replies: Record<string, FakeReply>

/**
 * Time moves first so that delayed callbacks can start a navigation, and the flush then completes
 * it.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * Only the page under test gets a real component; it is opened with navigateTo, on top of the page
 * the framework starts with.
 */
async function open(path: string, component: () => Promise<unknown>) {
  fw = await mountFramework({
    pages: [page('pages/public/profile'), { path, style: { navigationBarTitleText: '' }, component }],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/' + path })
  await settle()
}
/**
 * The last .fw-page is the current page, so queries do not pick up elements of a page beneath it.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const tap = async (text: string) => {
  await top()
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  // The login has to be cached after the memory storage is installed and before a page is mounted.
  setCache('userinfo', {
    id: 3,
    group_id: 2,
    company_name: '恒锐',
    realname: '王志强',
    mobile: '13851000003',
    token: 't3',
  })
  feedback = installFeedbackRecorder()
  replies = {
    'resume/fav_list': envelope({ total: 2, data: [row(1), row(2)] }),
    'resume/toggle_fav': envelope({ is_fav: false }),
  }
  http = installFakeRequest((o) => {
    // The first key contained in the URL wins, and the reply is looked up at request time. A URL
    // without a key gets a successful reply with null data.
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return key ? replies[key] : envelope(null)
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('employer favourites', () => {
  it('a row unfavourited through its button leaves the list', async () => {
    await open('pages/company/my_fav', () => import('./my_fav.vue'))
    expect(top().findAll('.resume-row')).toHaveLength(2)
    await top()
      .findAll('button')
      .find((b) => b.text() === '取消收藏')!
      .trigger('click')
    await settle()
    // The row is removed only after the confirmation dialog is accepted. The button found first
    // belongs to row 1, so row 2 remains.
    feedback.answerModal(true)
    await settle()
    expect(
      top()
        .findAll('.resume-row__name')
        .map((n) => n.text()),
    ).toEqual(['人才2'])
  })
})

describe('advertisement application', () => {
  it('a failed submission shows its modal, releases the button and can be sent again', async () => {
    let upload: UploadOptions | undefined
    // The options are kept and the upload stays pending, which lets the test look at the loading
    // state before it calls success itself.
    vi.spyOn(core, 'uploadFile').mockImplementation((o) => void (upload = o as UploadOptions))
    const permissions = (await import('@/service/permission-manager')).default
    vi.spyOn(permissions, 'requestAlbumPermission').mockResolvedValue({
      tempFilePaths: ['a.png'],
      tempFiles: [],
    } as never)
    // Code 0 with an empty message makes the page fall back to its own failure text.
    replies['ad/apply'] = envelope(null, 0, '')
    await open('pages/company/adApply', () => import('./adApply.vue'))
    const inputs = top().findAll('input')
    await inputs[1].setValue('机电')
    await top().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(feedback.loadingVisible).toBe(true)
    upload!.success?.({ code: 1, msg: '', data: { url: '/uploads/ad.png' } } as never, {} as never)
    await settle()
    expect(feedback.loadingVisible).toBe(false)
    await tap('提交申请')
    expect(feedback.modals.at(-1)).toMatchObject({ title: '提交失败', content: '提交失败，请稍后重试' })
    expect(top().find('.ad-apply__submit').classes()).not.toContain('van-button--loading')
    replies['ad/apply'] = envelope(null)
    await tap('提交申请')
    const sent = http.calls.filter((c) => c.url.includes('ad/apply'))
    expect(sent).toHaveLength(2)
    // The second body still holds the industry and picture entered before the first attempt, so a
    // failure must not clear the form.
    expect(sent[1].data).toMatchObject({
      company_name: '恒锐',
      industry: '机电',
      ad_images: '/uploads/ad.png',
      ad_file: '',
      display_days: 7,
    })
    expect(feedback.modals.at(-1)?.content).toBe('广告申请提交成功，我们会尽快审核！')
  })
})
