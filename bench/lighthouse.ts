// Lighthouse (mobile preset) on the app's routes beside the bare page, each served by `npm start`'s server: with
// simulated throttling and with devtools throttling, and a returning user with a warm HTTP cache as well.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Page } from 'puppeteer-core'
import { ACCEPTED } from '../e2e/support/axe'
import { buildApp, buildBare } from './build'
import { HOME_FIRST_SCREEN_JS_BROTLI } from './budgets'
import { firstScreenBytes, type LoadedFile } from './first-screen'
import { kb, median, type Line, type Section } from './report'
import { measuredRoutes, type BenchRoute } from './routes'
import { startServer } from './serve'
import { startTlsFront, throwawayCertificate, trustFlag } from './tls-front'

// How a route is visited, and what it is held to against the bare page visited the same way.
interface Visit {
  key: string
  label: string
  throttling: 'simulate' | 'devtools'
  // the files of the page are in the HTTP cache already: a returning user's second launch
  warm: boolean
  performanceMin: number
  lcpRatioMax: number
  tbtMax?: number
}

export const VISITS: Visit[] = [
  { key: 'simulated', label: 'simulated', throttling: 'simulate', warm: false, performanceMin: 0.95, lcpRatioMax: 1.3 },
  {
    key: 'devtools',
    label: 'devtools throttling',
    throttling: 'devtools',
    warm: false,
    performanceMin: 0.9,
    lcpRatioMax: 1.4,
    tbtMax: 150,
  },
  {
    key: 'warm',
    label: 'simulated, warm cache',
    throttling: 'simulate',
    warm: true,
    performanceMin: 0.95,
    lcpRatioMax: 1.3,
  },
]

// Only a returning user has a cache: a first visit is cold by definition.
const visitsOf = (route: BenchRoute | 'bare') =>
  VISITS.filter((v) => !v.warm || route === 'bare' || route.road === 'returning')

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
  lcpElement: string
  // what the page fetched, and when its largest paint came on the observed clock
  requests: LoadedFile[]
  observedLcp: number
}

type Figure = Exclude<keyof Run, 'violations' | 'lcpElement' | 'requests'>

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

// The page's largest paint as the browser reported it: its element's tag, first class and text or picture name.
// (Lighthouse's own element audit needs a trace gatherer that fails with this Chromium.)
async function largestPaintElement(page: Page): Promise<string> {
  try {
    return await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          setTimeout(() => resolve('none'), 1000)
          new PerformanceObserver((list) => {
            const entry = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined
            const el = entry?.element
            if (!el) return resolve('none')
            const cls = el.classList[0]
            const text = (
              el instanceof HTMLImageElement ? el.alt || el.src.split('/').pop() || '' : (el.textContent ?? '')
            )
              .replace(/\s+/g, ' ')
              .trim()
              .slice(0, 24)
            resolve(`${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`)
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
  } catch {
    return 'unknown'
  }
}

// With a storage seed, the origin's storage is written from a page outside the app (an API reply) and
// Lighthouse keeps it. Its cache starts empty, since the app's files were never fetched, unless the visit is
// warm: the page is then opened once first, as the user's last launch.
async function measure(
  url: string,
  browser: Chromium,
  visit: Visit,
  storage: Record<string, string> | undefined,
  saveAs?: string,
): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath: browser.path, chromeFlags: chromeFlags(browser.flags) })
  const keep = !!storage || visit.warm
  // a page of our own, which Lighthouse drives, so the largest paint can be asked of it afterwards
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  try {
    const page = await driver.newPage()
    if (keep) await seedStorage(page, url, storage ?? {})
    if (visit.warm) await page.goto(url, { waitUntil: 'networkidle0' })
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        throttlingMethod: visit.throttling,
        disableStorageReset: keep,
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
    const observed = ((audits.metrics?.details as any)?.items?.[0] ?? {}) as Record<string, number>
    const requests = (((audits['network-requests']?.details as any)?.items ?? []) as any[]).map((r): LoadedFile => ({
      url: String(r.url),
      type: String(r.resourceType ?? ''),
      end: Number(r.networkEndTime),
      cached: Number(r.transferSize) === 0,
    }))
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
      lcpElement: await largestPaintElement(page),
      requests,
      observedLcp: Number(observed.observedLargestContentfulPaint ?? NaN),
    }
  } finally {
    await driver.disconnect()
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

const score = (v: number) => v.toFixed(2)
const time = (v: number) => `${Math.round(v)} ms`
const m = (runs: Run[], key: Figure) => median(runs.map((r) => r[key]))

// The most frequent value, with how often it came.
function mostOften(values: string[]): string {
  const counts = new Map<string, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  const [top, n] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0]
  return counts.size > 1 ? `${top} (${n} of ${values.length})` : top
}

function visitLines(visit: Visit, route: Run[], bare: Run[]): Line[] {
  const line = (name: string, key: Figure, show: (v: number) => string): Line => {
    const value = m(route, key)
    const floor = m(bare, key)
    return {
      name: `${name}, ${visit.label}`,
      value: show(value),
      floor: show(floor),
      ratio: floor ? value / floor : undefined,
    }
  }
  const perf = line('performance', 'performance', score)
  perf.budget = `≥ ${visit.performanceMin}`
  perf.ok = m(route, 'performance') >= visit.performanceMin
  const lcp = line('LCP', 'lcp', time)
  lcp.budget = `≤ ${visit.lcpRatioMax}×`
  lcp.ok = (lcp.ratio ?? Infinity) <= visit.lcpRatioMax
  const tbt = line('TBT', 'tbt', time)
  if (visit.tbtMax !== undefined) {
    tbt.budget = `≤ ${visit.tbtMax} ms`
    tbt.ok = m(route, 'tbt') <= visit.tbtMax
  }
  return [
    perf,
    line('FCP', 'fcp', time),
    lcp,
    tbt,
    line('CLS', 'cls', (v) => v.toFixed(3)),
    line('bytes', 'bytes', (v) => kb(v)),
    {
      name: `LCP element, ${visit.label}`,
      value: mostOften(route.map((r) => r.lcpElement)),
      floor: mostOften(bare.map((r) => r.lcpElement)),
    },
  ]
}

// Accessibility and best practices are the same whatever the throttling: read from the first kind of visit.
function qualityLines(route: Run[], bare: Run[]): Line[] {
  const a11y: Line = {
    name: 'accessibility',
    value: score(m(route, 'accessibility')),
    floor: score(m(bare, 'accessibility')),
  }
  const open = [...new Set(route.flatMap((r) => r.violations))]
  a11y.budget = '1.00 but the accepted list'
  a11y.ok = open.length === 0
  if (open.length) a11y.value += ` (${open.join(', ')})`
  return [
    a11y,
    { name: 'best practices', value: score(m(route, 'bestPractices')), floor: score(m(bare, 'bestPractices')) },
  ]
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

export interface LighthouseOptions {
  runs: number
  saveDir?: string
  http1?: boolean
  // route names to measure; all when empty
  only?: string[]
}

export async function lighthouseSections(chromePath: string, options: LighthouseOptions): Promise<Section[]> {
  const { runs, saveDir, http1 = false } = options
  const { measured, notes } = measuredRoutes(options.only)
  if (measured.length === 0) return [{ title: 'Lighthouse', lines: [], notes }]

  const [{ dir }, bareDir] = await Promise.all([buildApp(), buildBare()])
  const served = await servePages(dir, bareDir, http1)
  const browser: Chromium = { path: chromePath, flags: served.flags }
  const key = (name: string, visit: Visit) => `${name}/${visit.key}`
  const results = new Map<string, Run[]>()
  const push = (name: string, visit: Visit, run: Run) =>
    results.set(key(name, visit), [...(results.get(key(name, visit)) ?? []), run])
  const runsOf = (name: string, visit: Visit) => results.get(key(name, visit)) ?? []
  if (saveDir) mkdirSync(saveDir, { recursive: true })
  const saveAs = (name: string, visit: Visit, i: number) =>
    saveDir && join(saveDir, `${name.replace(/\W+/g, '-')}-${visit.key}-${i + 1}`)
  const storageOf = async (r: BenchRoute) => (r.road === 'returning' ? await returningStorage(served.api) : undefined)
  try {
    await warmUp(
      [
        { url: served.bare + '/' },
        ...(await Promise.all(measured.map(async (r) => ({ url: served.app + r.path, storage: await storageOf(r) })))),
      ],
      browser,
    )
    // The bare page and the routes take turns, so a slower moment of the machine falls on all of them.
    for (let i = 0; i < runs; i++) {
      for (const visit of VISITS) {
        push('bare', visit, await measure(served.bare + '/', browser, visit, undefined, saveAs('bare', visit, i)))
        for (const r of measured) {
          if (!visitsOf(r).includes(visit)) continue
          push(
            r.name,
            visit,
            await measure(served.app + r.path, browser, visit, await storageOf(r), saveAs(r.name, visit, i)),
          )
        }
      }
    }
  } catch (err) {
    // A run that Lighthouse could not finish breaks the stage: its figures would be no figures.
    return [{ title: 'Lighthouse', lines: [{ name: 'runs', value: String((err as Error).message), ok: false }], notes }]
  } finally {
    await served.stop()
  }
  const transport = http1 ? 'plain HTTP/1.1 (--http1)' : 'HTTPS and HTTP/2, as a production host serves them'
  const header = [
    `Lighthouse ${(lighthouse as any).version ?? '12.2.3'}, mobile preset, medians of ${runs} runs, both pages over ${transport}`,
    "floor: the bare Vue + Vant page, built with the app's Vite settings and served by the same server; it asks no API and draws no picture",
    'first screen: the files fetched before the largest paint (devtools throttling, observed), packed as the build packs them',
  ]
  const devtools = VISITS.find((v) => v.key === 'devtools')!
  const bareFirst = firstScreenBytes(bareDir, runsOf('bare', devtools))
  return measured.map((r, i) => ({
    title: `Lighthouse: ${r.name} (${r.path}, ${r.road === 'returning' ? 'logged in' : 'nothing stored'})`,
    lines: [
      ...qualityLines(runsOf(r.name, VISITS[0]!), runsOf('bare', VISITS[0]!)),
      ...visitsOf(r).flatMap((v) => visitLines(v, runsOf(r.name, v), runsOf('bare', v))),
      ...firstScreenLines(r, firstScreenBytes(dir, runsOf(r.name, devtools)), bareFirst),
    ],
    notes: i === 0 ? [...header, ...notes] : [],
  }))
}

function firstScreenLines(
  route: BenchRoute,
  files: ReturnType<typeof firstScreenBytes>,
  bare: ReturnType<typeof firstScreenBytes>,
): Line[] {
  const pair = (name: string, value: number, floor: number): Line => ({
    name: `first screen ${name}`,
    value: kb(value),
    floor: kb(floor),
    ratio: floor ? value / floor : undefined,
  })
  const js = pair(`JS brotli (${files.jsFiles} files)`, files.js.brotli, bare.js.brotli)
  if (route.route === 'pages/public/index') {
    js.budget = `≤ ${kb(HOME_FIRST_SCREEN_JS_BROTLI)}`
    js.ok = files.js.brotli <= HOME_FIRST_SCREEN_JS_BROTLI
  }
  return [
    js,
    pair('JS gzip', files.js.gzip, bare.js.gzip),
    pair(`all brotli (${files.files} files)`, files.all.brotli, bare.all.brotli),
    pair('all gzip', files.all.gzip, bare.all.gzip),
  ]
}
