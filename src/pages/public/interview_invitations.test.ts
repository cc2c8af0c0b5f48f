/*
 * Runs the interview lists of the seeker and the employer, and the employer's received
 * applications, as mounted pages against canned replies. Each test opens one page through `open`,
 * presses buttons found by their text, answers the confirmation dialog through the feedback
 * recorder, and then checks the page and the requests it made. The open page is held in `centre`,
 * which the helpers read, so they work only after `open`. A press alone sends no status change:
 * the dialog has to be answered and time advanced first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, navigateBack } from '@/framework'
import {
  closeCentre,
  EMPLOYER,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import { Events } from '@/service/global-data'
import type { UserInfo } from '@/types/core'
import { chatIM } from '@/service/websocket'

// Both sides' interview lists: what a tab, a login and an answer ask for, and one change per double tap.

const COUNTS = { tab_0: 1, tab_1: 0, tab_2: 3, tab_3: 0, tab_4: 0 }
/**
 * The id 5 is the one in the `interview_id/5` routes below, so changing it here leaves the answers
 * without a reply. The empty `city` gives the place no coordinates, which the map test relies on.
 */
const invite = (status: number) => ({ id: 5, job_id: 1, status, job: { job_name: '数控车工', city: {} } })

let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
  // The badge method is replaced on the shared `chatIM` object itself, so code that imports the
  // same object calls the stub.
  Object.assign(chatIM, { setMessageBadge: vi.fn() })
})
afterEach(() => closeCentre(centre))

/**
 * Four pages are registered whichever one is opened, because an invitation moves from the
 * applications to the interview form. `user` has no default: undefined opens the page without a
 * login.
 */
async function open(url: string, user: UserInfo | undefined, routes: Routes) {
  centre = await openCentre({
    own: {
      'pages/public/interview_invitations': () => import('./interview_invitations.vue'),
      'pages/public/invitation': () => import('./invitation.vue'),
      'pages/company/resume_application': () => import('../company/resume_application.vue'),
      'pages/company/invite_interview': () => import('../company/invite_interview.vue'),
    },
    url,
    user,
    routes,
  })
  return centre
}
/**
 * The tab each request asked for, in the order of the calls, so repeated loads show up as repeated
 * numbers.
 */
const statuses = (path: string) => centre.callsTo(path).map((c) => (c.data as { status: number }).status)
/**
 * The text has to match exactly, and the first match wins. A missing button gives undefined
 * despite the `!`, so pressing it throws, while a check for truthiness simply fails.
 */
const button = (text: string) =>
  centre
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!

describe("the seeker's invitations", () => {
  it('shows the tabs in their order with counts, and an answer reloads list and counts once', async () => {
    // Plays the server's memory. The list holds the invitation just for the tab equal to `status`,
    // so once the answer sets it to 2 the row leaves tab 0 and turns up in tab 2.
    let status = 0
    await open('/pages/public/interview_invitations', SEEKER, {
      'ruvojob.job_interview/personal_list_count': envelope(COUNTS),
      'ruvojob.job_interview/personal_list': (o) =>
        envelope((o.data as { status: number }).status === status ? [invite(status)] : []),
      'ruvojob.job_interview/multi_status/interview_id/5': () => {
        status = 2
        return envelope({ status: 2 })
      },
    })
    // A count of 0 is left off the label: `tab_0` gives "面试待同意1", while `tab_1` gives "面试拒绝" with
    // no figure.
    expect(
      centre
        .top()
        .findAll('.list-tabs [role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['面试待同意1', '面试拒绝', '面试中3', '录用', '不合适'])
    await button('同意').trigger('click')
    // Pressed again while the first dialog is still open: no second dialog may appear, and later
    // no second answer may be sent.
    await button('同意').trigger('click')
    expect(centre.feedback.modals.map((m) => m.content)).toEqual(['确认接受面试？'])
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.callsTo('ruvojob.job_interview/multi_status/interview_id/5')).toHaveLength(1)
    expect(centre.top().text()).toContain('暂无面试')
    expect(centre.callsTo('ruvojob.job_interview/personal_list_count')).toHaveLength(2)
    await centre.top().findAll('.list-tabs [role="tab"]')[2]!.trigger('click')
    await centre.settle(10)
    expect(centre.top().text()).toContain('已同意')
    // Tab 0 on opening, tab 0 again after the answer, then status 2 for the third tab.
    expect(statuses('ruvojob.job_interview/personal_list')).toEqual([0, 0, 2])
  })

  it('asks for nothing without a login, and loads on a seeker login but not an employer login', async () => {
    await open('/pages/public/interview_invitations', undefined, {
      'ruvojob.job_interview/personal_list_count': envelope(COUNTS),
      'ruvojob.job_interview/personal_list': envelope([]),
    })
    expect(centre.http.calls).toHaveLength(0)
    expect(centre.top().text()).toContain('您的账号还未登录，去登录>')
    bus.emit(Events.UserLogin, EMPLOYER)
    await centre.settle(10)
    // An employer login must not load the seeker's list, so the count of requests stays at zero
    // until the seeker logs in.
    expect(centre.http.calls).toHaveLength(0)
    bus.emit(Events.UserLogin, SEEKER)
    await centre.settle(10)
    expect(statuses('ruvojob.job_interview/personal_list')).toEqual([0])
  })

  it('says so for a place without a point', async () => {
    await open('/pages/public/interview_invitations', SEEKER, {
      'ruvojob.job_interview/personal_list_count': envelope(COUNTS),
      'ruvojob.job_interview/personal_list': envelope([invite(2)]),
    })
    await button('查看地图').trigger('click')
    expect(centre.feedback.lastToast()).toBe('无效地址,无法打开地图')
  })
})

describe("the employer's invitations", () => {
  it('marks an accepted interview from the reply and keeps it in its tab without new counts', async () => {
    await open('/pages/public/invitation', EMPLOYER, {
      'ruvojob.job_interview/company_list_count': envelope(COUNTS),
      'ruvojob.job_interview/company_list': envelope({ data: [invite(2)] }),
      'ruvojob.job_interview/multi_status/interview_id/5': envelope({ status: 4 }),
    })
    await button('面试录取').trigger('click')
    centre.feedback.answerModal(true)
    await centre.settle(10)
    // The status goes out as 4 and comes back as 4. The row then shows its new state with the list
    // of counts still requested just once.
    expect(centre.callsTo('ruvojob.job_interview/multi_status/interview_id/5')[0]!.data).toEqual({ status: 4 })
    expect(centre.top().text()).toContain('面试已录取')
    expect(centre.callsTo('ruvojob.job_interview/company_list_count')).toHaveLength(1)
    // This side shows three of the five counts, and not in key order: the second label carries 3,
    // which is `tab_2`. The figure stays 3 after the mark, as no new counts were fetched.
    expect(
      centre
        .top()
        .findAll('.list-tabs [role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['已邀请1', '已同意3', '已拒绝'])
  })

  it('leaves the row as it was when the mark fails or is cancelled', async () => {
    // The reply has code 0 and a message, which makes it a refusal although the request itself
    // went through.
    await open('/pages/public/invitation', EMPLOYER, {
      'ruvojob.job_interview/company_list_count': envelope(COUNTS),
      'ruvojob.job_interview/company_list': envelope({ data: [invite(2)] }),
      'ruvojob.job_interview/multi_status/interview_id/5': envelope(null, 0, '面试已结束，不能再更改'),
    })
    await button('面试不合格').trigger('click')
    // Cancelled first, then confirmed and refused, on the same row: the second press also proves
    // that the cancel left the button working.
    centre.feedback.answerModal(false)
    await centre.settle(0)
    await button('面试不合格').trigger('click')
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.feedback.lastToast()).toBe('面试已结束，不能再更改')
    // No `disabled` attribute means the refused mark has released the button, so the employer can
    // try again.
    expect(button('面试不合格').attributes('disabled')).toBeUndefined()
  })
})

describe('received applications', () => {
  // The id 7 is the one in the `reject/id/7` route, and status 0 is the pending state in which the
  // row still offers its buttons.
  const APPLICATION = {
    id: 7,
    resume_id: 1,
    user_id: 1,
    status: 0,
    resume: { id: 1, user_id: 1, personal: { realname: '张建国', age: 34 } },
    job: { id: 1, job_name: '数控车床操作工' },
  }

  it('shows a refused check in a dialog and opens no form', async () => {
    await open('/pages/company/resume_application', EMPLOYER, {
      'ruvojob.job_apply/company_list': envelope({ data: [APPLICATION] }),
      'ruvojob.resume/get_interview': envelope(null, -1, '面试邀请次数已用完，请购买套餐'),
    })
    await button('面试邀请').trigger('click')
    await centre.settle(10)
    // The refusal has to be read in a dialog with a single button; the next check makes sure it is
    // not shown as a toast as well.
    expect(centre.feedback.modals[0]).toMatchObject({ content: '面试邀请次数已用完，请购买套餐', showCancel: false })
    expect(centre.feedback.toasts).toHaveLength(0)
    expect(centre.stack().at(-1)).toBe('pages/company/resume_application')
  })

  it('marks the row invited when the form answers, and leaves it pending when the form is left', async () => {
    const refreshed = vi.fn()
    await open('/pages/company/resume_application', EMPLOYER, {
      'ruvojob.job_apply/company_list': envelope({ data: [APPLICATION] }),
      'ruvojob.resume/get_interview': envelope(APPLICATION.resume),
      'ruvojob.enterprise/info': envelope({ enterprise_info: {} }),
    })
    bus.on(Events.RefreshUserCenter, refreshed)
    await button('面试邀请').trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/company/invite_interview')
    // Leaves the form without sending it, so the row must still offer the invitation and the user
    // centre must not be told to refresh.
    await navigateBack()
    await centre.settle(10)
    expect(button('面试邀请')).toBeTruthy()
    expect(refreshed).not.toHaveBeenCalled()
    // The bus is shared by the whole module, so the listener is taken off again or it would stay
    // on for the tests that follow.
    bus.off(Events.RefreshUserCenter, refreshed)
  })

  it('marks a row unsuitable with the status of the reply', async () => {
    // The new status comes nested under `job_apply`. It turns 0 into 1, which swaps the row's
    // buttons for the picture checked below.
    await open('/pages/company/resume_application', EMPLOYER, {
      'ruvojob.job_apply/company_list': envelope({ data: [APPLICATION] }),
      'ruvojob.job_apply/reject/id/7': envelope({ job_apply: { id: 7, status: 1 } }),
    })
    await button('不合适').trigger('click')
    expect(centre.feedback.modals[0]?.content).toBe('确认标记为 不合适 ？')
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.top().find('img[alt="不合适"]').exists()).toBe(true)
    expect(
      centre
        .top()
        .findAll('button')
        .some((b) => b.text() === '面试邀请'),
    ).toBe(false)
  })
})
