// Drawing a conversation of 1,000 messages (text with emoticons, pictures, job cards) with the chat's own
// components, against the same 1,000 messages as plain text rows. Only where there is a document to draw into.
import { createApp, h, type Component } from 'vue'
import ChatFlow from '@/components/chat/ChatFlow.vue'
import type { ChatMessage, TimeBucket } from '@/service/websocket'
import { compare, type CpuFigure } from './measure'

/**
 * Both sides draw this many rows, and the figure's name repeats the number as text, so the two
 * have to change together.
 */
const COUNT = 1000

function conversation(): { buckets: TimeBucket[]; lines: string[] } {
  const messages: ChatMessage[] = []
  const lines: string[] = []
  for (let i = 0; i < COUNT; i++) {
    const text = `第${i}条：夜班补贴怎么算？`
    // The 20-step test has to come first, since 19 also satisfies i % 10 === 9. So i = 9 gives
    // type 2 and i = 19 gives type 3; in all 900 texts, 50 of type 2 and 50 of type 3.
    const type = i % 20 === 19 ? 3 : i % 10 === 9 ? 2 : 1
    messages.push({
      id: i + 1,
      type,
      from_uid: i % 2 ? 1 : 3,
      to_uid: i % 2 ? 3 : 1,
      message:
        type === 1
          ? [
              { type: 1, value: text },
              { type: 2, value: '/chat-memes/weixiao.svg' },
              { type: 1, value: '' },
            ]
          : '/uploads/20250605/' + 'a'.repeat(32) + '.png',
      message_text:
        type === 3
          ? {
              id: 1,
              name: '数控车床操作工',
              salary: '7000-9000元/月',
              benefits: [{ name: '五险一金' }],
              city: '南京市',
            }
          : null,
      createtime: 1749087000 + i * 60,
      createtime_text: '2025-06-05 09:30',
      senduser: { avatar: '/avatar-1.svg' },
    })
    lines.push(text)
  }
  const buckets: TimeBucket[] = []
  // Cuts the list into 20 buckets of 50; the start index in the label keeps every bucket's time
  // distinct.
  for (let i = 0; i < COUNT; i += 50) buckets.push({ time: `2025-06-05 ${i}`, data: messages.slice(i, i + 50) })
  return { buckets, lines }
}

/**
 * Reading offsetHeight makes the browser lay the rows out at once, so layout falls inside the
 * timed call. Unmounting and removing the element afterwards lets the next repetition start from
 * the same document instead of one that grows.
 */
function draw(root: Component): number {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(root)
  app.mount(el)
  const height = el.offsetHeight
  app.unmount()
  el.remove()
  return height
}

/**
 * In Node this returns undefined and runCpu leaves the figure out. The conversation is built once,
 * before compare, so neither side's time includes making it.
 */
export function chatDrawFigure(): CpuFigure | undefined {
  if (typeof document === 'undefined') return undefined
  const { buckets, lines } = conversation()
  const props = { buckets, pending: [], partner: 3, employer: false, selectedId: 0, states: {} }
  return {
    name: 'drawing 1,000 chat messages',
    floorName: 'plain text rows',
    ...compare(
      () => draw({ render: () => h(ChatFlow, props) }),
      () =>
        draw({
          render: () =>
            h(
              'div',
              lines.map((line) => h('p', line)),
            ),
        }),
      15,
    ),
  }
}
