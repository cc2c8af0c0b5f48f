/*
 * Mounts the course list with three courses that differ in enrolment state, and checks which
 * action each row offers with and without a row type, then the plan, date and mode texts of the
 * first row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TrainList from './TrainList.vue'
import type { Training } from '@/types/training'

const course = (id: number, enroll_status: number): Training => ({
  id,
  name: '课程' + id,
  category: { name: '岗前培训' },
  institution: { name: '金陵技校' },
  plan_count: 30,
  train_start_text: '2027-03-01',
  train_end_text: '2027-04-01',
  enroll_status,
})
/**
 * States 1, 2 and 0, in the order of the expected actions below.
 */
const COURSES = [course(1, 1), course(2, 2), course(3, 0)]

describe('trainList', () => {
  it.each([
    ['without a row type', '', ['立即报名', '已报满', '']],
    ['in the application records', 'enroll', ['', '', '']],
  ])('offers the enrolment by state %s', (_name, trainType, actions) => {
    const list = mount(TrainList, { props: { jobs: COURSES, trainType } })
    const rows = list.findAll('.train-row')
    // A row with neither element yields '', so an absent action compares as plain text.
    const action = (row: (typeof rows)[number]) => {
      const found = row.find('.train-row__enrol, .train-row__full')
      return found.exists() ? found.text() : ''
    }
    expect(rows.map(action)).toEqual(actions)
    expect(rows[0].text()).toContain('计划30人')
    expect(rows[0].text()).toContain('2027-03-01至2027-04-01')
    expect(rows[0].text()).toContain('线下课程')
  })
})
