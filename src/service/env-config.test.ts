/*
 * Checks the table of environments built by createEnvConfig: which entry is active, how switching
 * works, and which endpoints the app derives from it. Each test builds its own table, so a switch
 * in one does not reach another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEnvConfig } from './env-config'

// One test stubs VITE_SERVER_ROOT, and the same-origin tests rely on it not being set.
afterEach(() => vi.unstubAllEnvs())

describe('environment table', () => {
  it('is active on h5dev by default, against the serving origin, with nothing forced to https', () => {
    const env = createEnvConfig('h5dev')
    expect(env.getApiUrl()).toBe('/api')
    expect(env.getImageUrl()).toMatch(/^https?:\/\/[^/]+$/)
    expect(env.shouldForceHttps()).toBe(false)
    expect(Object.keys(env.environments)).toEqual(['h5dev', 'local', 'dev', 'prod', 'backup'])
  })

  it('switches to backup, which forces https and keeps the image host', () => {
    vi.stubEnv('VITE_SERVER_ROOT', 'https://api.example.com')
    const env = createEnvConfig('h5dev')
    const image = env.getImageUrl()
    expect(env.switchEnv('backup')).toBe(true)
    expect(env.shouldForceHttps()).toBe(true)
    expect(env.getImageUrl()).toBe(image)
  })

  it('never falls back to plain http or ws outside the entry used against the serving origin', () => {
    const env = createEnvConfig('h5dev')
    for (const name of ['local', 'dev', 'prod', 'backup'] as const) {
      const entry = env.environments[name]
      expect(entry.apiUrl).toMatch(/^https:\/\//)
      // `local` is exempt from the socket check, though its API address must still be https.
      if (name !== 'local') expect(entry.wsUrl).toMatch(/^wss:\/\//)
    }
  })

  // "constructor" and "toString" are inherited by ordinary objects, so a plain property lookup
  // would find them; they must be refused like "staging".
  it.each(['staging', 'constructor', 'toString'])('refuses the unknown name %s and keeps the active entry', (name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const env = createEnvConfig('h5dev')
    expect(env.switchEnv(name)).toBe(false)
    expect(env.currentEnv).toBe('h5dev')
    expect(log).toHaveBeenCalledWith('❌ 无效的环境: ' + name)
  })

  it.each(['nowhere', 'constructor'])('answers with the prod entry when the active name is %s', (name) => {
    const env = createEnvConfig(name)
    expect(env.getConfig()).toBe(env.environments.prod)
    expect(env.getConfig().description).toBe('生产环境')
  })

  it('gives the app its endpoints on the same origin when no server is configured', () => {
    const { apiBaseUri, storageBaseUri, wsDomain, uploadOssStatus } = createEnvConfig('h5dev').endpoints()
    expect(apiBaseUri).toBe(storageBaseUri + '/api')
    // Replacing the leading "http" with "ws" also covers https: "https" becomes "wss", so the
    // socket follows the page's security.
    expect(wsDomain).toBe(storageBaseUri.replace(/^http/, 'ws') + '/chat')
    expect(uploadOssStatus).toBe(false)
  })
})
