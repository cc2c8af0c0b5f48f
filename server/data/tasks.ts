// Odd jobs and odd-job seekers' intentions as stored, and their seeds. The hall and the forms add the rest.

const SEED_TIME = 1750377600

export interface Task {
  id: number
  user_id: number
  name: string
  category_ids: number[]
  budget: string
  // 1 hour, 2 day, 3 month
  unit: number
  is_bargaining: number
  plan_count: number
  gender: number
  province_id: number
  city_id: number
  district_id: number
  address: string
  work_start_date: string
  work_end_date: string
  work_start_time: string
  work_end_time: string
  requirement: string
  duration: number
  // "normal" on offer, "hidden" paused
  status: string
  // "passed", "failed" (with refuse_reason) or "pending"
  audit_status: string
  refuse_reason: string
  view_num: number
  createtime: number
}

export interface TaskIntention {
  id: number
  user_id: number
  username: string
  gender: number
  mobile: string
  district_id: number
  address: string
  fav_district_id: number
  category_id: number
  fav_salary: string
  education_id: number
  work_experience_id: number
  summary: string
  // never logged, handed out masked
  idcard: string
  properties_id: number
  is_train: number
  createtime: number
}

// An individual employer's real-name registration; one per user, judged at once.
export interface TaskAuth {
  user_id: number
  username: string
  gender: number
  mobile: string
  // never logged, never handed out
  idcard: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  status: 'passed'
  createtime: number
}

// One enrolment in an odd job, by the user for themselves ("self") or for another person ("other").
export interface TaskEnrollment {
  id: number
  task_id: number
  user_id: number
  type: 'self' | 'other'
  username: string
  mobile: string
  experience: string
  createtime: number
}

export function seedTasks(): Task[] {
  const rows: [string, number[], string, number, string, number, string, string][] = [
    ['厨房水管漏水维修', [1, 6], '150', 2, '南京市江宁区天元中路88号', 320115, '09:00', '17:00'],
    ['仓库货物搬运装车', [2], '25', 1, '南京市栖霞区恒竞路16号', 320113, '08:00', '12:00'],
    ['新房开荒保洁', [3], '300', 2, '南京市建邺区江东中路300号', 320105, '08:30', '17:30'],
    ['工厂包装临时工', [7], '22', 1, '南京市浦口区沿山大道2号', 320111, '08:00', '20:00'],
    ['办公室绿植养护', [3], '80', 1, '南京市秦淮区中山南路1号', 320104, '09:00', '11:00'],
    ['展会临时礼仪', [7], '200', 2, '南京市建邺区江东中路201号', 320105, '09:00', '18:00'],
  ]
  // the last two wait for the review and were refused by it, so the employer's own list has every state
  const review = ['passed', 'passed', 'passed', 'passed', 'pending', 'failed']
  return rows.map(([name, category_ids, budget, unit, address, district_id, start, end], i) => ({
    id: i + 1,
    user_id: 3,
    name,
    category_ids,
    budget,
    unit,
    is_bargaining: i % 2 === 0 ? 1 : 2,
    plan_count: 1 + i,
    gender: i === 1 ? 1 : 0,
    province_id: 320000,
    city_id: 821,
    district_id,
    address,
    work_start_date: '2025-07-01',
    work_end_date: '2025-07-10',
    work_start_time: start,
    work_end_time: end,
    requirement: '按要求完成工作，工具自带。',
    duration: 1 + i,
    status: 'normal',
    audit_status: review[i],
    refuse_reason: review[i] === 'failed' ? '工作内容描述不清，请补充后重新提交' : '',
    view_num: 20 - i,
    createtime: SEED_TIME + i * 3600,
  }))
}

// The seed's employer has registered by real name; its identity number is not a real one.
export function seedTaskAuths(): TaskAuth[] {
  return [
    {
      user_id: 3,
      username: '王建军',
      gender: 1,
      mobile: '13851000003',
      idcard: '11010519491231002X',
      province_id: 320000,
      city_id: 821,
      district_id: 320115,
      address: '天元中路88号',
      status: 'passed',
      createtime: SEED_TIME,
    },
  ]
}

export function seedTaskIntentions(): TaskIntention[] {
  const rows: [number, string, number, string, number, number, number, number][] = [
    [201, '张建华', 1, '13951000001', 320115, 1, 3, 3],
    [202, '李秀英', 2, '13951000002', 320105, 3, 2, 2],
    [203, '王志勇', 1, '13951000003', 320113, 7, 1, 4],
  ]
  return rows.map(([user_id, username, gender, mobile, district, category, education, experience], i) => ({
    id: i + 1,
    user_id,
    username,
    gender,
    mobile,
    district_id: district,
    address: '',
    fav_district_id: district,
    category_id: category,
    fav_salary: String(150 + i * 50),
    education_id: education,
    work_experience_id: experience,
    summary: '干活踏实，能吃苦。',
    idcard: '',
    properties_id: 1,
    is_train: 2,
    createtime: SEED_TIME + i * 3600,
  }))
}
