/*
 * Drives the resume page and the editors it opens against a server fake whose routes map an
 * endpoint to a reply or a function. Two helpers set the stage: open starts on the resume page and
 * listens for the completion percent, while openEditor starts on another page and opens one editor
 * directly, collecting its answers. An edit flows from the editor's form to the save or delete
 * request, and the reply then updates the page below and may announce a new percent. Tests change
 * centre.routes, the automatic modal answer or the upload handler between steps, and the fake
 * clock is moved on by settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import {
  closeCentre,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import { openModuleEditor } from '@/composables/useModuleEditor'
import { documentViewer } from '@/platform/document'
import { installFakeDownload } from '@/platform/testing/download'
import { Events } from '@/service/global-data'

// The resume page with its editors, against a routed server fake.

const PAGES = {
  'pages/user/my_resume': () => import('./my_resume.vue'),
  'pages/user/base_info': () => import('./base_info.vue'),
  'pages/user/job_interest': () => import('./job_interest.vue'),
  'pages/user/work_experience': () => import('./work_experience.vue'),
  'pages/user/education': () => import('./education.vue'),
  'pages/user/skill': () => import('./skill.vue'),
  'pages/user/write_appraise': () => import('./write_appraise.vue'),
  'pages/user/resume_files': () => import('./resume_files.vue'),
  'pages/user/my_job_interest': () => import('./my_job_interest.vue'),
}

/**
 * The works stand newest start first and the ids differ between entries, so the tests can tell a
 * merge by id from a change of order. Tests that need other content spread this object into a new
 * one.
 */
const RESUME = {
  id: 7,
  complete_percent: 60,
  personal: { realname: '周建国', gender_text: '男', age: 34, mobile: '13912345678' },
  works: [
    { id: 1, company_name: '甲厂', job_title: '车工', start: '2021-03', end: '至今', detail: '车' },
    { id: 2, company_name: '乙厂', job_title: '铣工', start: '2016-01', end: '2021-02', detail: '铣' },
  ],
  skills: [
    { id: 5, skill_name: '焊接', level: { name: '熟练' } },
    { id: 6, skill_name: '电工', level: { name: '熟悉' } },
  ],
  resume_files: [{ name: '图片', file_ext: 'jpg', file: 'http://img.test/1.jpg' }],
}

let centre: Centre
let percents: unknown[]
/**
 * A named function, because bus.off in afterEach must be given the same reference that bus.on
 * received.
 */
const onPercent = (p: unknown) => percents.push(p)

/**
 * The caller's routes are spread after the default, so a test can replace the resume reply itself.
 * The listener is added after the page has opened, so percents holds what is announced from then
 * on.
 */
async function open(routes: Routes = {}) {
  centre = await openCentre({
    own: PAGES,
    url: '/pages/user/my_resume',
    below: ['/pages/user/my_fav'],
    user: SEEKER,
    routes: { 'ruvojob.user/my_resume': envelope({ resume: RESUME }), ...routes },
  })
  bus.on(Events.UcenterInfoCompleteChange, onPercent)
}

const text = () => centre.top().text()
const entryTitles = () =>
  centre
    .top()
    .findAll('.resume-entry__title')
    .map((t) => t.text())
/**
 * Matches the whole text or the whole aria-label, so icon buttons are found too. The non-null
 * assertion exists for the types alone: a missing button gives undefined, which some tests check
 * for.
 */
const button = (label: string) =>
  centre
    .top()
    .findAll('button')
    .find((b) => b.text() === label || b.attributes('aria-label') === label)!
async function tap(label: string) {
  await button(label).trigger('click')
  await centre.settle(10)
}

beforeEach(() => {
  // The fake clock is installed before a page is opened, so timers started while it loads are
  // under the test's control too.
  vi.useFakeTimers()
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  percents = []
})
afterEach(() => {
  bus.off(Events.UcenterInfoCompleteChange, onPercent)
  closeCentre(centre)
})

describe('the resume page', () => {
  // A resume without personal data, works or percent must still render: the missing percent shows
  // as 0 and the avatar falls back to the static picture.
  it('shows the header at 0 and the default picture for a resume without its parts', async () => {
    await open({ 'ruvojob.user/my_resume': envelope({ resume: { id: 3 } }) })
    expect(text()).toContain('完善简历提高录取率：已完成0%')
    expect(text()).toContain('手机号码:')
    expect(centre.top().find('.my-resume__avatar').attributes('src')).toMatch(/\/static\/public\/avatar\.png$/)
  })

  it('a failed read offers a retry', async () => {
    await open({ 'ruvojob.user/my_resume': envelope(null, 0, '服务繁忙') })
    expect(text()).toContain('加载失败')
    // The routes are consulted at each request, so replacing one here changes what the retry
    // receives.
    centre.routes['ruvojob.user/my_resume'] = envelope({ resume: RESUME })
    await tap('重新加载')
    expect(text()).toContain('已完成60%')
  })

  it('an edited work entry is merged by its id and the list re-sorted; the percent is announced', async () => {
    // The fake sends back the posted entry with another start date, so the page can be seen to use
    // the server's model rather than the form's values.
    await open({
      'ruvojob.user/save_module': (o) =>
        envelope({ model: { ...(o.data as object), start: '2023-05' }, complete_percent: 70 }),
    })
    await centre.top().findAll('.resume-entry__edit')[1].trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/user/work_experience')
    await centre.top().find('input[aria-label="公司名称"]').setValue('丙厂')
    await tap('提交')
    const sent = centre.callsTo('ruvojob.user/save_module')[0].data as Record<string, unknown>
    // The request still carries the old start 2016-01, as just the company name was edited.
    expect(sent).toMatchObject({ module: 'work', id: 2, company_name: '丙厂', start: '2016-01' })
    expect(centre.stack().at(-1)).toBe('pages/user/my_resume')
    // Entry 2 was second with 2016-01. The reply moves its start to 2023-05, later than the
    // 2021-03 of entry 1, so it is now listed first under its new name.
    expect(entryTitles()).toEqual(['丙厂', '甲厂'])
    expect(text()).toContain('已完成70%')
    expect(percents).toEqual([70])
  })

  it('a delete from the editor removes the entry after the question; a refusal keeps the editor open', async () => {
    await open({ 'ruvojob.user/del_module': envelope(null, 0, '删除失败') })
    await centre.top().findAll('.resume-entry__edit')[0].trigger('click')
    await centre.settle(10)
    // Answers the question with yes from here on, so each tap on delete goes straight through to
    // the request.
    centre.feedback.autoAnswer = true
    await tap('删除')
    expect(centre.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除？' })
    // The refused delete leaves the editor on top and shows the server's message, so the user can
    // try again.
    expect(centre.stack().at(-1)).toBe('pages/user/work_experience')
    expect(centre.feedback.lastToast()).toBe('删除失败')

    centre.routes['ruvojob.user/del_module'] = envelope({ model: { id: 1 }, complete_percent: 40 })
    await tap('删除')
    expect(centre.callsTo('ruvojob.user/del_module').at(-1)!.data).toEqual({ module: 'work', id: 1 })
    expect(entryTitles()).toEqual(['乙厂'])
    // A single value, although delete was tapped twice: the refusal announced nothing.
    expect(percents).toEqual([40])
  })

  it('deletes a skill on the page after the question, and a cancel sends nothing', async () => {
    await open({ 'ruvojob.user/del_module': envelope({ model: { id: 5 }, complete_percent: 55 }) })
    // With the answer no, the request is never sent; the same tap after the switch to yes sends
    // one with the skill's id.
    centre.feedback.autoAnswer = false
    await tap('删除 焊接 - 熟练')
    expect(centre.callsTo('ruvojob.user/del_module')).toHaveLength(0)
    centre.feedback.autoAnswer = true
    await tap('删除 焊接 - 熟练')
    expect(centre.callsTo('ruvojob.user/del_module')[0].data).toEqual({ module: 'skill', id: 5 })
    expect(
      centre
        .top()
        .findAll('.my-resume__skill')
        .map((s) => s.text()),
    ).toEqual(['电工 - 熟悉'])
    expect(percents).toEqual([55])
  })

  it('the saved life photos replace the list and leave the percent alone, announcing nothing', async () => {
    // The server's list differs from the one sent (2.png instead of 1.jpg), which shows whose list
    // the page takes over.
    const saved = [{ name: '图片', file_ext: 'png', file: 'http://img.test/2.png' }]
    await open({
      'ruvojob.resume/resume_files': envelope(RESUME.resume_files),
      'ruvojob.resume/add_files': envelope(saved),
    })
    await tap('上传生活照')
    await tap('确定上传')
    expect(centre.feedback.lastToast()).toBe('附件上传成功')
    // The file page stays on top while the success toast shows; the return happens within the next
    // 1000 ms of fake time.
    expect(centre.stack().at(-1)).toBe('pages/user/resume_files')
    await centre.settle(1000)
    expect(centre.stack().at(-1)).toBe('pages/user/my_resume')
    // One tile, not two: the saved list replaces the old one instead of being appended to it.
    expect(centre.top().findAll('.resume-files__tile')).toHaveLength(1)
    expect(centre.top().find('.resume-files__tile img').attributes('src')).toMatch(/\/2\.png$/)
    expect(text()).toContain('已完成60%')
    // The upload reply is a bare list without a percent, so the header keeps 60 and no event goes
    // out.
    expect(percents).toEqual([])
  })

  it('a picture tile previews that picture alone; a document tile opens the downloaded file, and a failed download nothing', async () => {
    // The upper-case PDF extension belongs to the document case, so its tile downloads instead of
    // previewing.
    const files = [
      { name: '图片', file_ext: 'jpg', file: 'http://img.test/1.jpg' },
      { name: '证书', file_ext: 'PDF', file: 'http://img.test/2.pdf' },
    ]
    await open({ 'ruvojob.user/my_resume': envelope({ resume: { ...RESUME, resume_files: files } }) })
    const download = installFakeDownload(() => ({ statusCode: 200, data: 'blob:doc' }))
    const opened: string[] = []
    // The viewer is replaced by a recorder of the paths it is given, here the data of the download
    // reply.
    vi.spyOn(documentViewer, 'open').mockImplementation(async (path) => void opened.push(path))
    // The finally block takes the fake download out again even when an expectation throws, so it
    // can't leak into the next test.
    try {
      await tap('查看生活照1')
      expect(centre.media.previews[0]).toMatchObject({ urls: [expect.stringMatching(/\/1\.jpg$/)] })
      await tap('打开文档 证书')
      expect(download.calls[0].url).toMatch(/\/2\.pdf$/)
      expect(opened).toEqual(['blob:doc'])
      download.handler = () => ({ statusCode: 404, data: '' })
      await tap('打开文档 证书')
      // Still one entry: the 404 reply of the second download never reaches the viewer.
      expect(opened).toHaveLength(1)
    } finally {
      download.restore()
    }
  })

  it('an editor left by the back key with changes asks, and sends nothing either way', async () => {
    await open()
    await centre.top().findAll('.resume-entry__edit')[0].trigger('click')
    await centre.settle(10)
    await centre.top().find('input[aria-label="公司名称"]').setValue('丁厂')
    // Answering no to the leave question keeps the editor open with its changes; yes closes it.
    centre.feedback.autoAnswer = false
    const { backKey } = await import('@/framework/back')
    await backKey()
    await centre.settle(10)
    expect(centre.feedback.modals.at(-1)!.content).toBe('修改尚未保存，确定离开吗？')
    expect(centre.stack().at(-1)).toBe('pages/user/work_experience')
    centre.feedback.autoAnswer = true
    await backKey()
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/user/my_resume')
    // 丁厂 never shows up in the list, so the editor works on its own copy and leaves the page's
    // entry alone until a save.
    expect(entryTitles()).toEqual(['甲厂', '乙厂'])
    expect(centre.callsTo('ruvojob.user/save_module')).toHaveLength(0)
  })
})

// An editor opened the way the resume page opens it, with its answers kept.
async function openEditor(route: string, model: unknown, routes: Routes = {}) {
  // The stack starts on the favourites page, so that is where a closed editor must land. The
  // percent listener is not added here.
  centre = await openCentre({ own: PAGES, url: '/pages/user/my_fav', user: SEEKER, routes })
  const answers: unknown[] = []
  // Saved and deleted answers go into the same array, in the order they arrive.
  openModuleEditor(route, model, { saved: (r) => answers.push(r), deleted: (r) => answers.push(r) })
  await centre.settle(10)
  // Proves that the editor opened before the caller taps in it. The stack lists routes without the
  // leading slash, hence the slice: '/pages/user/skill' becomes 'pages/user/skill'.
  expect(centre.stack().at(-1)).toBe(route.slice(1))
  return answers
}

/**
 * Complete enough to be accepted on submit, so each row below can spoil one field and get exactly
 * that field's message. The gender is a string here on purpose of the later number check.
 */
const PERSONAL = {
  realname: '李',
  gender: '1',
  education_level_id: 3,
  work_experience_id: 4,
  mobile: '13912345678',
  email: 'li@example.com',
}
const INTENTION = { fav_category_id: 10101, fav_category: { category_name: '数控车工' }, expect_salary_id: 303 }

describe('the editors check their fields in order', () => {
  // Each model fills the fields checked before the one under test. INTENTION has a category and a
  // salary, so the city is the first thing missing; with fav_city_id added, the job type is next.
  // An id of 0 counts as not chosen, and text made of spaces counts as empty.
  it.each([
    ['/pages/user/base_info', {}, '请填写姓名'],
    ['/pages/user/base_info', { ...PERSONAL, gender: null }, '性别必须选择'],
    ['/pages/user/base_info', { ...PERSONAL, work_experience_id: 0 }, '工作年限必须选择'],
    ['/pages/user/base_info', { ...PERSONAL, mobile: '139' }, '请填写正确的手机号'],
    ['/pages/user/base_info', { ...PERSONAL, email: 'li@' }, '请填写正确的邮箱'],
    ['/pages/user/job_interest', {}, '请选择职位'],
    ['/pages/user/job_interest', INTENTION, '请选择城市'],
    ['/pages/user/job_interest', { ...INTENTION, fav_city_id: 821 }, '请选择性质'],
    ['/pages/user/work_experience', { job_title: '车工' }, '请选择开始时间'],
    [
      '/pages/user/work_experience',
      { job_title: '车工', start: '2020-01', end: '至今', company_name: '甲' },
      '请填写工作描述',
    ],
    ['/pages/user/education', { school_name: '技校', education_level_id: 0 }, '请选择学历'],
    ['/pages/user/education', { school_name: '技校', education_level_id: 2, start: '2008-09' }, '请选择结束时间'],
    ['/pages/user/skill', { skill_name: '焊接' }, '熟悉程度必须选择'],
    ['/pages/user/write_appraise', { content: '   ' }, '请填写内容'],
  ])('%s with %j: "%s" and nothing sent', async (route, model, message) => {
    await openEditor(route, model)
    // The appraisal editor labels its submit button differently from the others.
    await tap(route.endsWith('write_appraise') ? '保存信息' : '提交')
    expect(centre.feedback.lastToast()).toBe(message)
    expect(centre.callsTo('ruvojob.user/save_module')).toHaveLength(0)
  })

  it('the personal editor posts the whole copy back, the ids as whole numbers, and answers with the reply', async () => {
    const reply = { model: { realname: '李' }, complete_percent: 30 }
    const answers = await openEditor(
      '/pages/user/base_info',
      { ...PERSONAL, current_address: '南京', nation_id: '2', politic_id: null, wx: 'w' },
      { 'ruvojob.user/save_module': envelope(reply) },
    )
    await tap('提交')
    // The ids arrive as '1', '2' and null and leave as 1, 2 and 0. Fields such as wx and
    // current_address go back with their values, so a save does not drop what the model brought
    // along.
    expect(centre.callsTo('ruvojob.user/save_module')[0].data).toMatchObject({
      ...PERSONAL,
      gender: 1,
      module: 'personal_info',
      current_address: '南京',
      nation_id: 2,
      politic_id: 0,
      wx: 'w',
    })
    // The caller gets the whole reply, percent included, not just the model.
    expect(answers).toEqual([reply])
    expect(centre.stack().at(-1)).toBe('pages/user/my_fav')
  })

  it('an intention without a province or city opens, showing what it has', async () => {
    await openEditor('/pages/user/job_interest', {
      id: 4,
      ...INTENTION,
      fav_province: null,
      fav_city: { name: '南京市' },
    })
    // The city name is shown although the province is null and no city id is given.
    expect(button('意向城市 南京市')).toBeDefined()
    // The delete button belongs to an existing entry, here the one with id 4; a new intention has
    // none.
    expect(button('删除')).toBeDefined()
  })

  it('the end picker confirmed on "至今" stores "至今", whatever month was shown', async () => {
    await openEditor('/pages/user/work_experience', { id: 1, start: '2020-01', end: '2021-06' })
    await tap('结束时间 2021-06')
    const picker = centre.fw.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
    // The picker still reports month '06' beside 至今, and the month must be ignored: joining the
    // two would store a date that doesn't exist.
    picker.vm.$emit('update:modelValue', ['至今', '06'])
    picker.vm.$emit('confirm')
    await centre.settle(10)
    expect(button('结束时间 至今')).toBeDefined()
    expect(button('开始时间 2020-01')).toBeDefined()
  })
})

describe('the intention list', () => {
  // These ids satisfy the intention editor's checks, so an entry can be submitted again without
  // changing a field.
  const ids = { fav_category_id: 10101, expect_salary_id: 303, fav_city_id: 821, job_type: 1 }
  const INTENTIONS = [
    { id: 1, ...ids, fav_category: { category_name: '数控车工' }, expect_salary: { name: '5000-8000' } },
    { id: 2, ...ids, fav_category: { category_name: '电焊工' }, expect_salary: { name: '8000-10000' } },
  ]
  const titles = () =>
    centre
      .top()
      .findAll('.intentions__title')
      .map((t) => t.text())

  it('merges a saved intention in place and announces the percent; a new one opens empty', async () => {
    centre = await openCentre({
      own: PAGES,
      url: '/pages/user/my_job_interest',
      user: SEEKER,
      routes: {
        'ruvojob.resume/job_intention': envelope(INTENTIONS),
        'ruvojob.user/save_module': (o) => {
          // An existing intention keeps its id, and one posted without an id gets 3. The id also
          // shapes the name and the percent, so saving entry 2 gives 车工2 and 52.
          const id = (o.data as { id?: number }).id ?? 3
          return envelope({
            model: { ...INTENTIONS[0], id, fav_category: { category_name: '车工' + id } },
            complete_percent: 50 + id,
          })
        },
      },
    })
    bus.on(Events.UcenterInfoCompleteChange, onPercent)
    expect(titles()).toEqual(['数控车工', '电焊工'])
    await centre.top().findAll('.intentions__row')[1].trigger('click')
    await centre.settle(10)
    await tap('提交')
    // The entry with id 2 is replaced at its own place, and the first row is untouched although
    // the reply was built from its data.
    expect(titles()).toEqual(['数控车工', '车工2'])
    expect(percents).toEqual([52])
    await tap('+新增求职意向')
    // Opening a new intention after an edit must not carry over the edited one: there is no delete
    // button, and the submit stops at the first check.
    expect(button('删除')).toBeUndefined()
    await tap('提交')
    expect(centre.feedback.lastToast()).toBe('请选择职位')
  })
})

describe('life photos', () => {
  const listed = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: '图片', file_ext: 'jpg', file: `http://img.test/${i}.jpg` }))

  // The editor's model and the server's list hold the same number of pictures, so the count is the
  // same whichever of the two the page shows.
  async function openFiles(count: number) {
    await openEditor('/pages/user/resume_files', listed(count), {
      'ruvojob.resume/resume_files': envelope(listed(count)),
    })
  }
  const choosePictures = async () => {
    await tap('添加生活照')
    // The choice is searched in the whole document body rather than in the top page, and by exact
    // text, after the tap has opened the menu.
    const choice = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '图片')!
    choice.click()
    await centre.settle(10)
  }

  it('offers the album no more than the fifteen allow, and none when full', async () => {
    await openFiles(13)
    await choosePictures()
    // 13 of 15 places are taken, so at most 15 − 13 = 2 pictures may be picked.
    expect(centre.media.chooseCalls[0]).toMatchObject({ count: 2, sourceType: ['album'] })
    // The second half needs a fresh start inside the same test: the first centre is closed and the
    // fake clock installed again before the next one opens.
    closeCentre(centre)
    vi.useFakeTimers()
    await openFiles(15)
    await choosePictures()
    expect(centre.media.chooseCalls).toHaveLength(0)
    expect(centre.feedback.lastToast()).toBe('最多上传15个文件')
  })

  it('adds each uploaded picture named "图片" with its extension, and a failed one not at all', async () => {
    await openFiles(0)
    let n = 0
    // The counter rises before it is compared, so the second upload fails while the first and
    // third return u1 and u3.
    centre.upload.handler = () =>
      ++n === 2
        ? { statusCode: 500, data: '' }
        : { statusCode: 200, data: { code: 1, data: { fullurl: `http://img.test/u${n}.PNG?v=1` } } }
    centre.media.pick('blob:a', 'blob:b', 'blob:c')
    await choosePictures()
    await centre.settle(10)
    // Tiles still loading are left out of the count. Two finished ones remain, so the failed
    // upload leaves no tile behind.
    expect(centre.top().findAll('.picture-grid__tile:not(.picture-grid__tile--loading)')).toHaveLength(2)
    expect(centre.feedback.toasts.map((t) => t.title)).toContain('上传失败')
    centre.routes['ruvojob.resume/add_files'] = envelope([])
    await tap('确定上传')
    // The extension is read from u1.PNG?v=1 without the query and in lower case, giving png, while
    // the file address itself is sent unchanged. The order is that of the picked pictures, with
    // the failed one left out.
    expect(centre.callsTo('ruvojob.resume/add_files')[0].data).toEqual({
      files: [
        { name: '图片', file_ext: 'png', file: 'http://img.test/u1.PNG?v=1' },
        { name: '图片', file_ext: 'png', file: 'http://img.test/u3.PNG?v=1' },
      ],
    })
  })

  // With the last picture deleted there is nothing to send: submitting shows a toast for 3000 ms
  // and makes no request, so the server's list is not overwritten with an empty one.
  it('an emptied list is not saved', async () => {
    await openFiles(1)
    await tap('删除生活照1')
    await tap('确定上传')
    expect(centre.feedback.toasts.at(-1)).toMatchObject({ title: '请上传简历附件', duration: 3000 })
    expect(centre.callsTo('ruvojob.resume/add_files')).toHaveLength(0)
  })
})
