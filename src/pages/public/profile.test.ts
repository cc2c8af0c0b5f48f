/*
 * Runs the personal centre page as a logged-out visitor, a seeker and an employer, against a fake
 * server with one summary reply for each identity. The page shows start values first and asks for
 * its summary 100 ms after loading, so many tests settle for 100 ms before they look at the
 * counters. Later changes reach it by bus events, a pull-down refresh, the switch of identity or a
 * logout. The login record and the global data are shared with the page, and the switch tests
 * check both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import { callHook } from '@/framework/lifecycle'
import { state } from '@/framework/stack'
import { getUserinfo, logout } from '@/service/core/login'
import { globalData } from '@/service/global-data'
import { Events } from '@/service/global-data'
import {
  closeCentre,
  EMPLOYER,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import type { UserInfo } from '@/types/core'

/**
 * The seeker's commission is read from userinfo.money, while the other counters come from the
 * summary. The counts differ from one another, so a mixed-up counter shows.
 */
const SEEKER_REPLY = {
  userinfo: { ...SEEKER, money: 36.5 },
  summary: {
    avatar: 'http://img.test/a.png',
    nickname: '张师傅',
    resume: { personal: { work_experience: { name: '3-5年' }, education_level: { name: '中专' }, age: 34 } },
    job_intention_count: 2,
    recommend_jobs_count: 7,
    message_count: 3,
    interview_count: 1,
    info_complete: 85,
  },
}

/**
 * btoa takes only characters up to code 255, so the markup given here must not hold Chinese text.
 */
const svgUrl = (markup: string) => 'data:image/svg+xml;base64,' + btoa(markup)
/**
 * Unlike the seeker's reply, the money sits in the summary. apply_count and message_count are 0 on
 * purpose of the checks for counters and badges without a number.
 */
const COMPANY_REPLY = {
  userinfo: EMPLOYER,
  summary: {
    avatar: svgUrl('<svg xmlns="http://www.w3.org/2000/svg"><circle r="5"/></svg>'),
    nickname: '王经理',
    company_name: '南京恒锐机电设备有限公司',
    job_count: 3,
    money: 128.8,
    message_count: 0,
    address_num: 1,
    job_online_count: 2,
    recommend_resumes_count: 6,
    apply_count: 0,
    interview_count: 2,
    info_complete: 90,
  },
}

let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => closeCentre(centre))

/**
 * The test's own routes are spread last, so they replace the default replies. Without a user the
 * page opens logged out.
 */
async function open(user?: UserInfo, routes: Routes = {}) {
  centre = await openCentre({
    own: { 'pages/public/profile': () => import('./profile.vue') },
    url: '/pages/public/profile',
    user,
    routes: {
      'ruvojob.user/info': envelope(SEEKER_REPLY),
      'ruvojob.company/company': envelope(COMPANY_REPLY),
      ...routes,
    },
  })
  return centre
}

/**
 * Pairs of label and text in display order, so a check covers the order, the wording and the
 * numbers together.
 */
const counters = () =>
  centre
    .top()
    .findAll('.panel-counters__item')
    .map((c) => [c.find('.panel-counters__label').text(), c.find('.panel-counters__value').text()])
/**
 * A tile without a badge gives the empty text, which keeps the positions in step with the tiles.
 */
const tileBadges = () =>
  centre
    .top()
    .findAll('.panel-tiles__item')
    .map((t) => [
      t.find('.panel-tiles__label').text(),
      t.find('.van-badge--top-right').exists() ? t.find('.van-badge--top-right').text() : '',
    ])
/**
 * The first button whose text contains the given words. If there is none, the following trigger
 * throws and the test fails there.
 */
const button = (text: string) =>
  centre
    .top()
    .findAll('button')
    .find((b) => b.text().includes(text))!
/**
 * The switch sheet is looked up in the whole wrapper, not in the top page.
 */
const sheet = () => centre.fw.wrapper.find('.switch-sheet')
/**
 * Read from the component's prop, because the sheet's markup may be found whether or not it is
 * open.
 */
const sheetOpen = () => centre.fw.wrapper.findComponent({ name: 'change' }).props('switchRole')
const sheetCards = () =>
  sheet()
    .findAll('.switch-sheet__card')
    .map((c) => c.find('strong').text())
const ring = () => centre.top().find('.completion-ring').attributes('aria-label')

describe('personal centre while logged out', () => {
  it('shows the empty seeker panel and opens the sheet with both cards; no summary is asked', async () => {
    await open()
    expect(centre.top().find('.seeker-panel').exists()).toBe(true)
    expect(counters()).toEqual([
      ['求职意向', '0'],
      ['岗位推荐', '0'],
      ['消息中心', '0'],
      ['我的佣金', '0'],
    ])
    expect(ring()).toBe('完成率0%')
    expect(sheetCards()).toEqual(['人才', '用人单位'])
    // 200 ms is past the 100 ms after which a logged-in page asks for its summary, so no request
    // by now means none is coming from that timer.
    await centre.settle(200)
    expect(centre.http.calls).toHaveLength(0)
  })

  it.each([
    ['人才', 'pages/public/login'],
    ['用人单位', 'pages/public/login2'],
  ])('the card "%s" opens %s and closes the sheet', async (card, route) => {
    await open()
    await sheet()
      .findAll('.switch-sheet__card')
      .find((c) => c.text().includes(card))!
      .trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe(route)
    // A logged-out visitor has no identity to change on the server; the card only leads to the
    // matching login page.
    expect(centre.callsTo('ruvojob.user/switch_group')).toHaveLength(0)
  })

  it('sends gated entries to the login page, and the interview invitations past the gate', async () => {
    await open()
    // The sheet opens by itself for a logged-out visitor, so it is closed before the entries are
    // tapped.
    await sheet().find('.switch-sheet__close').trigger('click')
    await button('我的收藏').trigger('click')
    await centre.settle(20)
    expect(centre.stack().at(-1)).toBe('pages/public/login')

    // Opened anew, because the first tap has left the login page on top.
    await open()
    await button('面试邀请').trigger('click')
    await centre.settle(20)
    expect(centre.stack().at(-1)).toBe('pages/public/interview_invitations')
  })
})

describe('seeker panel', () => {
  it('shows zeros until the summary arrives 100 ms after load, then its counters, badge, line and ring', async () => {
    await open(SEEKER)
    expect(sheetOpen()).toBe(false)
    // Right after opening nothing has been asked yet and all counters stand at 0; the request
    // comes with the 100 ms below.
    expect(centre.callsTo('ruvojob.user/info')).toHaveLength(0)
    expect(counters().map(([, v]) => v)).toEqual(['0', '0', '0', '0'])
    await centre.settle(100)
    expect(centre.callsTo('ruvojob.user/info')).toHaveLength(1)
    expect(counters()).toEqual([
      ['求职意向', '2'],
      ['岗位推荐', '7'],
      ['消息中心', '3'],
      ['我的佣金', '36.5'],
    ])
    expect(tileBadges()[0]).toEqual(['面试邀请', '1'])
    // Work experience, education and age from the resume, joined into one line; the space after 中专
    // is part of the expected text.
    expect(centre.top().find('.panel-header__line').text()).toBe('3-5年|中专 |34岁')
    expect(ring()).toBe('完成率85%')
  })

  it('a later summary without a resume leaves no line of the former one', async () => {
    // The second summary has neither resume nor info_complete. Replies are handed out one by one,
    // and after these two the full reply is used again.
    const replies = [SEEKER_REPLY, { ...SEEKER_REPLY, summary: { nickname: '张师傅', message_count: 1 } }]
    await open(SEEKER, { 'ruvojob.user/info': () => envelope(replies.shift() ?? SEEKER_REPLY) })
    await centre.settle(100)
    expect(centre.top().find('.panel-header__line').text()).toBe('3-5年|中专 |34岁')
    const page = state.stack[state.stack.length - 1]
    // The hook is called directly, so the flag that a real pull would have set is put on by hand.
    page.ui.refreshing = true
    callHook(page, 'onPullDownRefresh')
    await centre.settle(10)
    expect(centre.callsTo('ruvojob.user/info')).toHaveLength(2)
    // Either no line at all or an empty one will do; only text left over from the first summary
    // fails.
    expect(
      centre.top().find('.panel-header__line').exists() && centre.top().get('.panel-header__line').text(),
    ).toBeFalsy()
    // A summary without info_complete brings the ring back to 0 and does not keep the former 85.
    expect(ring()).toBe('完成率0%')
  })

  it('follows the events of the resume and notice pages without a request', async () => {
    await open(SEEKER)
    await centre.settle(100)
    // The message centre is the third counter, hence index 2.
    const messageDot = () => centre.top().findAll('.panel-counters__item')[2].find('.van-badge--dot').exists()
    expect(messageDot()).toBe(true)
    const requests = centre.http.calls.length

    // The event carries how many messages were read, not how many remain: 3 - 2 leaves 1.
    bus.emit(Events.ClearMessageCount, 2)
    bus.emit(Events.UcenterInfoCompleteChange, 40)
    await centre.settle()
    expect(counters()[2]).toEqual(['消息中心', '1'])
    expect(ring()).toBe('完成率40%')

    // More than remain: 1 - 5 must stop at 0 and not turn negative, and the dot goes away with the
    // last message.
    bus.emit(Events.ClearMessageCount, 5)
    await centre.settle()
    expect(counters()[2]).toEqual(['消息中心', '0'])
    expect(messageDot()).toBe(false)
    // The count taken before the events is unchanged, so the page worked out the new values by
    // itself.
    expect(centre.http.calls).toHaveLength(requests)
  })

  it('puts the chat unread total on the tab bar while logged in', async () => {
    await open(SEEKER)
    // The total is written to the global data before the event is sent, so the page finds 4
    // whichever of the two it reads.
    globalData()!.chat_config.messageCount = 4
    bus.emit(Events.WebsocketMessageCount, 4)
    await centre.settle()
    expect(centre.top().find('.app-footer .van-badge').text()).toBe('4')
  })
})

describe('employer panel', () => {
  it('loads the company summary; an SVG avatar is drawn as an image of its markup', async () => {
    await open(EMPLOYER)
    await centre.settle(100)
    expect(centre.top().find('.company-panel').exists()).toBe(true)
    expect(counters()).toEqual([
      ['发布管理', '3'],
      ['我的佣金', '128.8'],
      ['消息中心', '0'],
      ['地址管理', '1'],
    ])
    // The 6 is recommend_resumes_count. A tile whose count is 0 shows no badge at all and reads as
    // the empty text.
    expect(tileBadges().map(([, b]) => b)).toEqual(['6', '', '2', ''])
    expect(centre.top().text()).toContain('2个在招职位')
    const avatar = centre.top().find('.panel-header__avatar img').attributes('src')!
    // The reply holds the picture in base64, while the page must show it as percent-encoded text.
    // Decoding it gives back the markup, circle included.
    expect(avatar.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    expect(decodeURIComponent(avatar)).toContain('<circle r="5"/>')
    // The markup must stay inside the image source: an svg element in the header would mean it had
    // become part of the page.
    expect(centre.top().find('.panel-header svg').exists()).toBe(false)

    bus.emit(Events.UcenterInfoCompleteChange, 85)
    await centre.settle()
    expect(ring()).toBe('完成率85%')
  })

  // A refusal leaves zeros in the panel and not blanks, and the server's message is the last
  // toast.
  it('keeps the start state on a refused summary, after the pipeline message', async () => {
    await open(EMPLOYER, { 'ruvojob.company/company': envelope(null, 0, '服务繁忙') })
    await centre.settle(100)
    expect(centre.feedback.lastToast()).toBe('服务繁忙')
    expect(counters().map(([, v]) => v)).toEqual(['0', '0', '0', '0'])
    expect(centre.top().text()).toContain('0个在招职位')
  })
})

describe('identity switch', () => {
  // Builds the reply of the switch request: the new user record on success, null data with a
  // message for any other code.
  const switchTo = (userinfo: unknown, code = 1, msg = '') =>
    ({ 'ruvojob.user/switch_group': envelope(code === 1 ? { userinfo } : null, code, msg) }) as Routes

  // Opens the sheet with the button the current identity offers and taps the card. A seeker sees
  // "切换招聘" and an employer "切换求职", so the card given must be the other identity's.
  async function choose(card: string) {
    await button(card === '用人单位' ? '切换招聘' : '切换求职').trigger('click')
    await centre.settle()
    // Only the other identity's card.
    expect(sheetCards()).toEqual([card])
    await sheet()
      .findAll('.switch-sheet__card')
      .find((c) => c.text().includes(card))!
      .trigger('click')
    await centre.settle(10)
  }

  it.each([
    // from, reply, panel shown after, route on top
    ['seeker to approved employer', SEEKER, EMPLOYER, '.company-panel', 'pages/public/profile'],
    ['employer to seeker', EMPLOYER, { ...SEEKER, id: 3, token: 't3' }, '.seeker-panel', 'pages/public/profile'],
    [
      'seeker to unapproved employer',
      SEEKER,
      { ...EMPLOYER, id: 1, group_model: { audit_status: 0 } },
      null,
      'pages/company/improve_corporate_information',
    ],
  ])('%s', async (_what, from, reply, panel, route) => {
    // The stored login starts as "from", and the server's reply decides who the user is
    // afterwards.
    await open(from, switchTo(reply))
    await centre.settle(100)
    // group_id 1 is the seeker and 2 the employer. Number() lets the id be a text as well, and the
    // request must name the opposite group.
    await choose(Number(from.group_id) === 1 ? '用人单位' : '人才')
    expect(centre.callsTo('ruvojob.user/switch_group')[0].data).toEqual({
      group_id: Number(from.group_id) === 1 ? 2 : 1,
    })
    // Time for the switch to open its next page and for that page's summary, due 100 ms after it
    // loads.
    await centre.settle(200)
    // The stored login and the global data must both follow the switch, or pages reading one would
    // disagree with pages reading the other.
    expect(getUserinfo()).toMatchObject({ group_id: reply.group_id })
    expect(globalData()!.userinfo).toMatchObject({ group_id: reply.group_id })
    expect(centre.feedback.toasts.map((t) => t.title)).toContain('切换成功')
    // An approved switch ends on the profile with index below it. With audit_status 0 the company
    // information page is alone on the stack, so there is no way back to the panel.
    expect(centre.stack()).toEqual(route === 'pages/public/profile' ? ['pages/public/index', route] : [route])
    if (panel) {
      expect(centre.top().find(panel).exists()).toBe(true)
      const summary = panel === '.company-panel' ? 'ruvojob.company/company' : 'ruvojob.user/info'
      expect(centre.callsTo(summary).length).toBeGreaterThan(0)
    }
  })

  it('logs the record it switches from without its token', async () => {
    const log = vi.spyOn(console, 'log')
    await open(SEEKER, switchTo(EMPLOYER))
    await choose('用人单位')
    // The line is found by its exact first argument, so changing that log text breaks this test.
    const line = log.mock.calls.find((c) => c[0] === '切换身份 nav方法 - userinfo:')!
    // The whole line is searched as JSON with the token in quotes, so the token is found at any
    // depth. The id below shows that the record itself is still logged.
    expect(JSON.stringify(line)).not.toContain(JSON.stringify(SEEKER.token))
    expect(line[1]).toMatchObject({ id: SEEKER.id })
  })

  it('a refusal with an empty message says "切换失败", then the pipeline message, and changes nothing', async () => {
    // The empty message makes the page use its own text, which must come before the toast of the
    // request pipeline.
    await open(SEEKER, switchTo(null, 0, ''))
    await choose('用人单位')
    await centre.settle(10)
    const titles = centre.feedback.toasts.map((t) => t.title)
    expect(titles[0]).toBe('切换失败')
    expect(titles.length).toBe(2)
    // The user is still the seeker and the panel stays, though the sheet has closed.
    expect(getUserinfo()).toMatchObject({ group_id: 1 })
    expect(centre.top().find('.seeker-panel').exists()).toBe(true)
    expect(sheetOpen()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  // Does what a pull on the top page does and returns that page, so the caller can look at its
  // refreshing flag.
  const pullDown = () => {
    const page = state.stack[state.stack.length - 1]
    page.ui.refreshing = true
    callHook(page, 'onPullDownRefresh')
    return page
  }

  it.each([
    [SEEKER, 'ruvojob.user/info', 1],
    [EMPLOYER, 'ruvojob.company/company', 1],
    [undefined, 'ruvojob.user/info', 0],
  ])('for %j asks %s %i more time and ends at once', async (user, path, more) => {
    await open(user)
    await centre.settle(100)
    // Loading has already asked once for a logged-in user, so the tests compare the difference and
    // not the total. Without a login the difference is 0.
    const before = centre.callsTo(path).length
    const page = pullDown()
    // Checked before any time passes: the refresh sign ends at once and does not wait for the
    // reply.
    expect(page.ui.refreshing).toBe(false)
    await centre.settle()
    expect(centre.callsTo(path).length - before).toBe(more)
  })
})

describe('logout heard by the page', () => {
  it('shows the logged-out seeker panel and keeps the tab badge', async () => {
    await open(EMPLOYER)
    await centre.settle(100)
    // Set before the logout so that there is a badge to keep. The chat total is not reset when the
    // panel changes.
    globalData()!.chat_config.messageCount = 2
    bus.emit(Events.WebsocketMessageCount, 2)
    // The page is not opened again; it has to notice the logout by itself and go from the company
    // panel to the seeker's.
    logout()
    await centre.settle()
    expect(centre.top().find('.seeker-panel').exists()).toBe(true)
    // the panel names nobody: no text of its own stands in
    expect(centre.top().find('.panel-header__name').text()).toBe('')
    expect(centre.top().find('.app-footer .van-badge').text()).toBe('2')
  })
})
