/*
 * Runs the company page inside a mounted framework with fake requests, media and feedback. A test
 * adjusts the shared replies table, opens the page with open(), then clicks and checks the text,
 * the routes, the recorded requests or the bus events. Replies that affect the first load must be
 * set before open(), and so must a login the page should find at its start. The neighbouring pages
 * are registered so that navigation has somewhere to land; the gallery is the real one, and the
 * review form is a small recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus, getCurrentPages, getOpenerEventChannel, navigateTo, onLoad } from '@/framework'
import { mountFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { getCache, setCache } from '@/service/core/cache'
import { endPageTest, envelope, settle, startPageTest } from '@/service/core/testing/page-test'
import { createGlobalData, Events } from '@/service/global-data'

/**
 * The empty full_name makes the page fall back to company_name, which the tests look for as the
 * title. The coordinates are text and the pictures one comma-separated string, so the conversions
 * in the page's helpers are exercised too.
 */
const COMPANY = {
  id: 7,
  enterpriseinfo: {
    logo: '/uploads/logo.svg',
    full_name: '',
    company_name: '恒锐机电',
    city: { id: 821, shortname: '南京' },
    company_properties: { name: '民营企业' },
    company_scale: { name: '100-299人' },
    industry_category: { name: '机械制造' },
    intro: '做机床的',
    address: '将军大道168号',
    lat: '31.94',
    lng: '118.80',
    environment_images: '/uploads/a.svg,/uploads/b.svg',
    benefits: [],
  },
}
const REVIEWS = {
  company_comments: [
    { id: 1, user: { nickname: '王师傅' }, avg_score: 3.8, tags_text: ['环境不错'], content: '不错' },
    { id: 2, user: { nickname: '李师傅' }, avg_score: 5, tags_text: [], content: '很好' },
  ],
  total: 12,
}

// the review form keeps what the company page hands over
const received: unknown[] = []
/**
 * Listens on the opener's channel in onLoad, so the test sees exactly what the company page emits
 * under 'dataTransfer' when it opens the form.
 */
const reviewForm = defineComponent({
  setup() {
    onLoad(() => getOpenerEventChannel().on('dataTransfer', (data: unknown) => received.push(data)))
    return () => h('div')
  },
})

let http: FakeHttp
let feedback: FeedbackRecorder
let media: FakeMedia
let fw: MountedFramework
let replies: Record<string, FakeReply>

/**
 * Normally the home page is mounted first and the company page is pushed on top, which gives it a
 * page to go back to. With alone set, the url is the start page itself and nothing lies beneath
 * it.
 */
async function open(url = '/pages/user/company_info?id=7', alone = false) {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/user/company_info',
        style: { navigationBarTitleText: '', navigationStyle: 'custom' },
        component: () => import('./company_info.vue'),
      },
      {
        path: 'pages/user/business_image',
        style: { navigationBarTitleText: '' },
        component: () => import('./business_image.vue'),
      },
      page('pages/user/post_company_comment', {}, reviewForm),
      page('pages/user/company_comment_list'),
      page('pages/public/share_post2'),
      page('pages/public/login'),
    ],
    url: alone ? url : '',
    app: { globalData: createGlobalData() },
  })
  if (!alone) await navigateTo({ url })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Matches a part of the text, so '收藏' also finds a button saying '已收藏'; a check of the marked
 * state has to ask for the longer label. Gives undefined when no button matches, which the tests
 * use to prove absence.
 */
const button = (text: string) =>
  top()
    .findAll('button')
    .find((b) => b.text().includes(text))
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))
/**
 * Only writes the cache. A page that is already open learns of a login from the UserLogin event,
 * which has to be emitted separately.
 */
const logIn = (id: number, group_id = 1) => setCache('userinfo', { id, group_id, token: 't' + id })

beforeEach(() => {
  feedback = startPageTest()
  media = installFakeMedia()
  replies = {
    'ruvojob.company/detail': envelope({ company: COMPANY, is_fav: false, can_comment: false }),
    'ruvojob.company/jobs': envelope({ jobs: [{ id: 40, job_name: '数控车工' }] }),
    'ruvojob.company_comment/lists': envelope(REVIEWS),
  }
  http = installFakeRequest((o) => {
    // The first key contained in the address wins, in the order of insertion, so a short key can
    // answer several requests. The table is looked up at request time, which lets a test replace a
    // reply while the page is open.
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return key ? replies[key] : envelope(null)
  })
})
afterEach(() => {
  http.restore()
  media.restore()
  endPageTest()
})

describe('company page', () => {
  it('reads the company of a scanned code and draws it with its reviews and jobs', async () => {
    // The scene value is encoded as a whole because it holds its own '=' and '&'. Its cid=7 must
    // win over the plain id=9 beside it.
    await open('/pages/user/company_info?scene=' + encodeURIComponent('cid=7&from=poster') + '&id=9')
    expect(calls('company/detail')[0].data).toEqual({ company_id: '7' })
    expect(calls('company_comment/lists')[0].data).toMatchObject({ company_id: '7', pagesize: 5 })
    const text = top().text()
    expect(text).toContain('恒锐机电')
    expect(text).toContain('南京 | 民营企业 | 100-299人 | 机械制造')
    expect(text).toContain('企业评价（12条）')
    expect(text).toContain('数控车工')
    expect(top().find('.company-head__picture').attributes('src')).toContain('/uploads/a.svg')
    // 3.8 gives three stars, and a review without tags has no chips
    const reviews = top().findAll('.review')
    expect(reviews.map((r) => r.findAll('.review__stars img').length)).toEqual([3, 5])
    expect(reviews[1].find('.review__tags').exists()).toBe(false)
  })

  it('hands the pictures to the gallery, whose tiles open the preview there', async () => {
    await open()
    await button('企业图片')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/user/business_image')
    const tiles = top().findAll('.image-tiles__tile')
    expect(tiles).toHaveLength(2)
    await tiles[1].trigger('click')
    await settle()
    // Strips whatever stands before /uploads, so the check does not depend on the storage host
    // that is put in front of each path.
    expect(media.previews[0].urls.map((u) => u.replace(/^.*\/uploads/, '/uploads'))).toEqual([
      '/uploads/a.svg',
      '/uploads/b.svg',
    ])
    // Here the preview is started by address, not by index: the second tile gives the second url.
    expect(media.previews[0].current).toBe(media.previews[0].urls[1])
  })

  it('a company without pictures has no gallery section and the configured logo on top', async () => {
    // An empty picture text gives no images, and a latitude of 0 counts as no position, so the map
    // goes while the address stays as text.
    replies['ruvojob.company/detail'] = envelope({
      company: { ...COMPANY, enterpriseinfo: { ...COMPANY.enterpriseinfo, environment_images: '', lat: 0 } },
      is_fav: false,
      can_comment: false,
    })
    await open()
    expect(button('企业图片')).toBeUndefined()
    expect(top().find('.job-map').exists()).toBe(false)
    expect(top().text()).toContain('将军大道168号')
  })

  it('invites a seeker to review and hands the company to the form', async () => {
    logIn(1)
    replies['ruvojob.company/detail'] = envelope({ company: COMPANY, is_fav: false, can_comment: true })
    await open()
    expect(top().text()).toContain('您曾在恒锐机电就职诚邀您对此公司评价')
    // The array is shared by the whole file and captured by the form, so it is emptied in place
    // and not replaced.
    received.length = 0
    await button('去评价')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/post_company_comment')
    expect(received).toEqual([{ company: expect.objectContaining({ id: 7, enterpriseinfo: expect.any(Object) }) }])
  })

  it('an employer sees neither the controls nor the invitation', async () => {
    // Group 2 is the employer here. can_comment stays true in the reply, so the missing invitation
    // can only come from the user's group.
    logIn(3, 2)
    replies['ruvojob.company/detail'] = envelope({ company: COMPANY, is_fav: false, can_comment: true })
    await open()
    expect(top().find('.company-head__controls').exists()).toBe(false)
    expect(top().text()).not.toContain('去评价')
  })

  it('announces a confirmed favourite change, and puts the mark back on a failure', async () => {
    logIn(1)
    await open()
    const added = vi.fn()
    bus.on(Events.CompanyFavAdd, added)
    replies['ruvojob.company/toggle_fav'] = envelope({ is_fav: true })
    await button('收藏')!.trigger('click')
    await settle()
    expect(added).toHaveBeenCalledWith({ company: expect.objectContaining({ id: 7 }) })
    expect(button('已收藏')).toBeDefined()
    // The 0 marks a failed reply. The toast expected below is the page's own text, not the
    // server's message, and the button must still say '已收藏' after the failed attempt to remove the
    // mark.
    replies['ruvojob.company/toggle_fav'] = envelope(null, 0, '服务器繁忙')
    await button('已收藏')!.trigger('click')
    await settle()
    expect(button('已收藏')).toBeDefined()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['收藏失败'])
    // The bus outlives the test, so the listener is taken off again.
    bus.off(Events.CompanyFavAdd, added)
  })

  it.each([
    ['goes back to the page it came from', false],
    ['opened alone, relaunches the home page', true],
  ])('a failed load shows the server message once, then %s', async (_what, alone) => {
    // This one key is part of the detail, the jobs and the reviews address alike, so all three
    // fail, and still just one modal may appear.
    replies = { 'ruvojob.company': envelope(null, 0, '公司不存在或未通过审核') }
    await open('/pages/user/company_info?id=7', alone)
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '公司不存在或未通过审核']])
    feedback.answerModal(true)
    await settle()
    // Both cases end with the home page as the only route: once by going back to it, once by
    // relaunching it.
    expect(routes()).toEqual(['pages/public/index'])
  })
  it('a login while the page is open reads the detail alone again', async () => {
    await open()
    expect(calls('company/detail')).toHaveLength(1)
    logIn(1)
    replies['ruvojob.company/detail'] = envelope({ company: COMPANY, is_fav: true, can_comment: true })
    bus.emit(Events.UserLogin, { id: 1 })
    await settle()
    expect(calls('company/detail')).toHaveLength(2)
    // Jobs and reviews stay at one request each, since only the detail carries is_fav and
    // can_comment, which depend on the user.
    expect(calls('company/jobs')).toHaveLength(1)
    expect(calls('company_comment/lists')).toHaveLength(1)
    expect(button('已收藏')).toBeDefined()
    expect(top().text()).toContain('去评价')
  })

  it('the poster share keeps the poster data for 10 seconds and opens the poster page', async () => {
    // The company id is a part of the path here, not of the data, so the key names it and the test
    // fails to find its poster if another id is sent.
    replies['/ruvojob.company/poster_info/id/7'] = envelope({ text1: '恒锐机电', img2: '/code.png' })
    await open()
    await button('分享')!.trigger('click')
    await settle()
    await button('分享海报')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/public/share_post2')
    expect(getCache('temp')).toMatchObject({ text1: '恒锐机电' })
    // Moves the fake clock 11 seconds, one past the 10 the data is kept, so the entry has surely
    // expired without a real wait.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(getCache('temp')).toBeFalsy()
  })
})
