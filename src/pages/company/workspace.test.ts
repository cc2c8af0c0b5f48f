/*
 * Tests the employer's workspace on two levels. The first half calls the pure helpers directly:
 * the completeness figure, the submitted company record and the body of the job form. The second
 * half opens real pages through `openCentre` with a table of routed replies, taps buttons by label
 * and follows events, requests and the page stack. `FULL` and `DRAFT` are the complete records
 * that the cases spread and alter, so a change to either shifts several expectations at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import {
  closeCentre,
  EMPLOYER,
  envelope,
  openCentre,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import { buildJobForm, extrasOf, liftDetails, subsidyOf, ageOf, type JobDraft } from '@/components/job-form/job-draft'
import { setUserinfo } from '@/service/core/login'
import { Events } from '@/service/global-data'
import type { EnterpriseInfo } from '@/types/workspace'
import { blankEnterpriseInfo, completeness, submissionBody } from './enterprise-info'

// The employer's workspace: the certification form's figures, the job form's body, and the pages' roads against
// a routed server fake.

const PAGES = {
  'pages/company/improve_corporate_information': () => import('./improve_corporate_information.vue'),
  'pages/company/publish_full': () => import('./publish_full.vue'),
  'pages/company/publish_full_form': () => import('./publish_full_form.vue'),
  'pages/company/position_management': () => import('./position_management.vue'),
}

/**
 * Fills exactly the 13 counted items on top of a blank record. `city_id` is left as the blank
 * record has it, and the figure still reaches 100, so the city is not counted.
 */
const FULL: EnterpriseInfo = {
  ...blankEnterpriseInfo(),
  company_name: '新启点',
  industry_category_id: 1,
  contact_person: '周经理',
  contact_phone: '13851009999',
  contact_email: 'hr@example.cn',
  address: '胜太路88号',
  logo: '/l.png',
  license_img: '/x.png',
  company_scale_id: 2,
  company_type_id: 1,
  intro: '简介',
  benefits: [{ id: 1, name: '五险一金' }],
  environment_images: ['/e.png'],
}

describe('certification completeness', () => {
  // Each item weighs the same: 12 of 13 is 92.3 and gives 92, 3 of 13 is 23.08 and gives 23. An
  // empty list and an id of 0 both count as missing.
  it.each([
    ['all 13 items', FULL, 100],
    ['12 items', { ...FULL, environment_images: [] }, 92],
    [
      'the three contact fields',
      { ...blankEnterpriseInfo(), contact_person: 'a', contact_phone: '1', contact_email: 'e' },
      23,
    ],
    ['only a city', { ...blankEnterpriseInfo(), city_id: 821 }, 0],
    ['an id of 0 counts as unset', { ...FULL, company_scale_id: 0 }, 92],
  ])('%s gives %s', (_what, info, percent) => {
    expect(completeness(info as EnterpriseInfo)).toBe(percent)
  })

  it('is empty without a record and sends ids and photos joined', () => {
    // Without a record the result is an empty string, not 0, which keeps "nothing loaded" apart
    // from "nothing filled in".
    expect(completeness(null)).toBe('')
    const body = submissionBody({
      ...FULL,
      benefits: [
        { id: 1, name: 'a' },
        { id: 4, name: 'b' },
      ],
      environment_images: ['/1', '/2'],
    })
    // String keys keep their insertion order, so this pins `city_id` as the first field of the
    // body.
    expect(Object.keys(body)[0]).toBe('city_id')
    expect(body).toMatchObject({ benefit_ids: '1,4', environment_images: '/1,/2' })
    // An emptied photo list is still sent, as an empty string, rather than dropped from the body.
    expect(submissionBody({ ...FULL, environment_images: [] }).environment_images).toBe('')
  })
})

/**
 * Leaves out the gender and both ages on purpose; the cases below rely on their absence to check
 * what the body sends for them.
 */
const DRAFT: JobDraft = {
  type: 1,
  job_name: '调试员',
  num: '2',
  job_category_id: 30303,
  salary_type: 3,
  salary_min: '6000',
  salary_max: '9000',
  benefit_ids: [1],
  education_level_id: 0,
  work_experience_id: 3,
  contact_person: '周',
  contact_phone: '1',
  contact_email: 'e',
  responsibility: '调试',
}
/**
 * `as const` keeps the type at the literal '' instead of widening it to string.
 */
const NO_EXTRAS = { red_packet: '' as const, red_packet_instruction: '', locations: [] }

describe('the job form body', () => {
  // Unset values take different forms in the body: null for salary bounds and ages, 0 for the
  // gender, an empty list for locations. An age of 0 is treated like no age.
  it.each([
    [
      'negotiable salary',
      { ...DRAFT, salary_type: 0, salary_min: null, salary_max: null },
      { salary_type: 0, salary_min: null, salary_max: null },
    ],
    ['ages of 0 and none', { ...DRAFT, age_min: 0 }, { age_min: null, age_max: null }],
    ['a gender never chosen', DRAFT, { gender: 0 }],
    ['no work location', DRAFT, { locations: [] }],
  ])('%s', (_what, draft, expected) => {
    const body = buildJobForm(draft as JobDraft, NO_EXTRAS)
    expect(body).toMatchObject(expected)
    expect(body).not.toHaveProperty('id')
  })

  // An empty field stays empty, while text without a leading number becomes null. Otherwise the
  // leading whole number counts: '12.5' gives 12 and '300元' gives 300.
  it.each([
    ['', ''],
    ['12.5', 12],
    ['abc', null],
    ['300元', 300],
  ])('reads the subsidy %j as %j', (typed, sent) => {
    expect(subsidyOf(typed)).toBe(sent)
  })

  it('keeps ages as whole numbers and sends one location by its address id', () => {
    // Fractions are cut, not rounded: '35.6' gives 35. Zero and an empty field both mean no age.
    expect([ageOf('0'), ageOf(''), ageOf('35.6')]).toEqual([null, null, 35])
    const address = {
      id: 9,
      address_name: '厂',
      address: '路',
      house_number: '1',
      province_id: 1,
      city_id: 2,
      district_id: 3,
      lat: 1,
      lng: 2,
    }
    // The address carries both its own `id` and `company_address_id`. The expected row has only
    // the latter, so an `id` left in it would fail the comparison.
    const body = buildJobForm(DRAFT, { ...NO_EXTRAS, locations: [{ ...address, company_address_id: 9 }] })
    expect(body.locations).toEqual([
      {
        company_address_id: 9,
        province_id: 1,
        city_id: 2,
        district_id: 3,
        address_name: '厂',
        address: '路',
        house_number: '1',
        lat: 1,
        lng: 2,
      },
    ])
  })

  it('lifts the details without their own id and starts an edit from the stored location and subsidy', () => {
    // The nested record has an id of its own, 57. Spread carelessly over the job it would replace
    // 5, and the edit would then go to the wrong job.
    const job = liftDetails({ id: 5, job_name: 'a', job_info: { id: 57, responsibility: 'r', contact_person: 'c' } })
    expect(job).toEqual({ id: 5, job_name: 'a', responsibility: 'r', contact_person: 'c' })
    // The reverse of the step above: a stored location gets its `company_address_id` 9 back as
    // `id`, the key an address is known by in the form.
    const extras = extrasOf({
      red_packet: 300,
      red_packet_instruction: '入职满月',
      locations: [{ company_address_id: 9 } as never],
    })
    expect(extras).toMatchObject({ red_packet: 300, red_packet_instruction: '入职满月', locations: [{ id: 9 }] })
  })
})

/**
 * Three levels deep, with the leaf 30303 equal to the category of `DRAFT`, so the edited job finds
 * its category in the tree.
 */
const TREE = [
  {
    id: 3,
    category_name: '电工电气',
    childlist: [
      { id: 303, category_name: '电气自动化', childlist: [{ id: 30303, category_name: '设备调试员', childlist: [] }] },
    ],
  },
]

let centre: Centre
/**
 * Accepts the visible text or the `aria-label`, each as a whole, so buttons without matching text
 * can be found too.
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
/**
 * Places the index page below the opened one, so that a page which closes itself has somewhere to
 * return to.
 */
async function open(url: string, routes: Routes) {
  centre = await openCentre({ own: PAGES, url, below: ['/pages/public/index'], user: EMPLOYER, routes })
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => closeCentre(centre))

describe('publishing in two steps', () => {
  it('hands step 2 the very record of step 1, keeps what was typed across "上一步" and edits the job by its id', async () => {
    await open('/pages/company/publish_full?id=5', {
      'ruvojob.common/job_categories': envelope(TREE),
      'ruvojob.job_manage/edit/id/5': envelope({
        job: { ...DRAFT, id: 5, job_name: '旧名', salary_type: 2, job_info: { id: 57, responsibility: 'r' } },
      }),
      'ruvojob.job/check_company_info': envelope(null),
    })
    // the edited job's category is marked; "下一步" hands it over at once
    expect(button('设备调试员').attributes('aria-pressed')).toBe('true')
    await tap('下一步')
    expect(centre.stack().at(-1)).toBe('pages/company/publish_full_form')
    expect(centre.top().text()).toContain('设备调试员')
    expect(centre.top().text()).toContain('按天结算')
    await centre.top().find('input[aria-label="岗位名称"]').setValue('新名')
    await tap('上一步')
    await tap('下一步')
    // The name typed in step 2 survives going back and forward again, which shows that both steps
    // work on one record and not on a copy made per visit.
    expect((centre.top().find('input[aria-label="岗位名称"]').element as HTMLInputElement).value).toBe('新名')

    const updates: unknown[] = []
    bus.on(Events.JobUpdate, (job: unknown) => updates.push(job))
    // The same path serves reading the job and saving it, so the reply depends on the method. It
    // is replaced only now, after step 1 has loaded the full job from the earlier reply.
    centre.routes['ruvojob.job_manage/edit/id/5'] = (o) =>
      o.method === 'POST' ? envelope({ job: { id: 5, status: 1 } }) : envelope({ job: { id: 5 } })
    await tap('完成')
    await centre.settle(500)
    // Reads of the job go to the same path, so only the POST calls show how often it was saved.
    const sent = centre.callsTo('ruvojob.job_manage/edit/id/5').filter((c) => c.method === 'POST')
    expect(sent).toHaveLength(1)
    // The header is searched as text, so the check does not depend on how its key is spelled.
    expect(JSON.stringify(sent[0].header)).toContain('application/json')
    // Mixes the three sources of the record: the name typed in step 2, `salary_type` 2 from the
    // stored job, and the responsibility lifted out of its nested `job_info`.
    expect(sent[0].data).toMatchObject({
      job_name: '新名',
      salary_type: 2,
      responsibility: 'r',
      benefit_ids: [1],
      locations: [],
    })
    // The job is named by the id in the path, so the body must not repeat it.
    expect(sent[0].data).not.toHaveProperty('id')
    // The event carries the job from the save reply, with its new status, not the form that was
    // sent.
    expect(updates).toEqual([{ id: 5, status: 1 }])
    // back past step 1, to the page that opened it
    expect(centre.stack()).toEqual(['pages/public/index', 'pages/public/index'])
  })
})

describe('position management', () => {
  it('shows the package refusal and leads to the packages page', async () => {
    await open('/pages/company/position_management', {
      'ruvojob.job_manage/index': envelope({ jobs: [] }),
      'ruvojob.job_manage/action_msg': envelope(null, 0, '可发布职位数已用完，请前往套餐页面购买套餐后再发布'),
    })
    expect(centre.top().text()).toContain('暂无职位')
    await tap('+新增发布')
    expect(centre.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '可发布职位数已用完，请前往套餐页面购买套餐后再发布',
    })
    // the pipeline's own toast is left out
    expect(centre.feedback.toasts).toEqual([])
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/company/taocan')
  })

  it('moves to the tab of a new job in review and inserts one of its own status', async () => {
    // Only status 2 returns a row. The other tabs load empty, so a job seen there can have come
    // only from the event.
    await open('/pages/company/position_management', {
      'ruvojob.job_manage/index': (o) =>
        envelope({
          jobs:
            String((o.data as Record<string, unknown>)?.status) === '2'
              ? [{ id: 8, job_name: '审核中', status: 2 }]
              : [],
        }),
    })
    bus.emit(Events.JobCreate, { id: 7, job_name: '在招', status: 1 })
    await centre.settle(10)
    expect(centre.top().text()).toContain('在招')
    // Status 2 differs from the tab on show, so the page has to switch tabs instead of inserting
    // the job into the current list.
    bus.emit(Events.JobCreate, { id: 8, job_name: '审核中', status: 2 })
    await centre.settle(10)
    expect(button('审核状态').attributes('aria-current')).toBe('page')
    expect(centre.top().text()).toContain('正在审核中...请耐心等待')
  })
})

describe('certification submission', () => {
  // The stored record has its photos as one joined string, the form `submissionBody` sends, while
  // the page's own record holds a list.
  const INFO = {
    enterprise_info: { ...FULL, environment_images: '/e.png', benefits: FULL.benefits },
    audit_status: 0,
    fav_area_name: '',
  }

  // The submission reply has audit status 0 in both rows, so the dialog depends on the status
  // stored with the login: 0 shows it, 1 does not.
  it.each([
    [0, true],
    [1, false],
  ])('with a stored status %i shows the waiting dialog: %s', async (stored, dialog) => {
    await open('/pages/company/improve_corporate_information', {
      'ruvojob.enterprise/info': envelope(INFO),
      'ruvojob.enterprise/audit': envelope({ enterprise_info: { info_complete: 100 }, audit_status: 0 }),
    })
    const percents: unknown[] = []
    bus.on(Events.UcenterInfoCompleteChange, (p: unknown) => percents.push(p))
    // Replaces the login after the page has opened and before the tap, so the stored status is the
    // one in place when the form is submitted.
    setUserinfo({ ...EMPLOYER, group_model: { audit_status: stored } })
    await tap('提交')
    await centre.settle(500)
    // The event passes on `info_complete` from the submission reply, once.
    expect(percents).toEqual([100])
    expect(centre.feedback.modals.length > 0).toBe(dialog)
    // Without a dialog there is nothing to answer; both ways must still end on the index page.
    if (dialog) centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.stack()).toEqual(['pages/public/index'])
  })
})
