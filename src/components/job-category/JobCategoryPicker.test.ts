/*
 * Mounts the picker on a small fixed tree and drives it through its visible buttons. What is shown
 * is read from the aria attributes, what is chosen from the confirm event, and what the user is
 * told from a recorder of toasts. The cases cover keeping the current category, picking across
 * groups, and a current id that the tree lacks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import JobCategoryPicker from './JobCategoryPicker.vue'

const leaf = (id: number, category_name: string) => ({ id, category_name, childlist: [] })
/**
 * Three levels deep: group, heading, category. Only the third level is picked, so the ids passed
 * as current are meant to be five-digit ones.
 */
const TREE = [
  {
    id: 1,
    category_name: '机械加工',
    childlist: [{ id: 101, category_name: '车工', childlist: [leaf(10101, '数控车工'), leaf(10102, '普通车工')] }],
  },
  {
    id: 2,
    category_name: '焊接切割',
    childlist: [{ id: 201, category_name: '焊工', childlist: [leaf(20101, '电焊工')] }],
  },
]

let feedback: FeedbackRecorder
beforeEach(() => {
  // A new recorder for each test, so lastToast cannot return a message from an earlier one.
  feedback = installFeedbackRecorder()
})

function picker(current?: number) {
  return mount(JobCategoryPicker, { props: { categories: TREE, current } })
}
/**
 * Matches the whole text, since "车工" is also part of "数控车工".
 */
const button = (w: ReturnType<typeof picker>, label: string) => w.findAll('button').find((b) => b.text() === label)!
const pressed = (w: ReturnType<typeof picker>) => w.findAll('[aria-pressed="true"]').map((b) => b.text())

describe('the job-category picker', () => {
  it('opens on the group of the current category, marked, and "确定" keeps it with a word', async () => {
    const w = picker(20101)
    expect(w.find('[aria-current="true"]').text()).toBe('焊接切割')
    expect(pressed(w)).toEqual(['电焊工'])
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toEqual([[leaf(20101, '电焊工')]])
    expect(feedback.lastToast()).toBe('未选择新职位，保留当前职位')
  })

  it('returns the category tapped in one group after another group was shown', async () => {
    const w = picker(20101)
    await button(w, '机械加工').trigger('click')
    await button(w, '普通车工').trigger('click')
    await button(w, '焊接切割').trigger('click')
    // The pick lives in the other group, and the former category has lost its mark as well.
    expect(pressed(w)).toEqual([])
    await button(w, '确定').trigger('click')
    // Switching groups changed only what is shown; the earlier pick is still the one confirmed.
    expect(w.emitted('confirm')).toEqual([[leaf(10102, '普通车工')]])
  })

  it('a category the tree does not hold opens the first group unmarked; "确定" then asks for a pick', async () => {
    const w = picker(99999)
    expect(w.find('[aria-current="true"]').text()).toBe('机械加工')
    expect(pressed(w)).toEqual([])
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(feedback.lastToast()).toBe('请选择职位')
  })
})
