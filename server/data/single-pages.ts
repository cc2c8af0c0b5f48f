// Pages the server keeps under a tag: "service" the user agreement, "secret" the privacy policy.
export interface SinglePage {
  tag: string
  title: string
  content: string
}

const pages: SinglePage[] = [
  {
    tag: 'service',
    title: '用户服务协议',
    content: `<p>欢迎使用栖梧优才。本协议是您与平台运营方之间就使用栖梧优才招聘服务所订立的协议，请您在注册前仔细阅读。</p>
<h3>一、服务内容</h3>
<p>平台为求职者提供职位搜索、简历投递和在线沟通服务，为用人单位提供职位发布、人才搜索和面试邀请服务。</p>
<h3>二、账号使用</h3>
<ol><li>您应使用本人真实有效的手机号码注册，并妥善保管账号与密码。</li><li>账号仅限本人使用，不得转让、出借或出售。</li></ol>
<h3>三、行为规范</h3>
<ul><li>不得发布虚假职位或虚假求职信息；</li><li>不得以招聘为名收取任何费用；</li><li>不得发布违法、侵权或骚扰性内容。</li></ul>
<h3>四、违约处理</h3>
<p>如您违反本协议，平台有权视情节采取警告、限制功能直至注销账号等措施。</p>`,
  },
  {
    tag: 'secret',
    title: '隐私政策',
    content: `<p>我们重视您的个人信息保护，并会按照合法、正当、必要的原则处理您的信息。</p>
<h3>一、收集的信息</h3>
<p>为提供招聘服务，我们会收集您的手机号码、简历信息以及经您授权的位置信息。</p>
<h3>二、信息的使用</h3>
<ul><li>向您推荐合适的职位或人才；</li><li>保障账号和交易安全；</li><li>向您发送面试和账号通知。</li></ul>
<h3>三、您的权利</h3>
<p>您可以随时查阅、更正和删除您的个人信息，也可以申请注销账号。</p>`,
  },
]

export function singlePage(tag: unknown): SinglePage | undefined {
  return typeof tag === 'string' ? pages.find((p) => p.tag === tag) : undefined
}
