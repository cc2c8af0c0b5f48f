/*
 * Runs the feedback page from picking pictures to the request, the reply dialog and the way back.
 * `open` mounts it above another page, `uploads` decides how the upload server answers, and
 * `addPictures`, `fill` and `submit` act as the user would. The upload handler sits on the mounted
 * centre, so it has to be set after `open`. Dialogs are answered automatically unless a test turns
 * that off to look at the page while one is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeCentre,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'

let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => closeCentre(centre))

const REASONS = envelope({ feedback_reasons: [{ name: '功能异常' }, { name: '产品建议' }] })

/**
 * The caller's routes are spread after the reasons and can override them. The page in `below`
 * gives a successful submit somewhere to go back to.
 */
async function open(routes: Routes = {}) {
  centre = await openCentre({
    own: { 'pages/public/feedback': () => import('./feedback.vue') },
    url: '/pages/public/feedback',
    below: ['/pages/user/my_fav'],
    user: SEEKER,
    routes: { 'ruvojob.feedback/feedback_reasons': REASONS, ...routes },
  })
  centre.feedback.autoAnswer = true
}

/**
 * Runs on through the whole file and is not reset between tests. The literal addresses 1 to 3 in
 * the first test hold only while no upload is answered before it; later tests work out their
 * addresses from the current value.
 */
let uploaded = 0
// Each upload answers at once with its own address, or waits when `hold` is set.
function uploads(hold = false) {
  centre.upload.handler = () =>
    hold ? undefined : { statusCode: 200, data: { code: 1, data: { fullurl: `http://img.test/${++uploaded}.png` } } }
}

async function addPictures(...paths: string[]) {
  // The paths must be lined up before the click, because the click is what opens the chooser that
  // returns them.
  centre.media.pick(...paths)
  await centre.top().find('.picture-grid__add').trigger('click')
  await centre.settle(10)
}

/**
 * Found in document order: index 0 is the content, index 1 the contact. A new field above them
 * would shift both.
 */
const fields = () => centre.top().findAll('textarea, input')
async function fill(content: string, contact: string, reason?: string) {
  await fields()[0].setValue(content)
  await fields()[1].setValue(contact)
  if (reason)
    await centre
      .top()
      .findAll('.feedback__reason')
      .find((b) => b.text() === reason)!
      .trigger('click')
}
const submit = async () => {
  await centre.top().find('.feedback__submit').trigger('click')
  await centre.settle(10)
}
const tiles = () =>
  centre
    .top()
    .findAll('.picture-grid__tile > img')
    .map((i) => i.attributes('src'))

describe('feedback pictures', () => {
  it('asks for the free slots only and counts uploads still running against the five', async () => {
    await open()
    uploads()
    await addPictures('blob:a', 'blob:b', 'blob:c')
    expect(centre.media.chooseCalls[0].count).toBe(5)
    expect(tiles()).toEqual(['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'])

    // From here uploads get no reply, so the next two stay in the running count and never become
    // addresses.
    uploads(true)
    await addPictures('blob:d', 'blob:e')
    // Three finished pictures leave 5 - 3 - 0 = 2 slots, and that is the count the chooser gets.
    expect(centre.media.chooseCalls[1].count).toBe(2)
    expect(centre.top().findAll('.picture-grid__tile--loading')).toHaveLength(2)
    // Three finished and two running make 5 - 3 - 2 = 0 free slots. `add` then returns with the
    // toast before it reaches the chooser, so the number of chooser calls stays at two.
    await centre.top().find('.picture-grid__add').trigger('click')
    await centre.settle(10)
    expect(centre.feedback.lastToast()).toBe('最多5张图片')
    expect(centre.media.chooseCalls).toHaveLength(2)
  })

  it('removes a picture, and a failed upload adds none with the upload message', async () => {
    await open()
    uploads()
    await addPictures('blob:a', 'blob:b')
    await centre.top().findAll('.picture-grid__remove')[0].trigger('click')
    // The first of the two new pictures was removed, so the one left carries the latest number.
    expect(tiles()).toEqual([`http://img.test/${uploaded}.png`])
    centre.upload.handler = () => ({ statusCode: 500, data: '' })
    await addPictures('blob:c')
    // Only the success callback appends to `images`; a failure just lowers the running count, so
    // the picture kept from before is still the only one.
    expect(tiles()).toHaveLength(1)
    expect(centre.feedback.lastToast()).toBe('上传失败')
  })

  it('an upload refused for an expired login says nothing on the way to the login page', async () => {
    await open()
    centre.upload.handler = () => ({ statusCode: 200, data: { code: 401, msg: '请先登录', data: null } })
    // Toasts are compared from this point on, so one shown while the page was opening can't fail
    // the test.
    const shown = centre.feedback.toasts.length
    await addPictures('blob:a')
    expect(tiles()).toEqual([])
    expect(centre.feedback.toasts.slice(shown).map((t) => t.title)).toEqual([])
  })
})

describe('sending feedback', () => {
  // The first row lacks all three values and still gets the content message, so the content is
  // checked first. The other two rows each lack one value.
  it.each([
    ['', '', undefined, '请填写反馈内容'],
    ['很好用', '', '功能异常', '请填写联系方式'],
    ['很好用', '13851000001', undefined, '请选择反馈类型'],
  ])('content %j, contact %j, reason %s: "%s" and nothing sent', async (content, contact, reason, message) => {
    await open()
    await fill(content, contact, reason)
    await submit()
    expect(centre.feedback.lastToast()).toBe(message)
    expect(centre.callsTo('ruvojob.feedback/feedback')).toHaveLength(0)
  })

  it('stops the text at 200 and the contact at 50 characters', async () => {
    await open()
    // Each text is one character over its limit, and each is cut to the limit, not refused.
    await fill('字'.repeat(201), '1'.repeat(51))
    const values = fields().map((f) => (f.element as HTMLInputElement).value.length)
    expect(values).toEqual([200, 50])
  })

  it('sends the pictures joined with ",", shows the reply and goes back only after the dialog', async () => {
    await open({ 'ruvojob.feedback/feedback': envelope(null, 1, '感谢您的反馈，我们会尽快处理') })
    uploads()
    await addPictures('blob:a', 'blob:b')
    // Without an automatic answer the dialog stays open, so the stack can be checked both before
    // and after the button.
    centre.feedback.autoAnswer = undefined
    await fill('搜索很慢', '微信 abc', '产品建议')
    await submit()
    expect(centre.callsTo('ruvojob.feedback/feedback')[0].data).toEqual({
      content: '搜索很慢',
      contact: '微信 abc',
      reason: '产品建议',
      images: `http://img.test/${uploaded - 1}.png,http://img.test/${uploaded}.png`,
    })
    expect(centre.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '感谢您的反馈，我们会尽快处理',
      showCancel: false,
    })
    expect(centre.stack().at(-1)).toBe('pages/public/feedback')
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/user/my_fav')
  })

  it('a thanks dialog closed without its button (the browser back) goes back no further', async () => {
    await open({ 'ruvojob.feedback/feedback': envelope(null, 1, '') })
    centre.feedback.autoAnswer = undefined
    await fill('建议', '13851000001', '功能异常')
    await submit()
    centre.feedback.answerModal(false)
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/public/feedback')
  })

  it('sends no pictures as an empty text, with the default thanks; a refusal keeps the form', async () => {
    // The reply's code of 0 makes it a refusal, and its message comes up as a toast.
    await open({ 'ruvojob.feedback/feedback': envelope(null, 0, '提交太频繁') })
    await fill('建议', '13851000001', '功能异常')
    await submit()
    expect(centre.feedback.lastToast()).toBe('提交太频繁')
    expect((fields()[0].element as HTMLTextAreaElement).value).toBe('建议')

    // The route is swapped under the same mounted page and the form is sent again without filling
    // it in, which works only if the refusal kept all of its values.
    centre.routes['ruvojob.feedback/feedback'] = envelope(null, 1, '')
    await submit()
    expect(centre.callsTo('ruvojob.feedback/feedback').at(-1)!.data).toMatchObject({ images: '' })
    expect(centre.feedback.modals.at(-1)!.content).toBe('感谢您的反馈')
  })

  it('waits for pictures still uploading', async () => {
    await open()
    // The upload never ends, so the running count stays at 1 and the submit stops before any
    // request.
    uploads(true)
    await addPictures('blob:a')
    await fill('建议', '13851000001', '功能异常')
    await submit()
    expect(centre.feedback.lastToast()).toBe('图片上传中，请稍候')
    expect(centre.callsTo('ruvojob.feedback/feedback')).toHaveLength(0)
  })
})
