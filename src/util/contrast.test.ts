/*
 * Checks that the theme's text colours keep a contrast of at least 4.5:1, and that the recorded
 * exceptions still match their colours. Colours come from the style sheet, read as text, and from
 * the theme functions, which see a mocked global data object that the tests switch between themes.
 * Both kinds pass through the same contrast calculation.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { LOW_CONTRAST_BARS } from './low-contrast'

const globalData: Record<string, unknown> = {}
vi.mock('@/service/global-data', async (original) => ({
  ...(await original<object>()),
  globalData: () => globalData,
}))
/**
 * Imported only now, so that the globalData constant already exists should the theme read it while
 * loading.
 */
const { primaryColor, primaryInk } = await import('./theme')

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  const digits = hex.replace('#', '')
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(digits.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so argument order does not matter: white and black give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
const css = readFileSync(resolve(__dirname, '../styles/app.css'), 'utf8')
/**
 * A variable that is missing or not a six-digit hex colour makes the match null, and the lookup
 * throws.
 */
const variable = (name: string) => css.match(new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i'))![1]

describe('contrast of the theme', () => {
  it.each([
    ['the ink shade on white', variable('theme-ink'), '#FFFFFF'],
    ['helper grey on white', variable('text-secondary'), '#FFFFFF'],
    ['helper grey on the page background', variable('text-secondary'), variable('page-background')],
    ['helper grey on the light panels', variable('text-secondary'), '#F5F6F8'],
    ['body text on the page background', variable('text-color'), variable('page-background')],
  ])('%s reaches 4.5:1', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['orange', 'blue', 'other'])('theme %s: ink reaches 4.5:1 on white, and is the style sheet’s', (name) => {
    globalData.primary = name
    expect(contrast(primaryInk(), '#FFFFFF')).toBeGreaterThanOrEqual(4.5)
    expect(contrast(primaryColor(), '#FFFFFF')).toBeLessThan(4.5)
    if (name === 'orange') expect(primaryInk().toLowerCase()).toBe(variable('theme-ink').toLowerCase())
  })

  it('the accepted low-contrast bars are what their record says, and no more than needed', () => {
    for (const bar of LOW_CONTRAST_BARS) {
      const ratio = contrast(bar.text, bar.background)
      expect(ratio).toBeLessThan(4.5)
      // Two digits of precision allow a difference below 0.005.
      expect(ratio).toBeCloseTo(bar.ratio, 2)
    }
    expect(LOW_CONTRAST_BARS.map((b) => b.background)).toContain(variable('theme-color').toUpperCase())
  })
})
