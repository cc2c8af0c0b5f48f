import {
  http,
  type PlatformRequestOptions,
  type RawReply,
  type RequestError,
  type RequestFunction,
} from '@/platform/request'
import { loadOnce } from '@/platform/load-once'
import { safely } from '@/platform/values'
import { chainIncludes, linkWrapper } from './chain'

// The diagnostics' wrapper of the platform's request slot. What it prints comes from steps that may still be
// loading: a reply then reaches its caller at once and is printed once they are there.

export interface DiagnosticsSteps {
  logReply(options: Partial<PlatformRequestOptions> | undefined, reply: RawReply): void
  logFailure(options: Partial<PlatformRequestOptions> | undefined, error: RequestError): void
}

type Steps = () => DiagnosticsSteps | Promise<DiagnosticsSteps>

const DIAGNOSTICS_FAILED = '请求诊断失败:'
const diagnosticsWrappers = new WeakSet<RequestFunction>()

function run(steps: Steps, step: (s: DiagnosticsSteps) => void): void {
  safely(DIAGNOSTICS_FAILED, () => {
    const found = steps()
    if (found instanceof Promise) {
      found.then(
        (s) => safely(DIAGNOSTICS_FAILED, () => step(s)),
        (err: unknown) => console.error(DIAGNOSTICS_FAILED, err),
      )
    } else {
      step(found)
    }
  })
}

function wrap(kept: RequestFunction, steps: Steps): RequestFunction {
  const wrapper: RequestFunction = (options) => {
    const copy: PlatformRequestOptions = { ...options }
    copy.success = (reply: RawReply) => {
      run(steps, (s) => s.logReply(options, reply))
      options?.success?.(reply)
    }
    copy.fail = (error) => {
      run(steps, (s) => s.logFailure(options, error))
      options?.fail?.(error)
    }
    return kept(copy)
  }
  diagnosticsWrappers.add(wrapper)
  linkWrapper(wrapper, kept)
  return wrapper
}

// Installs the diagnostics in the platform's request slot. A second call finds them in place and wraps
// nothing more (the answer is then false), so no request is ever logged twice.
export function installDiagnostics(steps: Steps): boolean {
  if (chainIncludes(http.request, (fn) => diagnosticsWrappers.has(fn))) return false
  http.request = wrap(http.request, steps)
  return true
}

let loaded: DiagnosticsSteps | undefined
const load = loadOnce(() => import('./index').then((m) => (loaded = m.diagnosticsSteps)))
let asked: () => void = () => {}
const askedFor = new Promise<void>((resolve) => (asked = resolve))

// The diagnostics module, loaded on the first call (the app makes it after its first page).
export function loadDiagnostics(): Promise<DiagnosticsSteps> {
  asked()
  return load()
}

// The app's install: replies are printed once `loadDiagnostics` has been called and the module is there.
export function wrapRequestLater(): boolean {
  return installDiagnostics(() => loaded ?? askedFor.then(loadDiagnostics))
}
