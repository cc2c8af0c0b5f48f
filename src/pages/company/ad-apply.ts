/*
 * Carries an advertisement application from an empty or prefilled form to the request body. The
 * text fields are checked by AD_RULES and the upload by mediumMissing, because the picture and the
 * video are kept outside the form and passed in as arguments. `ad_type` decides which of the two
 * is required and which is sent.
 */
import type { UserInfo } from '@/types/core'
import type { FieldRule } from '@/util/validator'

// The advertisement application: the form, its prefill for an employer, the checks in their order and the body.

export interface AdApplication {
  company_name: string
  industry: string
  contact_name: string
  mobile: string
  display_days: string
  /**
   * 1 needs a picture, 2 a video.
   */
  ad_type: 1 | 2
}

/**
 * 100 MiB: 100 × 1024 × 1024.
 */
export const VIDEO_MAX_BYTES = 104857600

export function createApplication(user: UserInfo | false | undefined | null): AdApplication {
  // Number() lets "2" and 2 both count as an employer; any other user, or none, starts with blank
  // company and contact fields.
  const employer = user && Number(user.group_id) === 2 ? user : undefined
  return {
    company_name: String(employer?.company_name ?? ''),
    industry: '',
    contact_name: String(employer?.realname ?? ''),
    mobile: String(employer?.mobile ?? ''),
    display_days: '7',
    ad_type: 1,
  }
}

export const AD_RULES: FieldRule[] = [
  { name: 'company_name', rules: ['require'], errorMsg: { require: '请输入企业名称' } },
  { name: 'industry', rules: ['require'], errorMsg: { require: '请输入所属行业' } },
  { name: 'contact_name', rules: ['require'], errorMsg: { require: '请输入联系人姓名' } },
  {
    name: 'mobile',
    rules: ['require', 'mobile'],
    errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' },
  },
  { name: 'display_days', rules: ['require', 'gt:0'], errorMsg: { require: '请输入展示天数', gt: '请输入展示天数' } },
]

// The medium the chosen type needs, or its message.
export function mediumMissing(form: AdApplication, picture: string, video: string): string | undefined {
  if (form.ad_type === 1 && !picture) return '请上传广告图片'
  if (form.ad_type === 2 && !video) return '请上传广告视频'
  return undefined
}

// Only the chosen type's medium goes out.
export function applicationBody(form: AdApplication, picture: string, video: string) {
  // The spread comes first so that the fields below replace the form's own: display_days "7" goes
  // out as the number 7.
  return {
    ...form,
    display_days: Number(form.display_days),
    ad_images: form.ad_type === 1 ? picture : '',
    ad_file: form.ad_type === 2 ? video : '',
  }
}
