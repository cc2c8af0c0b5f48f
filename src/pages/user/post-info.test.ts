/*
 * Pins the pure functions that turn the entry options and the job record into an id, a map marker,
 * a chat address and text lines. Most cases start from one complete job and override a single
 * field, so a result that differs points to that field.
 */
import { describe, expect, it } from 'vitest'
import type { JobDetail } from '@/types/job-detail'
import { chatUrl, companyLine, infoLine, jobIdFrom, markerOf } from './post-info'

/**
 * The nickname contains "&" and "#" on purpose: unencoded, either would break the chat address
 * apart.
 */
const JOB: JobDetail = {
  id: 25,
  job_name: '设备维修电工',
  num: 3,
  type: 1,
  publisher_id: 1,
  user_id: 3,
  user: { nickname: '王&经理#1' },
  city: { name: '南京市' },
  district: { name: '江宁区' },
  education_level: { name: '中专/中技' },
  locations: [
    {
      lat: '31.9412',
      lng: '118.8065',
      address: '将军大道168号',
      province: { name: '江苏省' },
      city: { name: '南京市' },
      district: { name: '江宁区' },
    },
  ],
}

describe('job id of the entry', () => {
  it.each([
    [{ scene: encodeURIComponent('id=25&x=1') }, '25'],
    [{ scene: encodeURIComponent('job=25'), id: '7' }, '25'],
    [{ id: '7' }, '7'],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, ''],
  ])('%j → %s', (options, id) => {
    // "id=25&x=1" is cut at "&" and then after the first "=", giving 25. The malformed escape
    // makes decoding throw, so the raw text is used, and having no "=" it is returned whole.
    expect(jobIdFrom(options)).toBe(id)
  })
})

describe('map marker', () => {
  it('names the whole place in its callout', () => {
    expect(markerOf(JOB)).toEqual([
      {
        id: 1,
        latitude: 31.9412,
        longitude: 118.8065,
        width: 35,
        height: 35,
        callout: '江苏省南京市江宁区将军大道168号',
      },
    ])
  })

  // A latitude of "0" turns into the number 0 and counts as no position, just as an empty or
  // absent list does.
  it.each<[string, JobDetail['locations']]>([
    ['latitude 0', [{ lat: '0', lng: '118.8' }]],
    ['no place', []],
    ['no list', undefined],
  ])('none for %s', (_what, locations) => {
    expect(markerOf({ ...JOB, locations })).toEqual([])
  })

  it('leaves out a missing district', () => {
    // The missing part adds an empty string, so the callout closes up without the word "null".
    const place = { ...JOB.locations![0], district: null }
    expect(markerOf({ ...JOB, locations: [place] })[0].callout).toBe('江苏省南京市将军大道168号')
  })
})

describe('chat hand-off', () => {
  it('carries the publisher, the job as content and type 3, read back whole by the chat page', () => {
    const url = chatUrl(JOB)
    // URLSearchParams splits at "&" before it decodes, so the name arrives whole just when it was
    // encoded.
    const value = new URLSearchParams(url.split('?')[1]).get('param')!
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(JSON.parse(value))).toEqual([
      ['company_id', 1],
      ['receive_user_id', 3],
      ['content', 25],
      ['to_username', '王&经理#1'],
      ['chat_type', 3],
    ])
  })

  it('sends an empty name when the job has no publishing account', () => {
    // With user null the name becomes an empty string and the key stays in the record.
    expect(JSON.parse(decodeURIComponent(chatUrl({ ...JOB, user: null }).split('param=')[1])).to_username).toBe('')
  })
})

describe('info lines', () => {
  it('a job without district keeps the dot and nothing after it; part-time by type', () => {
    // The type is 2, and any type other than 1 reads as 兼职.
    expect(infoLine({ ...JOB, district: null, type: 2 })).toEqual({
      place: '南京市·',
      parts: ['招3人', '中专/中技', '兼职'],
    })
    expect(companyLine(JOB)).toBe('招3人 | 中专/中技 | 全职')
  })
})
