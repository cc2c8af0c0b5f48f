/*
 * Guards the page against injected content from three sides: a repeated scan and a mutation watch
 * take elements out of the document, a wrapper in the `http.request` slot judges addresses and
 * replies, and replacements disable `eval` and `document.write`. Findings about elements, requests
 * and replies meet in `logHijack`, which stores a masked entry and sends a report beneath the
 * wrapper, so that reporting cannot trigger itself. Each guard keeps its timers, observer and
 * saved functions in its own closure. `init` switches all sides on in order, and `stop` undoes
 * them.
 */
import { showToast } from '@/platform/feedback'
import {
  http,
  type PlatformRequestOptions,
  type RawReply,
  type RequestError,
  type RequestFunction,
  type RequestTask,
} from '@/platform/request'
import { appendHijackLog, readHijackLogs } from '@/service/core/hijack-log'
import { maskText, maskUrl } from '@/service/core/mask'
import { chainIncludes, linkWrapper } from '@/service/request-logger/chain'
import { cleanResponse } from './clean'
import {
  asLogEntry,
  buildEntry,
  clearAllEntries,
  clearGuardEntries,
  guardEntries,
  reportText,
  statsOf,
  type Finding,
  type GuardEntry,
  type GuardStats,
} from './records'
import { BLOCKED_MESSAGE, config, GUARD_LOG_CAP, REPORT_MARK, reportUrl, START_DELAY, WARNING_TEXT } from './settings'
import { matchSignature } from './signatures'
import { allowedHosts, isWhitelisted } from './whitelist'

// The response-injection guard: removes foreign scripts and frames from the page, blocks requests to known
// injection sources, cleans injected text replies, and records and reports every finding.

const CONTENT_PREVIEW = 100
const WRITE_PREVIEW = 50

/**
 * Shared by all guards of this module, so a second guard recognises the wrapper of the first and
 * does not wrap again. Being weak, the set does not keep dropped wrappers alive.
 */
const guardWrappers = new WeakSet<RequestFunction>()

/**
 * The address comes back masked. A null signature means either that none matched or that the host
 * is whitelisted and none was looked for.
 */
export interface UrlCheck {
  url: string
  whitelisted: boolean
  signature: string | null
  // a request to this address would be blocked
  blocked: boolean
}

function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.documentElement
}

/**
 * Contains a caller's exception, so a `fail` that throws does not keep `complete` from running.
 */
function call<T>(fn: ((arg: T) => void) | undefined, arg: T): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (err) {
    console.error('[反劫持] 回调出错:', err)
  }
}

export function createAntiHijack() {
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let scanTimer: ReturnType<typeof setInterval> | undefined
  let observer: MutationObserver | undefined
  let wrapper: RequestFunction | undefined
  // the request function beneath the guard's wrapper: the road of the guard's own reports
  let beneath: RequestFunction | undefined
  // `active` decides whether the wrapper judges requests or passes them on; `started` only makes
  // `init` run once. Without a document the guard is started but not active.
  let active = false
  let started = false
  let savedEval: typeof window.eval | undefined
  let savedWrite: typeof document.write | undefined
  let blockedEval: typeof window.eval | undefined
  let blockedWrite: typeof document.write | undefined

  const guard = {
    config,

    get whitelist(): string[] {
      return allowedHosts()
    },

    // Where the platform is present, the start runs once, a moment after loading.
    scheduleStart(delay = START_DELAY): void {
      // While a start is pending, further calls change nothing, not even the delay.
      if (startTimer !== undefined || typeof setTimeout !== 'function') return
      startTimer = setTimeout(() => {
        startTimer = undefined
        guard.init()
      }, delay)
    },

    init(): void {
      if (started) return
      started = true
      console.log('[反劫持] 保护模块启动')
      // without a document model (a phone build's app logic) the guard stays inactive
      if (!hasDocument()) return
      active = true
      guard.startMonitoring()
      guard.observeDOM()
      guard.interceptRequests()
      guard.protectFunctions()
    },

    startMonitoring(): void {
      // On the way through `init` this first scan runs before the request slot is wrapped, so its
      // reports go out through the slot as it stands.
      guard.checkHijack()
      // A repeated call scans again but does not add a second interval.
      if (scanTimer === undefined) scanTimer = setInterval(() => guard.checkHijack(), config.checkInterval)
    },

    checkHijack(): boolean {
      if (!hasDocument()) return false
      let found = false
      // Copied to an array because the collection is live: removing the first of two neighbours
      // would move the second to index 0 while the loop goes on to 1, and it would be missed.
      for (const script of Array.from(document.getElementsByTagName('script'))) {
        const src = script.getAttribute('src')
        // An inline script has no address and is left alone. A foreign script also needs a
        // signature match, since ordinary pages load libraries from other hosts.
        if (!src || isWhitelisted(src)) continue
        const signature = matchSignature(src)
        if (!signature) continue
        console.warn('[反劫持] 检测到可疑脚本:', maskUrl(src))
        found = true
        if (config.autoClean) guard.removeElement(script)
        guard.logHijack({ type: 'script', url: src, signature: signature.text })
      }
      for (const frame of Array.from(document.getElementsByTagName('iframe'))) {
        const src = frame.getAttribute('src')
        // A foreign host is enough here; no signature is needed.
        if (isWhitelisted(src)) continue
        console.warn('[反劫持] 检测到可疑iframe:', maskUrl(String(src)))
        found = true
        if (config.autoClean) guard.removeElement(frame)
        guard.logHijack({ type: 'iframe', url: String(src) })
      }
      if (found && config.showWarning) guard.showHijackWarning()
      return found
    },

    observeDOM(): void {
      if (typeof MutationObserver === 'undefined') {
        console.warn('[反劫持] 当前环境不支持MutationObserver')
        return
      }
      if (observer || !hasDocument()) return
      observer = new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            // Text and comment nodes are added too, but only elements (node type 1) can be or hold
            // a script or frame.
            if (node.nodeType === 1) inspectInserted(node as Element)
          })
        }
      })
      // The body is null while the head is still being parsed, so the root element stands in.
      // `subtree` makes insertions at any depth count.
      observer.observe(document.body ?? document.documentElement, { childList: true, subtree: true })
    },

    interceptRequests(): void {
      if (typeof http?.request !== 'function') return
      // Looks down the whole chain, not only at the slot: another wrapper may have been put over
      // the guard's since.
      if (chainIncludes(http.request, (fn) => guardWrappers.has(fn))) return
      const kept = http.request
      // The wrapper holds on to `kept` itself rather than `beneath`, which `stop` clears. If it
      // remains in a chain after that, it still knows where to pass requests.
      const mine: RequestFunction = (options) => guardedRequest(kept, options)
      guardWrappers.add(mine)
      // Without this link, `chainIncludes` could not see past the guard's wrapper.
      linkWrapper(mine, kept)
      beneath = kept
      wrapper = mine
      active = true
      http.request = mine
    },

    protectFunctions(): void {
      // Comparing with the guard's own replacement keeps a second call from saving that
      // replacement as the original, after which `stop` could not bring the real function back.
      if (typeof window !== 'undefined' && window.eval !== blockedEval) {
        savedEval = window.eval
        blockedEval = ((_code?: unknown) => {
          console.warn('[反劫持] eval被调用，已拦截')
          return undefined
        }) as typeof window.eval
        window.eval = blockedEval
      }
      if (typeof document !== 'undefined' && document.write !== blockedWrite) {
        savedWrite = document.write
        // Nothing is written whatever the text is; a signature match only adds the error line.
        blockedWrite = (...parts: string[]) => {
          const text = parts.join('')
          console.warn('[反劫持] document.write被调用:', text.slice(0, WRITE_PREVIEW))
          if (matchSignature(text)) console.error('[反劫持] 阻止document.write注入恶意内容')
        }
        document.write = blockedWrite
      }
    },

    isWhitelisted,

    removeElement(element: Element): void {
      try {
        const parent = element.parentNode
        // An element that has already left its parent needs no removal; the callers log the
        // finding all the same.
        if (!parent) return
        parent.removeChild(element)
        console.log('[反劫持] 已移除可疑元素')
      } catch (err) {
        console.error('[反劫持] 移除元素失败:', err)
      }
    },

    cleanResponse,

    // Stores the finding (masked) and reports it, whether or not the store took it.
    logHijack(finding: Finding): GuardEntry {
      const entry = buildEntry(finding)
      if (!appendHijackLog(asLogEntry(entry), GUARD_LOG_CAP)) console.error('[反劫持] 记录日志失败:', finding.type)
      guard.reportToServer(entry)
      return entry
    },

    // Fire and forget, beneath the guard's own wrapper: the report is never blocked, judged or reported.
    reportToServer(entry: GuardEntry): void {
      try {
        // `beneath` is unset until the slot has been wrapped. The mark on the options covers the
        // case where a guard's wrapper is met anyway: it passes marked requests on unjudged.
        const send = beneath ?? http.request
        send({
          url: reportUrl(),
          method: 'POST',
          header: { 'Content-Type': 'application/json' },
          data: entry,
          [REPORT_MARK]: true,
          success: () => {},
          fail: () => {},
        })
      } catch {
        // a lost report is not retried
      }
    },

    showHijackWarning(): void {
      try {
        showToast({ title: WARNING_TEXT, icon: 'none', duration: 3000 })
      } catch (err) {
        console.error('[反劫持] 提示失败:', err)
      }
    },

    getLogs() {
      return readHijackLogs()
    },

    clearLogs(): void {
      // Empties the whole log, the request logger's entries included, unlike `clearReports`.
      clearAllEntries()
    },

    // Ends everything the start began (for tests; the app never stops the guard).
    stop(): void {
      console.log('[反劫持] 保护模块已停止')
      if (startTimer !== undefined) clearTimeout(startTimer)
      if (scanTimer !== undefined) clearInterval(scanTimer)
      // Cleared as well as cancelled, since a leftover id would keep a later start from setting
      // its timers.
      startTimer = scanTimer = undefined
      observer?.disconnect()
      observer = undefined
      active = false
      // a wrapper that another one has wrapped since stays in the chain, passing everything through
      if (wrapper && http.request === wrapper && beneath) http.request = beneath
      if (wrapper) guardWrappers.delete(wrapper)
      wrapper = beneath = undefined
      // Put back only while the guard's own replacement is in place, so a function someone else
      // has set since is not overwritten.
      if (typeof window !== 'undefined' && blockedEval && window.eval === blockedEval && savedEval)
        window.eval = savedEval
      if (typeof document !== 'undefined' && blockedWrite && document.write === blockedWrite && savedWrite) {
        document.write = savedWrite
      }
      blockedEval = blockedWrite = savedEval = savedWrite = undefined
      started = false
    },

    // Developer console tools.
    checkUrl(url: string): UrlCheck {
      const whitelisted = isWhitelisted(url)
      const signature = whitelisted ? null : (matchSignature(url)?.text ?? null)
      return { url: maskUrl(String(url ?? '')), whitelisted, signature, blocked: signature !== null }
    },

    getStats(): GuardStats & { active: boolean } {
      return { ...statsOf(guardEntries()), active }
    },

    clearReports(): void {
      clearGuardEntries()
    },

    exportReports(): string {
      return reportText(guardEntries())
    },
  }

  // The search below an element does not return the element itself, so it is put in front. The
  // result is a fixed list, and removals during the loop skip nothing.
  function inspectInserted(element: Element): void {
    const found = [element, ...Array.from(element.querySelectorAll('script, iframe'))]
    for (const el of found) {
      const tag = el.tagName.toLowerCase()
      const src = el.getAttribute('src')
      if (tag === 'script') {
        if (!src || isWhitelisted(src)) continue
        const signature = matchSignature(src)
        if (!signature) continue
        console.warn('[反劫持] 阻止动态脚本注入:', maskUrl(src))
        if (config.autoClean) guard.removeElement(el)
        guard.logHijack({ type: 'dynamic_script', url: src, signature: signature.text })
      } else if (tag === 'iframe' && !isWhitelisted(src)) {
        console.warn('[反劫持] 阻止iframe注入:', maskUrl(String(src)))
        if (config.autoClean) guard.removeElement(el)
        guard.logHijack({ type: 'dynamic_iframe', url: String(src) })
      }
    }
  }

  function blocked(options: PlatformRequestOptions | undefined, url: string, signature: string): RequestTask {
    console.warn('[反劫持] 拦截可疑请求:', maskUrl(url))
    guard.logHijack({ type: 'request', url, signature })
    const error: RequestError = { errMsg: BLOCKED_MESSAGE }
    // fail, then complete, as a transport failure ends: a loading indicator waiting for the end is released
    setTimeout(() => {
      call(options?.fail, error)
      call(options?.complete, error)
    }, 0)
    // There is nothing to abort, and both callbacks still come.
    return { abort() {} }
  }

  function checkReply(url: string, reply: RawReply): void {
    const body = reply?.data
    if (body === undefined || body === null || body === '') return
    // Records are searched as JSON text. A value that JSON cannot express gives undefined, which
    // becomes an empty text.
    const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '')
    if (!matchSignature(text)) return
    console.warn('[反劫持] 响应被劫持:', maskUrl(url))
    // Masked first and cut to 100 characters afterwards, so the preview is taken from masked text
    // only. Logging before cleaning keeps the evidence.
    guard.logHijack({ type: 'response_hijack', url, content: maskText(text).slice(0, CONTENT_PREVIEW) })
    // Changes the reply object in place; the caller's `success` receives the same object and so
    // the cleaned text.
    if (config.autoClean && typeof body === 'string') reply.data = cleanResponse(body)
  }

  function guardedRequest(kept: RequestFunction, options: PlatformRequestOptions): RequestTask {
    if (!active || options?.[REPORT_MARK]) return kept(options)
    const url = typeof options?.url === 'string' ? options.url : ''
    let signature: string | undefined
    // A check that throws leaves the signature undefined, and the request goes out: an error in
    // the guard must not stop the app's traffic.
    try {
      signature = isWhitelisted(url) ? undefined : matchSignature(url)?.text
    } catch (err) {
      console.error('[反劫持] 请求检查失败:', err)
    }
    if (signature) return blocked(options, url, signature)
    // A copy, so the caller's options keep their own `success`. The other callbacks are handed on
    // as they are.
    const copy: PlatformRequestOptions = {
      ...options,
      success: (reply: RawReply) => {
        try {
          checkReply(url, reply)
        } catch (err) {
          console.error('[反劫持] 响应检查失败:', err)
        }
        // Outside the try, so an exception thrown by the caller is not logged as a failed reply
        // check.
        options?.success?.(reply)
      },
    }
    return kept(copy)
  }

  return guard
}

export type AntiHijackGuard = ReturnType<typeof createAntiHijack>
