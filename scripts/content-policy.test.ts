// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy, inlineScriptHashes, mediaHosts } from './content-policy'

/**
 * A policy takes a hash in single quotes. The digest covers the exact text between the tags, so
 * one changed space gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('content policy', () => {
  const launch = '(function(){var r=location.hash})()'
  const entry = 'import{t as e}from"/assets/app-1.js";e();'
  const html =
    `<head><script>${launch}</script><script type="module" crossorigin src="/assets/app-1.js"></script>` +
    `<script type="module">${entry}</script></head>`

  it('lets only the inline scripts of the document run, by their hashes, and no eval', () => {
    // The script with a `src` between these two yields no hash, since 'self' already covers it;
    // the others keep the order of the document.
    expect(inlineScriptHashes(html)).toEqual([sha(launch), sha(entry)])
    const policy = contentPolicy(html, {})
    expect(policy).toBe(
      `script-src 'self' ${sha(launch)} ${sha(entry)}; object-src 'none'; base-uri 'self'; ` +
        "img-src 'self' data: blob:; media-src 'self' blob:",
    )
    expect(policy).not.toMatch(/unsafe-(inline|eval)/)
  })

  // A plain http host gains its https twin, placed after all the configured hosts. `{s}.` has to
  // become a wildcard label and the tile path falls away. In the media list, "not a url" fails to
  // parse and `javascript:x` has the wrong protocol, so both are dropped.
  it.each([
    [{ VITE_SERVER_ROOT: 'https://api.example.com/' }, ['https://api.example.com']],
    [{ VITE_SERVER_ROOT: 'http://10.0.0.5:8300' }, ['http://10.0.0.5:8300', 'https://10.0.0.5:8300']],
    [{ VITE_MAP_TILES: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png' }, ['https://*.tiles.example.com']],
    [
      {
        VITE_SECOND_HOST: 'https://cdn.example.com',
        VITE_MEDIA_HOSTS: 'https://a.example.com, not a url,javascript:x',
      },
      ['https://cdn.example.com', 'https://a.example.com'],
    ],
    [{ VITE_OSS_ENDPOINT: '' }, []],
  ])('takes the picture hosts from the build settings %j', (env, hosts) => {
    expect(mediaHosts(env)).toEqual(hosts)
  })
})
