// Keeps the browser address on the top page and turns the browser's own moves into page moves.
// Each history entry the framework writes carries its depth, so a move of the browser (back,
// forward, a jump through its history list) tells how many pages it went.
import {
  goAddress,
  onAddressChange,
  pushAddress,
  readAddress,
  replaceAddress,
  type AddressSnapshot,
} from '@/platform/address'
import { createLoneChannel } from './event-channel'
import { pageKeepsBack } from './lifecycle'
import { closePages, enqueue, findTarget, isTarget, openPage, setNavigationObserver, type StackChange } from './router'
import { state, topPage } from './stack'

const DEPTH = 'fwDepth'
// How long to wait for the browser to report a move the framework asked for.
const POP_WAIT_MS = 1000

let baseDepth = 1
let waiting: (() => void)[] = []
let stop: (() => void) | null = null

function depthOf(value: unknown): number | undefined {
  const depth = (value as Record<string, unknown> | null)?.[DEPTH]
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : undefined
}

const stamp = (depth: number) => ({ [DEPTH]: depth })
const depthNow = () => baseDepth + Math.max(state.stack.length, 1) - 1

// history.go reports its move later; moves the framework makes meanwhile would land on the wrong
// entry, so the move that asked waits for the report (or a time-out when none comes).
function goBackInHistory(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      waiting = waiting.filter((w) => w !== done)
      resolve()
    }
    const timer = setTimeout(done, POP_WAIT_MS)
    waiting.push(done)
    goAddress(-steps)
  })
}

async function follow(change: StackChange): Promise<void> {
  if (change.kind === 'back') return goBackInHistory(change.delta)
  const { page, mode, previousDepth } = change
  if (mode === 'push') return pushAddress(page.fullPath, stamp(depthNow()))
  if (mode === 'relaunch' && previousDepth > 1) await goBackInHistory(previousDepth - 1)
  replaceAddress(page.fullPath, stamp(depthNow()))
}

const asUrl = (path: string) => '/' + path.replace(/^\/+/, '')

// The browser moved to an entry at `depth`, showing `path`.
async function followBrowser({ path, state: entryState }: AddressSnapshot): Promise<void> {
  const depth = depthOf(entryState)
  const now = depthNow()
  const top = topPage()
  if (depth === now) return
  if (depth === undefined || depth > now) {
    // A typed address or the forward button: the page of that entry goes on top.
    const target = findTarget('navigateTo', asUrl(path))
    if (!isTarget(target)) return depth === undefined ? goBackInHistory(1) : undefined
    const page = await openPage('push', target, createLoneChannel(), 'address').catch(() => undefined)
    if (!page) return
    if (depth === undefined) replaceAddress(page.fullPath, stamp(depthNow()))
    else baseDepth = depth - (state.stack.length - 1)
    return
  }
  const steps = now - depth
  if (top && pageKeepsBack(top)) {
    // The page keeps the back: put its entry back on top.
    pushAddress(top.fullPath, stamp(depth + 1))
    baseDepth = depth + 1 - (state.stack.length - 1)
    return
  }
  if (steps <= state.stack.length - 1) {
    await closePages(steps, 'address')
    return
  }
  // Back past the pages of this run (after a reload): that entry's page opens anew as the only one.
  baseDepth = depth
  const target = findTarget('reLaunch', asUrl(path))
  const page = isTarget(target) && (await openPage('relaunch', target, createLoneChannel(), 'address').catch(() => {}))
  if (!page && top) replaceAddress(top.fullPath, stamp(depth))
}

export function startAddressSync(): void {
  stopAddressSync()
  baseDepth = depthOf(readAddress().state) ?? 1
  setNavigationObserver((change, source) => (source === 'app' ? follow(change) : undefined))
  stop = onAddressChange((snapshot) => {
    const mine = waiting[0]
    if (mine) return mine()
    void enqueue(() => followBrowser(snapshot))
  })
}

export function stopAddressSync(): void {
  stop?.()
  stop = null
  waiting.forEach((done) => done())
  waiting = []
  setNavigationObserver(undefined)
}

// The address the app was opened with, as a url ("/pages/user/post_info?id=3"), or '' when none.
export function launchUrl(): string {
  const { path } = readAddress()
  return path && path !== '/' ? asUrl(path) : ''
}
