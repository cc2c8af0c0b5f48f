import { operator } from '@/service/accounts/settings'
import { userAgreement as agreementOf } from '../../../legal/agreement-text'
import { privacyPolicy as policyOf } from '../../../legal/privacy-text'

// The app's own legal texts, with the build's operator settings: the same texts the server and the policy
// web pages carry.
export const privacyPolicy = () => policyOf(operator)
export const userAgreement = () => agreementOf(operator)
