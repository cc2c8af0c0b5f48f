import { describe, expect, it, vi } from 'vitest'

const globalData: Record<string, unknown> = {}
vi.mock('@/service/global-data', async (original) => ({
  ...(await original<object>()),
  globalData: () => globalData,
}))
const { themed } = await import('./theme')

describe('themed', () => {
  const picture = { orange: 'orange.webp', blue: 'blue.webp' }
  it.each([
    ['blue', 'blue.webp'],
    ['orange', 'orange.webp'],
    // the default theme's copy where the theme is unset or unknown, never an empty address
    [undefined, 'orange.webp'],
    ['purple', 'orange.webp'],
  ])('theme %s draws %s', (primary, expected) => {
    globalData.primary = primary
    expect(themed(picture)).toBe(expected)
  })
})
