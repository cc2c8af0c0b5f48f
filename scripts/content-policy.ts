import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

// The document's Content-Security-Policy, written beside it at build time for the server to send with every
// page: scripts only from the app's own origin and the document's inline scripts by their hashes (no inline
// script of any other text runs, no eval), pictures and media only from the app's own origin and the hosts the
// build is configured with.
export const POLICY_FILE = 'content-security-policy.txt'

// The settings that name a host the app shows pictures or media from.
const HOST_SETTINGS = ['VITE_SERVER_ROOT', 'VITE_SECOND_HOST', 'VITE_OSS_ENDPOINT', 'VITE_MAP_TILES']

export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

// "https://tiles.example.com/{z}/{x}/{y}.png" -> "https://tiles.example.com"; a "{s}" sub-domain is any one.
function originOf(value: string): string | undefined {
  const text = value.trim().replace(/\{s\}\./, 'sub-domain-placeholder.')
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  return url.origin.replace('sub-domain-placeholder.', '*.')
}

export function mediaHosts(env: Record<string, string | undefined>): string[] {
  const values = [...HOST_SETTINGS.map((k) => env[k] ?? ''), ...(env.VITE_MEDIA_HOSTS ?? '').split(',')]
  const hosts = values.map(originOf).filter((h): h is string => h !== undefined)
  // a server root of plain http is also reached as https by the entries that force it
  const secure = hosts.filter((h) => h.startsWith('http://')).map((h) => h.replace(/^http:/, 'https:'))
  return [...new Set([...hosts, ...secure])]
}

export function contentPolicy(html: string, env: Record<string, string | undefined>): string {
  const hosts = mediaHosts(env).join(' ')
  const extra = hosts ? ' ' + hosts : ''
  return [
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${extra}`,
  ].join('; ')
}

export function contentPolicyFile(): Plugin {
  let outDir = 'dist'
  let env: Record<string, string> = {}
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      env = config.env
    },
    // the document as written, after every step that rewrites it
    writeBundle: {
      order: 'post',
      handler() {
        const html = readFileSync(join(outDir, 'index.html'), 'utf8')
        writeFileSync(join(outDir, POLICY_FILE), contentPolicy(html, env) + '\n')
      },
    },
  }
}
