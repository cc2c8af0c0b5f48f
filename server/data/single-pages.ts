import { userAgreement } from '../../legal/agreement-text'
import { legalFragment } from '../../legal/html'
import { operatorFrom } from '../../legal/operator'
import { privacyPolicy } from '../../legal/privacy-text'

// Pages the server keeps under a tag: "service" the user agreement, "secret" the privacy policy.
export interface SinglePage {
  tag: string
  title: string
  content: string
}

// The app's own legal texts, so that every screen shows one text of each.
const operator = operatorFrom(process.env)
const pages: SinglePage[] = [
  { tag: 'service', title: '用户服务协议', content: legalFragment(userAgreement(operator)) },
  { tag: 'secret', title: '隐私政策', content: legalFragment(privacyPolicy(operator)) },
]

export function singlePage(tag: unknown): SinglePage | undefined {
  return typeof tag === 'string' ? pages.find((p) => p.tag === tag) : undefined
}
