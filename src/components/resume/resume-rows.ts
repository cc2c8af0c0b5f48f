import type { ResumeCard, ResumeIntention } from '@/types/resume'
import { formatDatetime } from '@/util/datetime'
import { cdnurl } from '@/util/storage-url'

// What a talent row draws, worked out once from its record.

export interface ResumeRowView {
  name: string
  age: string
  date: string
  avatar: string
  salary: string
  labels: string[]
  intention: string
  area: string
}

const DEFAULT_AVATAR = '/static/public/default-avatar.png'

// One record when `star` is set, a list otherwise: the row reads the record's fields, which a list does not
// have, so a list shows the fallback texts.
function mainIntention(card: ResumeCard): ResumeIntention | undefined {
  const value = card.job_intention
  return Array.isArray(value) ? undefined : (value ?? undefined)
}

export function resumeRowView(card: ResumeCard): ResumeRowView {
  const personal = card.personal ?? {}
  const intention = mainIntention(card)
  const age = personal.age
  const labels: string[] = []
  if (personal.work_experience) labels.push(personal.work_experience.name || '暂无')
  if (personal.education_level) labels.push(personal.education_level.name || '暂无')
  return {
    name: personal.realname || '未填写',
    age: age !== undefined && age !== null && age !== '' && Number(age) !== 0 ? `${age}岁` : '',
    date: formatDatetime(card.updatetime, 'yyyy-mm-dd'),
    avatar: personal.avatar ? cdnurl(personal.avatar) : cdnurl(DEFAULT_AVATAR),
    salary: `期望薪资:${intention?.expect_salary?.name || '面议'}/月`,
    labels,
    intention: `求职意向:${intention?.fav_category?.category_name || '暂无'}`,
    area: `意向区域:${intention?.fav_city?.shortname || '暂无'}`,
  }
}

// The talent row of the favourites and the viewing history, which read the intentions both ways.
export interface TalentRowView {
  name: string
  date: string
  // `star` set: the one intention's category and salary on lines of their own
  wanted: string
  salary: string
  tags: string[]
  // `star` not set: the categories of every intention after "求职意向："
  intentions: string
  top: boolean
}

function intentionList(card: ResumeCard): ResumeIntention[] {
  const value = card.job_intention
  return Array.isArray(value) ? value.filter(Boolean) : []
}

export function talentRowView(card: ResumeCard): TalentRowView {
  const personal = card.personal ?? {}
  const star = Boolean(card.star)
  const list = intentionList(card)
  const one = (!Array.isArray(card.job_intention) ? card.job_intention : undefined) ?? undefined
  const tags = [
    ...(Array.isArray(card.job_intention) ? list.map((i) => i.fav_city?.shortname ?? '') : []),
    personal.work_experience?.name ?? '',
    personal.education_level?.name ?? '',
    one?.job_type_text ?? '',
    ...(Array.isArray(card.personal_tags) ? card.personal_tags.map((t) => t?.name ?? '') : []),
  ].filter((tag) => tag !== '')
  return {
    name: personal.realname ?? '',
    date: formatDatetime(card.updatetime, 'yyyy-mm-dd'),
    wanted: star ? '期望岗位：' + (one?.fav_category?.category_name ?? '') : '',
    salary: star
      ? '期望薪资：' + (one?.expect_salary?.name ?? '') + '/月'
      : list.map((i) => (i.expect_salary?.name ?? '') + '/月').join('、'),
    tags,
    intentions: star ? '' : '求职意向：' + list.map((i) => i.fav_category?.category_name ?? '').join(''),
    top: Boolean(card.top),
  }
}
