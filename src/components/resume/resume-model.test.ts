/*
 * Pins down the pure functions behind the resume page and its month pickers. Lists are built by
 * hand, passed through a merge, removal or sort, and the returned array is compared. The text
 * functions get odd or absent fields, since the page draws whatever they return. Nothing is
 * mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import type { ResumePersonalRecord } from '@/types/resume'
import { pickedText, monthColumn } from './month-picker'
import {
  fileExtOf,
  fillResume,
  isDocument,
  periodText,
  personalLine,
  removeById,
  sortByStart,
  upsertById,
} from './resume-model'

/**
 * A personal record as fillResume leaves it, with the given fields on top; it has no
 * work_experience unless a case adds one.
 */
const person = (fields: Partial<ResumePersonalRecord>) => ({ ...fillResume({}).personal, ...fields })

describe('merging an editor answer', () => {
  it('replaces the entry with the same id in place, matching a number with its text, else appends', () => {
    const list: { id: number | string; n: string }[] = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
    ]
    expect(upsertById(list, { id: '1', n: 'A' })).toEqual([
      { id: '1', n: 'A' },
      { id: 2, n: 'b' },
    ])
    // upsertById returns a new array, so list still holds two entries here and the next check
    // counts 3, not 4.
    expect(upsertById(list, { id: 3, n: 'c' }).map((e) => e.id)).toEqual([1, 2, 3])
    // two entries alike in content stay two: only the id merges
    expect(upsertById(list, { id: 4, n: 'a' })).toHaveLength(3)
  })

  it('removes the entry with the id, and nothing when none matches or the id is empty', () => {
    const list: { id: number | string }[] = [{ id: 1 }, { id: 2 }]
    expect(removeById(list, { id: '2' })).toEqual([{ id: 1 }])
    expect(removeById(list, { id: 9 })).toEqual(list)
    // An empty id equals nothing, not even another empty id; otherwise deleting an unsaved entry
    // would take all unsaved ones with it.
    expect(removeById([{ id: '' }], { id: '' })).toEqual([{ id: '' }])
  })

  it('sorts the latest start first and keeps entries of equal start in their order', () => {
    const list = [
      { id: 1, start: '2019-03' },
      { id: 2, start: '2021-01' },
      { id: 3, start: '2019-03' },
      { id: 4, start: '' },
      { id: 5, start: '2023-11' },
    ]
    // 1 and 3 share "2019-03" and keep their order, and the empty start of 4 compares below any
    // date, so it comes last.
    expect(sortByStart(list).map((e) => e.id)).toEqual([5, 2, 1, 3, 4])
  })
})

describe('what the resume page draws', () => {
  // An age of 0 or "" counts as unset. Each part but the gender brings its own "｜" in front, so
  // without a gender the line begins with one.
  it.each([
    [{}, ''],
    [
      { gender_text: '男', age: 34, current_address: '南京', work_experience: { name: '3-5年' } },
      '男｜34岁｜南京｜3-5年',
    ],
    [{ age: 0, current_address: '南京' }, '｜南京'],
    [{ age: '', gender_text: '女' }, '女'],
  ])('personal line of %j: %j', (fields, line) => {
    expect(personalLine(person(fields as Partial<ResumePersonalRecord>))).toBe(line)
  })

  it('shows every "-" of a date as "/", "至今" as it is, and an absent date as nothing', () => {
    expect(periodText('2019-03', '至今')).toBe('2019/03-至今')
    expect(periodText('2019-03', '2021-12')).toBe('2019/03-2021/12')
    expect(periodText(undefined, null)).toBe('-')
  })

  it('fills a resume without its parts, so nothing reads through an absent record', () => {
    const resume = fillResume({ id: 3, personal: { realname: '李' } })
    expect(resume.personal.current_state).toEqual({ name: '' })
    expect(resume).toMatchObject({ works: [], skills: [], resume_files: [], summary: { content: '' } })
    expect(fillResume(null).personal).toMatchObject({ avatar: '', realname: '', mobile: '' })
  })

  // The extension gets a "." in front and goes through fileExtOf, so "doc?x=1" becomes ".doc?x=1",
  // loses its query and ends as "doc".
  it.each([
    ['pdf', true],
    ['PDF', true],
    ['Docx', true],
    ['doc?x=1', true],
    ['jpg', false],
    ['txt', false],
    ['', false],
  ])('file_ext %j is a document: %s', (ext, document) => {
    expect(isDocument({ name: '', file: '', file_ext: ext })).toBe(document)
  })

  it('takes the extension of a stored address without its query, in lower case', () => {
    expect(fileExtOf('http://h.test/uploads/20270101/ab.JPG?v=2')).toBe('jpg')
    expect(fileExtOf('http://h.test/uploads/file')).toBe('')
    // The last "." belongs to the folder "a.b"; a "/" after it means the file name itself has no
    // extension.
    expect(fileExtOf('http://h.test/a.b/file')).toBe('')
  })
})

describe('the month pickers', () => {
  it('"至今" is the whole answer and empties the months; a year needs its month', () => {
    expect(monthColumn('至今')).toEqual([])
    expect(monthColumn('2020')).toHaveLength(12)
    expect(pickedText(['至今', '05'])).toBe('至今')
    expect(pickedText(['2020', '05'])).toBe('2020-05')
    expect(pickedText(['2020', undefined])).toBe('')
  })
})
