/*
 * Exercises the helpers behind the payment, talent, viewer, commission and advertisement pages as
 * plain functions, with no page mounted. Each group feeds in small hand-made records and compares
 * the exact text or body that comes out, so a change of wording fails here too. Dates are built
 * from local date parts, which keeps the expected days and times the same in every time zone.
 */
import { describe, expect, it } from 'vitest'
import { validator } from '@/util/validator'
import { AD_RULES, applicationBody, createApplication, mediumMissing } from './ad-apply'
import { appPayment, orderBody, payFailureText } from './billing'
import { commissionRow } from './referral'
import { leadsToPackages, quotaText, resumeIdFrom } from './talent-details'
import { addViews, emptyGroups } from './view-my'

describe('payments', () => {
  // A cancel reads the same for both providers. Otherwise only Alipay adds the reason, taken from
  // what follows "requestPayment:fail "; a missing or empty reason becomes 未知错误.
  it.each([
    ['wxpay', 'requestPayment:fail cancel', '已取消支付'],
    ['alipay', 'requestPayment:fail cancel', '已取消支付'],
    ['wxpay', 'requestPayment:fail 网络错误', '支付失败'],
    ['alipay', 'requestPayment:fail 余额不足', '支付失败: 余额不足'],
    ['alipay', undefined, '支付失败: 未知错误'],
    ['alipay', 'requestPayment:fail ', '支付失败: 未知错误'],
  ] as const)('%s failing with %s says %s', (provider, errMsg, text) => {
    expect(payFailureText(provider, errMsg)).toBe(text)
  })

  it('starts WeChat Pay with the seven fields, Alipay with the order text, and nothing for another pay type', () => {
    const data = {
      appid: 'a',
      partnerid: 'p',
      prepayid: 'x',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1',
      sign: 's',
    }
    expect(appPayment(1, data)).toEqual({ provider: 'wxpay', orderInfo: data })
    // Alipay gets the order text itself, taken out of the reply, while WeChat Pay above gets the
    // whole object.
    expect(appPayment(2, { orderInfo: 'o=1' })).toEqual({ provider: 'alipay', orderInfo: 'o=1' })
    expect(appPayment(3, data)).toBeNull()
  })

  it('sends trimmed invoice and remark texts, empty ones too', () => {
    const pack = {
      id: 2,
      name: '标准套餐',
      salesprice: '299.00',
      job_publish_num: 1,
      resume_view_num: 1,
      interview_num: 1,
      job_refresh_num: 1,
    }
    // The ticket is only spaces, so it trims to an empty string, and the body must still contain
    // the field.
    const body = orderBody(pack, { payIdx: 3, ticketType: 2, ticket: '  ', remarks: ' 尽快 ' }, null)
    expect(body).toMatchObject({
      package_id: 2,
      ticket_type: 2,
      ticket: '',
      pay_type: 3,
      remarks: '尽快',
      platform: 'app',
    })
  })
})

describe('talent detail', () => {
  // The id comes from `id` directly or from `scene`, a query string that may arrive
  // percent-encoded: id%3D7%26from%3Dposter decodes to id=7&from=poster and gives 7. Inside a
  // scene `rid` works as well, and with neither the result is empty.
  it.each([
    [{ id: '5' }, '5'],
    [{ scene: encodeURIComponent('id=7&from=poster') }, '7'],
    [{ scene: 'rid=9' }, '9'],
    [{}, ''],
  ])('takes the resume id from %j', (options, id) => expect(resumeIdFrom(options)).toBe(id))

  it.each([
    ['查看简历数已用尽，请前往购买套餐', true],
    ['您的套餐已过期', true],
    ['请前往购买', true],
    ['获取联系方式失败', false],
  ])('"%s" leads to the packages: %s', (text, leads) => expect(leadsToPackages(text)).toBe(leads))

  it('a refusal without a message says the default text', () => expect(quotaText('')).toBe('获取联系方式失败'))
})

describe('who viewed me', () => {
  // Months count from 0, so 6 is July; dividing by 1000 turns milliseconds into the seconds that
  // `view_time` holds.
  const day = (d: number, h = 9) => new Date(2025, 6, d, h).getTime() / 1000
  it('groups the viewers by day across pages, skips the empty ones and keeps the first intention', () => {
    const groups = emptyGroups()
    addViews(groups, [
      { id: 1, view_time: day(3), personal: { realname: '甲' }, job_intention: [{ job_type_text: '全职' }, {}] },
      { id: 2, view_time: day(3, 8), personal: { realname: '' }, job_intention: [] },
      { id: 3, view_time: day(2), personal: { realname: '丙' }, job_intention: [] },
    ])
    // A second call on the same groups stands for the next page of results: viewer 4 joins the
    // existing 3 July group behind viewer 1, and no second heading for that day appears. Viewer 2
    // is dropped for its empty name.
    addViews(groups, [{ id: 4, view_time: day(3, 7), personal: { realname: '丁' }, job_intention: [] }])
    expect(groups.days).toEqual(['2025年7月3日', '2025年7月2日'])
    expect(groups.rows['2025年7月3日'].map((r) => r.id)).toEqual([1, 4])
    // The list of intentions is reduced to its first item, so the row holds an object rather than
    // an array.
    expect(groups.rows['2025年7月3日'][0].job_intention).toEqual({ job_type_text: '全职' })
  })
})

describe('commission rows', () => {
  it('shows the mobile without a nickname, the memo only with an account entry, and two-digit times', () => {
    const bindtime = new Date(2025, 6, 3, 14, 5).getTime() / 1000
    // The empty nickname falls back to the mobile, and without a `money_log` nothing is appended
    // to the title.
    expect(
      commissionRow({ user: { nickname: '', mobile: '138****0001' }, is_commission: 1, bindtime, money: '5.00' }),
    ).toMatchObject({
      title: '138****0001',
      time: '07-03 14:05',
      money: '+¥5.00',
    })
    expect(commissionRow({ user: { nickname: '张' }, is_commission: 1, money_log: { memo: '返佣' } }).title).toBe(
      '张-返佣',
    )
  })
})

describe('advertisement application', () => {
  // Starts from a form that passes every rule, so each case fails only through its own change. The
  // result is the first error message, or an empty string when the form passes.
  const check = (changes: object) => {
    const ok = validator.check(
      {
        ...createApplication(undefined),
        company_name: 'A',
        industry: 'B',
        contact_name: 'C',
        mobile: '13851000003',
        ...changes,
      },
      AD_RULES,
    )
    return ok ? '' : validator.getError()[0]
  }
  // The first number has 11 digits but begins with 12, the second has only 10; one beginning with
  // 198 passes. Zero days and no days give the same message.
  it.each([
    [{ mobile: '12851000003' }, '请输入正确的手机号'],
    [{ mobile: '1385100000' }, '请输入正确的手机号'],
    [{ mobile: '19851000003' }, ''],
    [{ display_days: '0' }, '请输入展示天数'],
    [{ display_days: '' }, '请输入展示天数'],
    [{}, ''],
  ])('%j gives "%s"', (changes, message) => expect(check(changes)).toBe(message))

  it('prefills an employer only, and sends only the chosen medium', () => {
    // Group 1 is not an employer, so the name is ignored although the user record has one.
    expect(
      createApplication({ group_id: 1, company_name: 'X', realname: 'Y', mobile: 'Z' } as never).company_name,
    ).toBe('')
    const form = {
      ...createApplication({ group_id: 2, company_name: 'X', realname: 'Y', mobile: '1' } as never),
      ad_type: 2 as const,
    }
    expect(form.contact_name).toBe('Y')
    // A picture does not make up for the missing video when the type is 2.
    expect(mediumMissing(form, '/p.png', '')).toBe('请上传广告视频')
    // Both files are passed in, yet the picture goes out as an empty string.
    expect(applicationBody(form, '/p.png', '/v.mp4')).toMatchObject({
      ad_images: '',
      ad_file: '/v.mp4',
      display_days: 7,
    })
  })
})
