/*
 * Holds `processImageUrls` to a second implementation kept under testing: both get the same
 * generated value, with the app's global data fixed, and must return equal results.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { replyText, replyValue } from '@/service/core/testing/reply-arbitrary'

const globalData: Record<string, any> = { storageBaseUri: 'https://store.example' }
vi.mock('@/framework', () => ({ getApp: () => ({ globalData }) }))

const { processImageUrls } = await import('./process-image-urls')
const { processImageUrls: processBefore } = await import('./testing/process-image-urls-before')

describe('processImageUrls against the former implementation', () => {
  it('gives the same result on generated values', () => {
    fc.assert(
      fc.property(replyValue, (value) => {
        // The JSON round trip leaves only what a parsed reply can hold, for example no undefined
        // fields.
        const parsed = JSON.parse(JSON.stringify(value))
        expect(processImageUrls(parsed)).toEqual(processBefore(parsed))
      }),
      { numRuns: 3000 },
    )
  })

  it('judges a text the same under an image key, a file key and any other key', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        // The number 1 puts an element that is no text into a file list.
        const value = { avatar: text, attachments: [text, 1], remark: text, list: [text] }
        expect(processImageUrls(value)).toEqual(processBefore(value))
      }),
      { numRuns: 3000 },
    )
  })
})
