import { http, type RawReply } from '@/platform/request'
import { trimSlash } from '@/platform/values'
import { endpoint } from '@/service/global-data'
import { builtInShortcuts } from './navigation-fallback'
import { scanForTampering } from './tamper'

// The home grid's second try when the pipeline's request failed: a plain GET through the platform's request
// function, without the pipeline's headers or image rewriting. Its reply passes the pipeline's tamper scan.

export type NavigationOutcome =
  // code 1: the reply's data as it came
  | { kind: 'list'; data: unknown }
  // another code: the grid keeps what it has
  | { kind: 'keep'; code: unknown }
  // no answer, or not JSON: the built-in items
  | { kind: 'builtin'; data: ReturnType<typeof builtInShortcuts> }

export function fetchNavigationDirect(group: number, done: (outcome: NavigationOutcome) => void): void {
  const url = trimSlash(endpoint('apiBaseUri')) + '/ruvojob.common/navigation?group=' + group
  let settled = false
  const finish = (outcome: NavigationOutcome) => {
    if (settled) return
    settled = true
    done(outcome)
  }
  const builtIn = () => finish({ kind: 'builtin', data: builtInShortcuts() })
  http.request({
    url,
    method: 'GET',
    success: (raw: RawReply) => {
      scanForTampering({ url, method: 'GET', header: {}, data: undefined }, raw.data)
      let body: unknown = raw.data
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body)
        } catch {
          return builtIn()
        }
      }
      if (typeof body !== 'object' || body === null) return builtIn()
      const record = body as { code?: unknown; data?: unknown }
      if (record.code === 1 || record.code === '1') return finish({ kind: 'list', data: record.data })
      finish({ kind: 'keep', code: record.code })
    },
    fail: builtIn,
  })
}
