import type { ChatData } from './chat-types'

// A long conversation of the demo: seeker 1 and the recruiter of 南京金陵精密机械 (user 101) have talked for
// weeks, 200 messages in all, every one read. It is the history the chat page is measured with.

export const HISTORY_PARTNER = 101
export const HISTORY_LENGTH = 200

const SEEKER_LINES = [
  '您好，请问夜班补贴怎么算？',
  '好的，我考虑一下[微笑]',
  '我之前在汽配厂做过三年数控',
  '宿舍是几人间？',
  '周六可以过去看看吗',
  '收到，谢谢杨主管',
  '试用期多久？',
  '可以的，没问题[大笑]',
]
const RECRUITER_LINES = [
  '夜班每晚补贴40元，另有餐补',
  '我们车间主要是FANUC系统，上手很快',
  '四人间，有空调和热水',
  '周六上午九点到十一点都有人在',
  '试用期两个月，工资按八折发',
  '欢迎来厂里参观[微笑]',
  '入职前需要做一次体检',
  '有问题随时联系我',
]

// 2025-05-01 08:00 in China, one message about every three hours.
const START = 1746057600

export function seedHistory(data: ChatData): void {
  for (let i = 0; i < HISTORY_LENGTH; i++) {
    const fromSeeker = i % 2 === 1
    const lines = fromSeeker ? SEEKER_LINES : RECRUITER_LINES
    data.add({
      from: fromSeeker ? 1 : HISTORY_PARTNER,
      to: fromSeeker ? HISTORY_PARTNER : 1,
      type: 1,
      message: lines[Math.floor(i / 2) % lines.length]!,
      now: START + i * 10800 + (i % 7) * 60,
    })
  }
  data.markRead(1, HISTORY_PARTNER)
  data.markRead(HISTORY_PARTNER, 1)
}
