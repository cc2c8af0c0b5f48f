// The CPU figures, bundled once and run in Node and in Chromium alike.
import { reactive } from 'vue'
import { rewriteImageUrls } from '@/service/core/image-url'
import { bucketMessages } from '@/service/websocket/buckets'
import { decodeEmotion } from '@/service/websocket/emotion'
import { registerApp } from '@/framework'
import { processImageUrls } from '@/util/process-image-urls'
import { createListState, fetch } from '@/util/paged-list'
import { answerWith } from './stubs/request'
import { chatDrawFigure } from './chat-draw'
import { emoticons, jobListReply, messagePage, random } from './fixtures'
import { compare, type CpuFigure } from './measure'

const HOST = 'https://img.example.com'

export type { CpuFigure }

/**
 * Swaps from the end down, each place with a random one at or below it. The fixed seed gives the
 * same order on every run, and the copy leaves the caller's list as it was.
 */
function shuffled<T>(list: T[]): T[] {
  const rnd = random(7)
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/**
 * The report matches the figures of repeated runs by their index, so they must be pushed in the
 * same order on every call.
 */
export function runCpu(): CpuFigure[] {
  registerApp({ globalData: { storageBaseUri: HOST } } as never)
  const figures: CpuFigure[] = []
  const text = jobListReply()
  const reply = JSON.parse(text)
  const parse = () => JSON.parse(text)

  // The name is also the key of the budget table in section.ts; a name missing there is reported
  // without a budget.
  figures.push({
    name: 'image-URL rewrite of 2,000 rows',
    floorName: 'JSON.parse',
    ...compare(() => rewriteImageUrls(reply, HOST), parse),
  })
  figures.push({
    name: 'processImageUrls of 2,000 rows',
    floorName: 'JSON.parse',
    ...compare(() => processImageUrls(reply), parse),
  })

  const emo = emoticons()
  const page = messagePage()
  const decode = (t: unknown) => decodeEmotion(t, emo)
  // The page comes newest first, and sorting a list that is already in order, even reversed, would
  // make the floor far too cheap. The floor sorts a slice because sort works in place: without it,
  // only the first repetition would meet shuffled rows.
  const mixed = shuffled(page.data)
  figures.push({
    name: 'bucketing 10,000 messages',
    floorName: 'sort of a shuffled copy',
    ...compare(
      () => bucketMessages(page as never, decode),
      () => mixed.slice().sort((a, b) => a.createtime - b.createtime),
    ),
  })

  // 100 pages of 20 rows, answered at once; floor: the same loader filling a plain record instead of a reactive one.
  const rows = reply.data.slice(0, 20)
  // Must run before load, as the stub otherwise answers with an empty page. The same 20 rows serve
  // all 100 pages.
  answerWith(() => ({ data: rows }))
  const params = { pagesize: 20 }
  // The stub calls success before get returns, so nothing is awaited between pages. Both callers
  // pass a new record on each repetition, so no list carries over into the next sample.
  const load = (vm: { more: ReturnType<typeof createListState>; list: unknown[] }) => {
    for (let i = 0; i < 100; i++) fetch(vm, '/ruvojob.job/lists', params, 'more', 'list', 'data')
    return vm.list.length
  }
  figures.push({
    name: 'paged loader, 100 pages of 20 rows',
    floorName: 'into a plain record',
    ...compare(
      () => load(reactive({ more: createListState(), list: [] })),
      () => load({ more: createListState(), list: [] }),
    ),
  })
  // Undefined in Node, so the list there is one figure shorter; being last, it shifts no other
  // index.
  const drawn = chatDrawFigure()
  if (drawn) figures.push(drawn)
  return figures
}
