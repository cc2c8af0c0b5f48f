/*
 * Drives the job report page in a mounted framework whose network, uploads, album picker, storage
 * and user feedback are replaced, and checks what is sent, what is shown and which pages remain.
 * The helpers share module variables that are rebuilt before each test, so a test opens the page
 * first and then acts on the topmost one. An upload never finishes by itself: a picked file just
 * adds its options to `uploads`, and the test decides when and in which order they succeed or
 * fail. The clock is fake, so settle() has to run before the result of a request or a navigation
 * can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { core } from '@/service/core'
import type { UploadOptions } from '@/service/core/upload'
import { createGlobalData } from '@/service/global-data'
import permissionManager from '@/service/permission-manager'

/**
 * The HTTP status stays 200 even for a refusal; `code` carries the outcome, 1 for success and 0
 * for the failed load further down.
 */
const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })
const TYPES = [
  { id: 1, name: '虚假招聘' },
  { id: 2, name: '收取费用' },
]

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let uploads: UploadOptions[]
let picked: string[]

/**
 * Under fake timers nothing scheduled with a timeout runs until the clock is moved here;
 * navigation started by such a step is flushed afterwards.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * Puts the report page on top of the job detail, so that going back has a page to land on.
 */
async function open(id = '4') {
  fw = await mountFramework({
    pages: [
      page('pages/user/post_info'),
      {
        path: 'pages/user/report_detail',
        style: { navigationBarTitleText: '举报内容' },
        component: () => import('./report_detail.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/user/report_detail?id=' + id })
  await settle()
}

/**
 * Looked up anew at each call, because a wrapper kept across a navigation would still point at the
 * page now covered.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const addTile = () => top().find('.picture-grid__add')
/**
 * Leaves out the loading tiles, which waiting() counts, so the two numbers never overlap.
 */
const shown = () => top().findAll('.picture-grid__tile:not(.picture-grid__tile--loading)').length
const waiting = () => top().findAll('.picture-grid__tile--loading').length
const informs = () => http.calls.filter((c) => c.url.includes('/ruvojob.job/inform'))
/**
 * `i` is the order in which uploads were started, not the order in which they finish.
 */
const finishUpload = (i: number, url = `/uploads/${i}.png`) =>
  uploads[i].success?.({ code: 1, msg: '', data: { url } }, {} as never)
/**
 * Takes the second type, which is why a sent report is expected to hold job_inform_type_id 2.
 */
async function fill(type: boolean, content: string) {
  if (type) await top().findAll('.report__type')[1].trigger('click')
  await top().find('textarea').setValue(content)
}
async function submit() {
  await top().find('.report__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  uploads = []
  picked = ['a.png']
  // `void` drops the new length that push returns; the options are kept so that a test can call
  // success or fail later.
  vi.spyOn(core, 'uploadFile').mockImplementation((o) => void uploads.push(o))
  // Honours the count it is asked for, as a real picker would: 15 files with a count of 12 give
  // 12. With no count, Number(undefined) is NaN and the slice is empty.
  vi.spyOn(permissionManager, 'requestAlbumPermission').mockImplementation(
    async (o) => ({ tempFilePaths: picked.slice(0, Number(o?.count)), tempFiles: [], errMsg: 'ok' }) as never,
  )
  http = installFakeRequest((o) => (o.url.includes('job_inform_types') ? envelope(TYPES) : envelope(null)))
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('job report', () => {
  it.each([
    ['no type', false, '收取押金', '请选择举报类型'],
    ['no reason', true, '', '请填写举报原因'],
  ])('%s: its toast and nothing sent', async (_what, type, content, toast) => {
    await open()
    await fill(type, content)
    await submit()
    // Comparing the whole list also proves that there is just one toast.
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(informs()).toEqual([])
  })

  it('sends the flat fields with the job id and no pictures as empty text, then thanks and goes back', async () => {
    await open('77')
    await fill(true, '面试要交押金')
    await submit()
    // job_id stays the text taken from the route, while the type id is the number from the loaded
    // list.
    expect(informs()[0].data).toEqual({
      job_inform_type_id: 2,
      content: '面试要交押金',
      contact: '',
      job_id: '77',
      images: '',
    })
    expect(feedback.modals[0]).toMatchObject({ content: '谢谢您的举报，我们会认真核实', showCancel: false })
    feedback.answerModal(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/post_info'])
  })

  it("the thanks closed by the browser's back leaves the job detail in place", async () => {
    await open()
    // The stack is now job detail, report, job detail, report. One back leaves three pages; a
    // second one, set off by the answer to the modal, would leave two.
    await navigateTo({ url: '/pages/user/post_info?id=5' })
    await navigateTo({ url: '/pages/user/report_detail?id=5' })
    await settle()
    await fill(true, '面试要交押金')
    await submit()
    // the kit closes the modal on the browser's back, answering cancel, while the form itself goes
    await navigateBack()
    feedback.answerModal(false)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/user/post_info',
      'pages/user/report_detail',
      'pages/user/post_info',
    ])
  })

  it('pictures join in the order their uploads finish; a removed one leaves the others in order', async () => {
    await open()
    picked = ['a.png', 'b.png', 'c.png']
    await addTile().trigger('click')
    await settle()
    // The files were picked as a, b, c but finish as b, a, c, so the first tile is b. Removing it
    // leaves a, c, and d joins at the end.
    finishUpload(1, '/uploads/b.png')
    finishUpload(0, '/uploads/a.png')
    finishUpload(2, '/uploads/c.png')
    await settle()
    await top().findAll('.picture-grid__remove')[0].trigger('click')
    picked = ['d.png']
    await addTile().trigger('click')
    await settle()
    finishUpload(3, '/uploads/d.png')
    await fill(true, '虚假')
    await submit()
    expect(informs()[0].data).toMatchObject({ images: '/uploads/a.png,/uploads/c.png,/uploads/d.png' })
  })

  it('counts uploads still running against the 12 places', async () => {
    await open()
    // More files than places: the page has to ask for 12 at most, or the fake picker would hand
    // over all 15.
    picked = Array.from({ length: 15 }, (_, i) => `p${i}.png`)
    await addTile().trigger('click')
    await settle()
    expect(uploads).toHaveLength(12)
    // none has finished yet, and still there is no place left
    await addTile().trigger('click')
    await settle()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['最多12张图片'])
    expect(uploads).toHaveLength(12)
    // A failed upload gives its place back, so one more file can start as the 13th upload. No tile
    // counts as shown, since no upload has succeeded.
    uploads[0].fail?.({ code: 0, msg: '上传失败' }, {})
    await settle()
    picked = ['late.png']
    await addTile().trigger('click')
    await settle()
    expect(uploads).toHaveLength(13)
    expect(shown()).toBe(0)
  })

  it('a submit while a picture is still uploading waits for it', async () => {
    await open()
    picked = ['a.png']
    await addTile().trigger('click')
    await settle()
    expect(waiting()).toBe(1)
    await fill(true, '面试要交押金')
    await submit()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    expect(informs()).toEqual([])
    // The loading tile turns into a finished one, taking the counts from [1, 0] to [0, 1], and the
    // next submit goes through.
    finishUpload(0)
    await settle()
    expect([waiting(), shown()]).toEqual([0, 1])
    await submit()
    expect(informs()[0].data).toMatchObject({ images: '/uploads/0.png' })
  })

  it('types that failed to load offer another try', async () => {
    // Set before opening, because the page asks for the types while it opens.
    http.handler = () => envelope(null, 0, '网络繁忙')
    await open()
    expect(top().find('[role="alert"]').text()).toContain('举报类型加载失败')
    expect(top().findAll('.report__type')).toHaveLength(0)
    http.handler = () => envelope(TYPES)
    await top().find('.report__retry').trigger('click')
    await settle()
    expect(top().find('[role="alert"]').exists()).toBe(false)
    expect(
      top()
        .findAll('.report__type')
        .map((t) => t.text()),
    ).toEqual(['虚假招聘', '收取费用'])
  })

  it('a refused pick changes nothing', async () => {
    // Refuses one pick only; the fake picker from beforeEach answers again afterwards.
    vi.mocked(permissionManager.requestAlbumPermission).mockRejectedValueOnce(new Error('auth deny'))
    await open()
    await addTile().trigger('click')
    await settle()
    // A refusal is silent: no upload, no tile and no toast.
    expect([uploads.length, shown(), feedback.toasts]).toEqual([0, 0, []])
  })
})
