/*
 * Keeps the help articles in memory and answers two kinds of read: one full article by id, or a
 * searchable list of ids and titles. The array is built once when the module loads, and the
 * privacy text is rendered just before it from the environment, so a changed setting shows only
 * after a restart.
 */
import { legalFragment } from '../../legal/html'
import { operatorFrom } from '../../legal/operator'
import { privacyPolicy as policyOf } from '../../legal/privacy-text'

// Help articles kept by the server. Article 4 is the privacy policy the consent prompt shows.
export interface HelpArticle {
  id: number
  title: string
  content: string
  createtime: number
}

/**
 * Must differ from the ids written out below, since the lookup returns the first match.
 */
export const PRIVACY_POLICY_ID = 4

// The consent prompt's text is the app's own privacy policy, with the operator settings of the build's names.
const privacyPolicy = legalFragment(policyOf(operatorFrom(process.env)))

const articles: HelpArticle[] = [
  {
    id: 1,
    title: '如何完善我的简历？',
    content: `<p>进入“我的—我的简历”，依次填写个人信息、求职意向、工作经历、教育经历和技能证书。</p>
<ul><li>简历完整度达到百分之六十以上才能投递职位。</li><li>上传清晰的证书照片，能让企业更快了解您的技能。</li></ul>`,
    createtime: 1748736000,
  },
  {
    id: 2,
    title: '企业如何发布职位？',
    content: `<p>企业完成认证并通过后台审核后，在“我的—发布管理”中点击“发布职位”，填写职位名称、薪资、工作地点和任职要求即可。</p>
<p>发布数量受套餐限制，可在“我的套餐”中查看剩余次数。</p>`,
    createtime: 1748736000,
  },
  {
    id: 3,
    title: '收不到短信验证码怎么办？',
    content: `<ol><li>确认手机号码填写正确，且手机信号良好。</li><li>检查短信是否被安全软件拦截。</li><li>等待六十秒后重新获取；仍收不到请通过意见反馈联系我们。</li></ol>`,
    createtime: 1748736000,
  },
  { id: PRIVACY_POLICY_ID, title: '隐私政策', content: privacyPolicy, createtime: 1748736000 },
  {
    id: 5,
    title: '企业认证需要哪些材料？',
    content: `<p>企业认证需要上传营业执照照片，并填写企业名称、所在城市、详细地址、所属行业、企业规模和联系人信息。</p>
<p>资料提交后一般在一个工作日内完成审核，审核结果会通过消息中心通知您。</p>`,
    createtime: 1748822400,
  },
]

export function helpArticle(id: unknown): HelpArticle | undefined {
  const wanted = Number(id)
  // Text such as "4" converts and matches; "abc" becomes NaN and stops here, as does 1.5.
  if (!Number.isInteger(wanted)) return undefined
  return articles.find((a) => a.id === wanted)
}

export function helpList(q: unknown): Pick<HelpArticle, 'id' | 'title'>[] {
  const word = typeof q === 'string' ? q.trim() : ''
  // Matching is case-sensitive and looks at titles only; content is left out of the rows.
  return articles.filter((a) => word === '' || a.title.includes(word)).map(({ id, title }) => ({ id, title }))
}
