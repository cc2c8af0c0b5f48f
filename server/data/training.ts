/*
 * Supplies the starting institutions and courses for training, the record shapes around them and
 * the count of people on a course. Each course seed names its institution by id; seedTrainCourses
 * looks that institution up and copies its district, phone and address into the course. Enrolments
 * point at courses through course_id, and enrolledCount adds them to the number a course starts
 * with. The limits and status codes are only declared here, not applied.
 */
import type { TrainingWish } from '../../src/types/training'
import { SEED_PICTURE_PREFIX } from '../paths'

// Skills training: the institutions, the courses they publish, and what users record about them (enrolments,
// training wishes). Courses and institutions are seeded; enrolments and wishes are the users' own.

export interface Institution {
  id: number
  name: string
  purpose: string
  contact_mobile: string
  address: string
  // 0: no position known
  lat: number
  /**
   * Read it together with lat: the seeded institution that has no position yet holds 0 in both.
   */
  lng: number
  district_id: number
  description: string
  logo: string
  image: string
  /**
   * May be empty, as for the seeded institution 3, so the first picture cannot be taken for
   * granted.
   */
  images: string[]
  createtime: number
}

export interface TrainCourse {
  /**
   * Enrolments refer to this number, so it has to stay the same once a course has any.
   */
  id: number
  institution_id: number
  name: string
  category_id: number
  major_id: number
  level_id: number
  /**
   * A copy of the institution's district made at seeding, as are address and contact_phone; a
   * later change to the institution does not reach the course by itself.
   */
  district_id: number
  /**
   * The places on offer. enrolledCount does not look at it, so comparing the two is left to the
   * caller.
   */
  plan_count: number
  // enrolled before the platform kept enrolments (seeded); the platform's own come on top
  enrolled_before: number
  // "YYYY-MM-DD"
  train_start: string
  /**
   * With year first and fixed widths, two such dates can be compared as plain strings.
   */
  train_end: string
  contact: string
  contact_phone: string
  address: string
  createtime: number
}

export interface TrainEnrolment {
  id: number
  user_id: number
  /**
   * The id of a TrainCourse. Nothing in this shape stops two records with the same user and
   * course; enrolledCount would count both.
   */
  course_id: number
  createtime: number
}

// A user's training wish: the form's fields as sent, checked, with its owner and time.
export interface TrainIntention extends TrainingWish {
  id: number
  user_id: number
  createtime: number
}

/**
 * as const gives the values the literal types 1 and 2 instead of number, and makes them read-only
 * to the compiler.
 */
export const ENROLL_STATUS = { open: 1, full: 2 } as const

// A user keeps at most this many wishes; a flood of them tells the institutions nothing.
export const MAX_INTENTIONS = 5

export const INTENTION_LIMITS = { username: 20, address: 100, place: 50 } as const

// 2025-06-01 08:00 in China, as the other seeds.
const SEED_TIME = 1748736000
/**
 * In seconds, like SEED_TIME, because the createtime values are seconds and not the milliseconds
 * of Date.now().
 */
const DAY = 86400
/**
 * The full string ends up in the stored record, so a changed prefix reaches newly seeded data
 * only; institutions kept from a saved state hold the old one.
 */
const picture = (name: string) => SEED_PICTURE_PREFIX + name

// 南京市 districts (their administrative codes)
const D = { xuanwu: 320102, qinhuai: 320104, jianye: 320105, gulou: 320106, qixia: 320113, jiangning: 320115 }

/**
 * COURSES refers to these ids, and they also pick the contact name in seedTrainCourses, so an id
 * cannot be changed here alone. createtime rises by a day per entry, from SEED_TIME for id 1 to
 * four days later for id 5.
 */
export function seedInstitutions(): Institution[] {
  return [
    {
      id: 1,
      name: '南京金陵职业技能培训学校',
      purpose: '电工焊工',
      contact_mobile: '025-84561234',
      address: '南京市秦淮区中山南路388号',
      lat: 32.0227,
      lng: 118.7862,
      district_id: D.qinhuai,
      description:
        '学校成立于2008年，是人社部门认定的职业技能培训机构。\n主要开设电工、焊工、数控车工等工种的初级至高级培训。\n培训合格者可参加职业技能等级认定。',
      logo: picture('train-logo-1.svg'),
      image: picture('train-head-1.svg'),
      images: [picture('train-photo-1.svg'), picture('train-photo-2.svg'), picture('train-photo-3.svg')],
      createtime: SEED_TIME,
    },
    {
      id: 2,
      name: '南京江宁汽修技工培训中心',
      purpose: '汽车维修',
      contact_mobile: '025-52108866',
      address: '南京市江宁区天元东路99号',
      lat: 31.9535,
      lng: 118.8401,
      district_id: D.jiangning,
      description: '专注汽车维修与叉车驾驶培训，设有实训车间三处。\n与本地多家汽修企业合作，结业推荐就业。',
      logo: picture('train-logo-2.svg'),
      image: picture('train-head-2.svg'),
      images: [picture('train-photo-2.svg')],
      createtime: SEED_TIME + DAY,
    },
    {
      id: 3,
      name: '鼓楼区家政服务职业培训学校',
      purpose: '家政养老',
      contact_mobile: '13951826677',
      address: '南京市鼓楼区湖南路12号3楼',
      lat: 32.0673,
      lng: 118.7847,
      district_id: D.gulou,
      description: '开设育婴员、养老护理员、家政服务员培训。\n小班教学，理论与实操结合。',
      logo: picture('train-logo-3.svg'),
      image: picture('train-head-1.svg'),
      images: [],
      createtime: SEED_TIME + 2 * DAY,
    },
    {
      id: 4,
      name: '建邺烹饪技能培训学校',
      purpose: '中式烹调',
      contact_mobile: '025-86621100',
      // not yet placed on the map
      address: '南京市建邺区江东中路218号',
      lat: 0,
      lng: 0,
      district_id: D.jianye,
      description: '中式烹调师、中式面点师初级与中级培训。',
      logo: picture('train-logo-2.svg'),
      image: picture('train-head-2.svg'),
      images: [picture('train-photo-3.svg')],
      createtime: SEED_TIME + 3 * DAY,
    },
    {
      id: 5,
      name: '栖霞电商创业培训基地',
      purpose: '电子商务',
      contact_mobile: '13770551234',
      address: '南京市栖霞区仙林大道10号',
      lat: 32.1054,
      lng: 118.9096,
      district_id: D.qixia,
      description: '面向返乡创业人员与高校毕业生的电子商务与创业培训。',
      logo: picture('train-logo-3.svg'),
      image: picture('train-head-1.svg'),
      images: [picture('train-photo-1.svg')],
      createtime: SEED_TIME + 4 * DAY,
    },
  ]
}

/**
 * Only what differs from course to course. The id, contact, place and creation time are left out
 * because seedTrainCourses derives them from the position in the list and from the institution.
 */
interface CourseSeed {
  institution_id: number
  name: string
  category_id: number
  major_id: number
  level_id: number
  plan_count: number
  enrolled_before: number
  train_start: string
  train_end: string
}

// category 1 职业技能 2 岗前 3 技能提升 4 创业 5 安全生产; major 1 电工 2 焊工 3 数控车工 4 汽车维修工 5 叉车司机
// 6 中式烹调师 7 育婴员 8 养老护理员 9 家政服务员 11 电子商务; level 1 初级 2 中级 3 高级 6 专项能力
const COURSES: CourseSeed[] = [
  {
    institution_id: 1,
    name: '低压电工作业',
    category_id: 5,
    major_id: 1,
    level_id: 6,
    plan_count: 40,
    enrolled_before: 12,
    train_start: '2027-02-20',
    train_end: '2027-03-05',
  },
  {
    institution_id: 1,
    name: '电工（中级）',
    category_id: 1,
    major_id: 1,
    level_id: 2,
    plan_count: 30,
    enrolled_before: 8,
    train_start: '2027-03-01',
    train_end: '2027-04-15',
  },
  {
    institution_id: 1,
    name: '焊工（初级）',
    category_id: 1,
    major_id: 2,
    level_id: 1,
    plan_count: 25,
    enrolled_before: 25,
    train_start: '2027-02-10',
    train_end: '2027-03-10',
  },
  {
    institution_id: 1,
    name: '焊工（高级）',
    category_id: 3,
    major_id: 2,
    level_id: 3,
    plan_count: 20,
    enrolled_before: 6,
    train_start: '2027-03-15',
    train_end: '2027-05-15',
  },
  {
    institution_id: 1,
    name: '数控车工（中级）',
    category_id: 3,
    major_id: 3,
    level_id: 2,
    plan_count: 20,
    enrolled_before: 3,
    train_start: '2027-04-01',
    train_end: '2027-05-30',
  },
  {
    institution_id: 1,
    name: '电工（初级）',
    category_id: 2,
    major_id: 1,
    level_id: 1,
    plan_count: 50,
    enrolled_before: 20,
    train_start: '2027-02-15',
    train_end: '2027-03-15',
  },
  {
    institution_id: 2,
    name: '汽车维修工（中级）',
    category_id: 3,
    major_id: 4,
    level_id: 2,
    plan_count: 30,
    enrolled_before: 11,
    train_start: '2027-03-05',
    train_end: '2027-05-05',
  },
  {
    institution_id: 2,
    name: '叉车司机',
    category_id: 5,
    major_id: 5,
    level_id: 6,
    plan_count: 40,
    enrolled_before: 40,
    train_start: '2027-02-18',
    train_end: '2027-02-28',
  },
  {
    institution_id: 2,
    name: '汽车维修工（初级）',
    category_id: 2,
    major_id: 4,
    level_id: 1,
    plan_count: 30,
    enrolled_before: 2,
    train_start: '2027-03-20',
    train_end: '2027-05-20',
  },
  {
    institution_id: 3,
    name: '育婴员（五级）',
    category_id: 1,
    major_id: 7,
    level_id: 1,
    plan_count: 30,
    enrolled_before: 9,
    train_start: '2027-02-22',
    train_end: '2027-03-22',
  },
  {
    institution_id: 3,
    name: '养老护理员（四级）',
    category_id: 1,
    major_id: 8,
    level_id: 2,
    plan_count: 30,
    enrolled_before: 30,
    train_start: '2027-03-01',
    train_end: '2027-04-01',
  },
  {
    institution_id: 3,
    name: '家政服务员',
    category_id: 2,
    major_id: 9,
    level_id: 1,
    plan_count: 35,
    enrolled_before: 14,
    train_start: '2027-02-25',
    train_end: '2027-03-10',
  },
  {
    institution_id: 4,
    name: '中式烹调师（初级）',
    category_id: 1,
    major_id: 6,
    level_id: 1,
    plan_count: 24,
    enrolled_before: 7,
    train_start: '2027-03-08',
    train_end: '2027-04-20',
  },
  {
    institution_id: 5,
    name: '网店运营与直播带货',
    category_id: 4,
    major_id: 11,
    level_id: 6,
    plan_count: 60,
    enrolled_before: 18,
    train_start: '2027-03-12',
    train_end: '2027-03-26',
  },
  {
    institution_id: 5,
    name: '创业培训（SYB）',
    category_id: 4,
    major_id: 11,
    level_id: 6,
    plan_count: 30,
    enrolled_before: 5,
    train_start: '2027-04-06',
    train_end: '2027-04-16',
  },
]

/**
 * One name per seeded institution, in the order of their ids.
 */
const CONTACTS = ['王老师', '李老师', '陈老师', '赵老师', '周老师']

/**
 * The default list has the ids COURSES uses. A caller that passes its own list must include each
 * of them, since the lookup below has no fallback.
 */
export function seedTrainCourses(institutions: Institution[] = seedInstitutions()): TrainCourse[] {
  return COURSES.map((seed, i) => {
    // The exclamation mark only quiets the compiler: an unknown institution_id would leave
    // undefined here and throw at institution.district_id.
    const institution = institutions.find((x) => x.id === seed.institution_id)!
    // Id and createtime follow the position: the third entry, index 2, gets id 3 and a time two
    // days after SEED_TIME. A seed inserted in the middle would renumber those after it, so new
    // ones belong at the end. The contact follows the institution: id 3 gives (3 - 1) % 5 = 2,
    // which is 陈老师, and the remainder would bring an id of 6 back to the first name.
    return {
      id: i + 1,
      ...seed,
      district_id: institution.district_id,
      contact: CONTACTS[(seed.institution_id - 1) % CONTACTS.length]!,
      contact_phone: institution.contact_mobile,
      address: institution.address,
      createtime: SEED_TIME + i * DAY,
    }
  })
}

/**
 * Counts anew from the enrolments on each call, so there is no stored total to keep in step when
 * one is added or removed.
 */
export function enrolledCount(course: TrainCourse, enrolments: TrainEnrolment[]): number {
  // The first seeded course starts at 12, so two enrolments for it make 14 of its 40 places. The
  // third starts at 25 of 25 and is full with no enrolment at all.
  return course.enrolled_before + enrolments.filter((e) => e.course_id === course.id).length
}
