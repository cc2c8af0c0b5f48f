import { loadEnv, type Plugin } from 'vite'
import { userAgreement } from '../legal/agreement-text.ts'
import { legalPage } from '../legal/html.ts'
import { operatorFrom } from '../legal/operator.ts'
import { privacyPolicy } from '../legal/privacy-text.ts'

// The policy and agreement web pages that the consent screens show in a web view, written from the texts the
// app carries itself, with the build's operator settings.
export function legalPageFiles(env: Record<string, string>): Record<string, string> {
  const operator = operatorFrom(env)
  return {
    'service.html': legalPage(privacyPolicy(operator), '栖梧优才隐私政策'),
    'agreement.html': legalPage(userAgreement(operator), '栖梧优才用户服务协议'),
  }
}

export function legalPages(): Plugin {
  let files: Record<string, string> = {}
  return {
    name: 'legal-pages',
    configResolved(config) {
      files = legalPageFiles(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'))
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const page = files[(req.url ?? '').split('?')[0]!.replace(/^\//, '')]
        if (!page) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(page)
      })
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files)) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
