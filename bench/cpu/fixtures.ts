// Deterministic inputs of the CPU figures: a job-list reply as the server sends it and a chat history.

// A small seeded generator, so every run measures the same text.
export function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!

const TITLES = ['数控车工', '维修电工', '二保焊工', 'CNC编程', '模具钳工', '叉车司机', '质检员', '电气工程师']
const COMPANIES = ['南京精工机械', '江宁智能装备', '栖霞汽车零件', '浦口电子科技']
const EDUCATION = ['不限', '初中', '高中', '中专/技校', '大专', '本科']
const WORDS = ['按图纸加工', '可接受倒班', '有证书优先', '认真负责', '服从安排']

// One reply of "/ruvojob.job/lists": jobs with logos, avatars, pictures, files and plain texts (about 570 KiB for
// 2,000 rows).
export function jobListReply(rows = 2000, seed = 14): string {
  const rnd = random(seed)
  const data = []
  for (let i = 0; i < rows; i++) {
    const day = 20250101 + Math.floor(rnd() * 28)
    data.push({
      id: 1000 + i,
      job_name: pick(rnd, TITLES),
      salary_text: `${4 + Math.floor(rnd() * 6)}-${10 + Math.floor(rnd() * 8)}K`,
      education_level: { name: pick(rnd, EDUCATION) },
      enterpriseinfo: { logo: `/uploads/${day}/${(i * 7919).toString(16)}.png`, company_name: pick(rnd, COMPANIES) },
      description: pick(rnd, WORDS),
      images: i % 4 ? '' : `/uploads/${day}/a${i}.jpg,/uploads/${day}/b${i}.jpg`,
      attachment: i % 5 ? '' : `/uploads/${day}/jd${i}.pdf`,
      user: { avatar: `https://wx.example/${i}` },
    })
  }
  return JSON.stringify({ total: rows, current_page: 1, last_page: 1, data })
}

export interface BenchMessage {
  id: number
  type: number
  from_uid: number
  to_uid: number
  message: string
  createtime: number
  createtime_text: string
}

const EMOTICON_NAMES = ['微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭', '尴尬', '发怒']
const TEXTS = [
  '您好，请问这个岗位还招人吗？',
  '可以的，明天来面试吧',
  '好的，谢谢',
  '工资怎么算的',
  '包住宿吗',
  '几点上班',
]

// The chat's emoticon table as the "login" frame brings it.
export function emoticons(): { name: string; image: string }[] {
  const list = []
  for (let i = 0; i < 60; i++) {
    const name =
      EMOTICON_NAMES[i % EMOTICON_NAMES.length]! + (i >= EMOTICON_NAMES.length ? String.fromCharCode(0x4e00 + i) : '')
    list.push({ name: `[${name}]`, image: `/chat-memes/${i}.svg` })
  }
  return list
}

// A history page of the given size, newest first as the server sends it.
export function messagePage(count = 10000, seed = 5) {
  const rnd = random(seed)
  const emo = emoticons()
  const rows: BenchMessage[] = []
  let time = 1_750_000_000
  for (let i = 0; i < count; i++) {
    time += rnd() < 0.1 ? 900 + Math.floor(rnd() * 3600) : Math.floor(rnd() * 120)
    const type = rnd() < 0.8 ? 1 : rnd() < 0.5 ? 2 : 3
    let message = pick(rnd, TEXTS)
    if (type === 1 && rnd() < 0.3) message += pick(rnd, emo).name
    if (type === 1 && rnd() < 0.1) message = pick(rnd, emo).name + message + '<br/>' + pick(rnd, TEXTS)
    if (type === 1 && rnd() < 0.05) message += '[型号ABC]'
    if (type === 2) message = `/uploads/chat/${i}.jpg`
    if (type === 3) message = String(1000 + i)
    const date = new Date(time * 1000)
    rows.push({
      id: i + 1,
      type,
      from_uid: i % 2 ? 2 : 3,
      to_uid: i % 2 ? 3 : 2,
      message,
      createtime: time,
      createtime_text: `${date.getUTCMonth() + 1}月${date.getUTCDate()}日 ${date.getUTCHours()}:${String(date.getUTCMinutes()).padStart(2, '0')}`,
    })
  }
  return { total: count, current_page: 1, last_page: 1, data: rows.reverse() }
}
