import type { TestServer } from './server'

// GET and POST of the API as a client sends them: query values as text, an optional login token.
export function apiCalls(server: () => TestServer) {
  const headers = (token?: string) => (token ? { token } : {})
  return {
    get: (url: string, query: Record<string, string | number> = {}, token?: string) =>
      server().call({
        url: '/api/' + url,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: headers(token),
      }),
    post: (url: string, payload: Record<string, unknown>, token?: string) =>
      server().call({ method: 'POST', url: '/api/' + url, payload, headers: headers(token) }),
  }
}
