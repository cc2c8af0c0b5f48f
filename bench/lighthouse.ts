// Lighthouse (mobile preset) on the app's routes beside the bare page, each served by `npm start`'s server.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Page } from 'puppeteer-core'
import { ACCEPTED } from '../e2e/support/axe'
import { buildApp, buildBare } from './build'
import { paths } from './paths'
import { median, type Line, type Section } from './report'
import { ROUTES, type BenchRoute } from './routes'
import { startTlsFront, throwawayCertificate, trustFlag } from './tls-front'

const PERFORMANCE_MIN = 0.95
const LCP_RATIO_MAX = 1.3

// The browser the bench runs, and the flags it adds to every launch.
interface Chromium {
  path: string
  flags: string[]
}

interface Run {
  performance: number
  accessibility: number
  bestPractices: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  // failing accessibility audits outside the accepted list
  violations: string[]
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

// `npm start`'s server (tsx server/main.ts --static <build>) on a free port; test mode for the login seed.
async function startServer(
  staticDir: string,
  mode?: 'test',
  env: Record<string, string> = {},
): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort()
  const tsx = join(paths.root, 'node_modules', '.bin', 'tsx')
  const args = ['server/main.ts', '--port', String(port), '--static', staticDir, ...(mode ? ['--mode', mode] : [])]
  const child = spawn(tsx, args, {
    cwd: paths.root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  })
  const origin = `http://127.0.0.1:${port}`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return { origin, child }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error(`server for ${staticDir} did not start`)
}

const accepted = (audit: string, item: any) => {
  const node = item?.node ?? {}
  const text = `${node.selector ?? ''} ${node.snippet ?? ''}`
  return ACCEPTED.some((a) => a.rule === audit && text.includes(a.within.replace(/^\./, '')))
}

// extra: the flag that trusts the bench's own certificate
function chromeFlags(extra: string[]): string[] {
  const flags = [
    ...extra,
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium will not start as root without it; users are not root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

// What a returning user has stored: the consent and a seeker's login, as the app stores them.
async function returningStorage(origin: string): Promise<Record<string, string>> {
  const res = await fetch(origin + '/api/__dev/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 1 }),
  })
  const body = (await res.json()) as { code: number; data: unknown }
  if (body.code !== 1) throw new Error('the login seed was refused')
  return {
    privacy_policy_agreed: 'true',
    privacy_policy_version: '"1.0.0"',
    privacy_policy_agreed_time: JSON.stringify(new Date().toISOString()),
    userinfo: JSON.stringify({ expire: 0, value: body.data }),
  }
}

// The origin's storage holds exactly `items`, written from a page outside the app (an API reply).
async function seedStorage(page: Page, url: string, items: Record<string, string>): Promise<void> {
  await page.goto(new URL('/api/__bench_seed', url).href)
  await page.evaluate((seed: Record<string, string>) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
  }, items)
}

// With a storage seed, the origin's storage is written from a page outside the app (an API reply) and
// Lighthouse keeps it; its cache starts empty all the same, since the app's files were never fetched.
async function measure(
  url: string,
  browser: Chromium,
  storage?: Record<string, string>,
  saveAs?: string,
): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath: browser.path, chromeFlags: chromeFlags(browser.flags) })
  const driver = storage ? await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` }) : undefined
  try {
    const page = driver ? await driver.newPage() : undefined
    if (page && storage) {
      await seedStorage(page, url, storage)
    }
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: !!storage,
        // kept artifacts are what `explain` reads
        ...(saveAs ? { gatherMode: saveAs, auditMode: saveAs } : {}),
      },
      undefined,
      page as any,
    )
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}`)
    if (saveAs) writeFileSync(saveAs + '.json', JSON.stringify(result.lhr))
    const { categories, audits } = result.lhr
    const violations: string[] = []
    for (const ref of categories.accessibility?.auditRefs ?? []) {
      const audit = audits[ref.id]
      if (!audit || audit.score === null || audit.score === 1 || ref.weight === 0) continue
      const items = ((audit.details as any)?.items ?? []) as unknown[]
      const open = items.filter((item) => !accepted(ref.id, item))
      if (open.length || items.length === 0) violations.push(`${ref.id} (${open.length || 'no'} nodes)`)
    }
    const value = (id: string) => audits[id]?.numericValue ?? NaN
    return {
      performance: categories.performance?.score ?? 0,
      accessibility: categories.accessibility?.score ?? 0,
      bestPractices: categories['best-practices']?.score ?? 0,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      violations,
    }
  } finally {
    await driver?.disconnect()
    await chrome.kill()
  }
}

// One unmeasured visit of every page first: the server's handlers then answer as a long-running server's do,
// not with the slower first call of a fresh process.
async function warmUp(urls: { url: string; storage?: Record<string, string> }[], browser: Chromium): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: browser.path, chromeFlags: chromeFlags(browser.flags) })
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  try {
    for (const { url, storage } of urls) {
      const page = await driver.newPage()
      await seedStorage(page, url, storage ?? {})
      await page.goto(url, { waitUntil: 'networkidle0' })
      await page.close()
    }
  } finally {
    await driver.disconnect()
    await chrome.kill()
  }
}

function routeLines(route: Run[], bare: Run[]): Line[] {
  const m = (runs: Run[], key: keyof Omit<Run, 'violations'>) => median(runs.map((r) => r[key]))
  const line = (name: string, key: keyof Omit<Run, 'violations'>, show: (v: number) => string): Line => {
    const value = m(route, key)
    const floor = m(bare, key)
    return { name, value: show(value), floor: show(floor), ratio: floor ? value / floor : undefined }
  }
  const score = (v: number) => v.toFixed(2)
  const time = (v: number) => `${Math.round(v)} ms`
  const lines = [
    line('performance', 'performance', score),
    line('accessibility', 'accessibility', score),
    line('best practices', 'bestPractices', score),
    line('FCP', 'fcp', time),
    line('LCP', 'lcp', time),
    line('TBT', 'tbt', time),
    line('CLS', 'cls', (v) => v.toFixed(3)),
    line('bytes', 'bytes', (v) => `${(v / 1000).toFixed(1)} KB`),
  ]
  const perf = lines[0]!
  perf.budget = `≥ ${PERFORMANCE_MIN}`
  perf.ok = m(route, 'performance') >= PERFORMANCE_MIN
  const lcp = lines[4]!
  lcp.budget = `≤ ${LCP_RATIO_MAX}×`
  lcp.ok = (lcp.ratio ?? Infinity) <= LCP_RATIO_MAX
  const a11y = lines[1]!
  const open = [...new Set(route.flatMap((r) => r.violations))]
  a11y.budget = '1.00 but the accepted list'
  a11y.ok = open.length === 0
  if (open.length) a11y.value += ` (${open.join(', ')})`
  return lines
}

// Both pages are served by a local server each; over HTTPS and HTTP/2 through a TLS front (tls-front.ts) unless
// `http1` asks for the local servers' own plain HTTP/1.1.
async function servePages(
  appDir: string,
  bareDir: string,
  http1: boolean,
): Promise<{ app: string; bare: string; api: string; flags: string[]; stop(): Promise<void> }> {
  if (http1) {
    const [app, bare] = [await startServer(appDir, 'test'), await startServer(bareDir)]
    return {
      app: app.origin,
      bare: bare.origin,
      api: app.origin,
      flags: [],
      stop: async () => {
        app.child.kill('SIGTERM')
        bare.child.kill('SIGTERM')
      },
    }
  }
  const certificate = throwawayCertificate()
  const [appFront, bareFront] = [await startTlsFront(certificate), await startTlsFront(certificate)]
  // the app's pages now come from the front's origin, which must be let to send changes
  const app = await startServer(appDir, 'test', { APP_ORIGIN: appFront.origin })
  const bare = await startServer(bareDir)
  appFront.target = new URL(app.origin)
  bareFront.target = new URL(bare.origin)
  return {
    app: appFront.origin,
    bare: bareFront.origin,
    api: app.origin,
    flags: [trustFlag(certificate)],
    stop: async () => {
      app.child.kill('SIGTERM')
      bare.child.kill('SIGTERM')
      await Promise.all([appFront.close(), bareFront.close()])
    },
  }
}

export async function lighthouseSections(
  chromePath: string,
  runs: number,
  saveDir?: string,
  http1 = false,
): Promise<Section[]> {
  const measured: BenchRoute[] = []
  const notes: string[] = []
  for (const r of ROUTES) {
    if (existsSync(join(paths.root, 'src', r.route + '.vue'))) measured.push(r)
    else notes.push(`skipped ${r.name} ("${r.route}"): no page under src/pages yet`)
  }
  if (measured.length === 0) return [{ title: 'Lighthouse', lines: [], notes }]

  const [{ dir }, bareDir] = await Promise.all([buildApp(), buildBare()])
  const served = await servePages(dir, bareDir, http1)
  const browser: Chromium = { path: chromePath, flags: served.flags }
  const results = new Map<string, Run[]>(measured.map((r) => [r.name, []]))
  const bareRuns: Run[] = []
  if (saveDir) mkdirSync(saveDir, { recursive: true })
  const saveAs = (name: string, i: number) => saveDir && join(saveDir, `${name.replace(/\W+/g, '-')}-${i + 1}`)
  try {
    await warmUp(
      [
        { url: served.bare + '/' },
        ...(await Promise.all(
          measured.map(async (r) => ({
            url: served.app + r.path,
            storage: r.road === 'returning' ? await returningStorage(served.api) : undefined,
          })),
        )),
      ],
      browser,
    )
    // The bare page and the routes take turns, so a slower moment of the machine falls on all of them.
    for (let i = 0; i < runs; i++) {
      bareRuns.push(await measure(served.bare + '/', browser, undefined, saveAs('bare', i)))
      for (const r of measured) {
        const storage = r.road === 'returning' ? await returningStorage(served.api) : undefined
        results.get(r.name)!.push(await measure(served.app + r.path, browser, storage, saveAs(r.name, i)))
      }
    }
  } catch (err) {
    // A run that Lighthouse could not finish breaks the stage: its figures would be no figures.
    return [{ title: 'Lighthouse', lines: [{ name: 'runs', value: String((err as Error).message), ok: false }], notes }]
  } finally {
    await served.stop()
  }
  const transport = http1 ? 'plain HTTP/1.1 (--http1)' : 'HTTPS and HTTP/2, as a production host serves them'
  const header = `Lighthouse ${(lighthouse as any).version ?? '12.2.3'}, mobile preset, medians of ${runs} runs, both pages over ${transport}; floor: the bare Vue + Vant page`
  return measured.map((r, i) => ({
    title: `Lighthouse: ${r.name} (${r.path}, ${r.road === 'returning' ? 'logged in' : 'nothing stored'})`,
    lines: routeLines(results.get(r.name)!, bareRuns),
    notes: i === 0 ? [header, ...notes] : [],
  }))
}
