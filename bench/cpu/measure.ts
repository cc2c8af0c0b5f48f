// Timing that runs alike in Node and in a browser page: the subject and its floor alternate, each repetition is
// timed on its own, and the medians are compared.

export interface Pair {
  subject: number
  floor: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

// Each sample runs the function often enough to last a few milliseconds: a browser page reads its clock in
// steps of 0.1 ms.
const SAMPLE_MS = 5

function timeBatch(fn: () => unknown, times: number): number {
  const start = performance.now()
  for (let i = 0; i < times; i++) sink = fn()
  return (performance.now() - start) / times
}

function batchSize(fn: () => unknown): number {
  const once = timeBatch(fn, 3)
  return Math.max(1, Math.ceil(SAMPLE_MS / Math.max(once, 0.01)))
}

// Results are kept so the work cannot be dropped as unused.
export let sink: unknown

// Steady state is measured: the engine has had its time to optimise both sides first.
const WARMUP_MS = 400

export function compare(subject: () => unknown, floor: () => unknown, samples = 31): Pair {
  const warm = performance.now()
  while (performance.now() - warm < WARMUP_MS) {
    timeBatch(subject, 1)
    timeBatch(floor, 1)
  }
  const n = batchSize(subject)
  const m = batchSize(floor)
  const a: number[] = []
  const b: number[] = []
  for (let i = 0; i < samples; i++) {
    if (i % 2) {
      b.push(timeBatch(floor, m))
      a.push(timeBatch(subject, n))
    } else {
      a.push(timeBatch(subject, n))
      b.push(timeBatch(floor, m))
    }
  }
  return { subject: median(a), floor: median(b) }
}

// One figure of the CPU part: the measured pair under its name and its floor's name.
export interface CpuFigure extends Pair {
  name: string
  floorName: string
}
