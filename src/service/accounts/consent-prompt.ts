import { agreementPageUrl, policyPageUrl } from './settings'

// The definition of the native first-launch consent prompt (a shell reads it as JSON). It offers no way on
// without consent: a refusal leads to the second prompt, refusing that one quits.

const INDENT = '\u3000\u3000'

export interface ConsentPromptDefinition {
  version: string
  prompt: 'template'
  title: string
  message: string
  buttonAccept: string
  buttonRefuse: string
  second: { title: string; message: string; buttonAccept: string; buttonRefuse: string }
  disagreeMode: { support: boolean }
}

const link = (href: string, text: string) => `<a href="${href}">${text}</a>`

export function consentPromptDefinition(
  policy = policyPageUrl(),
  agreement = agreementPageUrl(),
): ConsentPromptDefinition {
  return {
    version: '1',
    prompt: 'template',
    title: '服务协议和隐私政策',
    message:
      INDENT +
      '请你务必审慎阅读、充分理解"服务协议"各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。<br/>' +
      INDENT +
      '你可阅读' +
      link(policy, '《隐私政策》') +
      '了解详细信息。如你同意，请点击"同意"按钮开始使用应用。',
    buttonAccept: '同意',
    buttonRefuse: '暂不使用',
    second: {
      title: '温馨提示',
      message:
        INDENT +
        '进入应用前，你需先同意' +
        link(policy, '《隐私政策》') +
        '和' +
        link(agreement, '《用户服务协议》') +
        '，否则将退出应用。',
      buttonAccept: '同意',
      buttonRefuse: '退出应用',
    },
    disagreeMode: { support: false },
  }
}
