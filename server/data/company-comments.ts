// Reviews of companies by seekers. Writing them comes with the review form; the seed gives the pages something to show.

export interface CompanyComment {
  id: number
  user_id: number
  company_id: number
  // 1 to 5, may carry a fraction
  avg_score: number
  tag_ids: number[]
  content: string
  createtime: number
}

const SEED_TIME = 1750377600
const DAY = 86400

export function seedCompanyComments(): CompanyComment[] {
  const rows: [number, number, number, number[], string][] = [
    [2, 1, 4.5, [1, 3], '车间干净，带班师傅讲得很细，工资按时发。'],
    [201, 1, 3.8, [2], '加班有点多，但加班费算得清楚。'],
    [202, 1, 5, [], '面试流程很快，当天就给了答复。'],
    [203, 1, 4, [1], '宿舍离厂区近，食堂饭菜还可以。'],
    [204, 1, 4.2, [4, 5], '设备比较新，能学到数控的技术。'],
    [205, 1, 3, [], '试用期工资偏低，转正后正常。'],
    [201, 3, 4.6, [1, 2], '老厂子了，管理规范，五险一金齐全。'],
    [206, 3, 4, [3], '师傅们都很好相处。'],
  ]
  return rows.map(([user_id, company_id, avg_score, tag_ids, content], i) => ({
    id: i + 1,
    user_id,
    company_id,
    avg_score,
    tag_ids,
    content,
    createtime: SEED_TIME - i * DAY,
  }))
}
