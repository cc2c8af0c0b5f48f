import { globalData } from '@/service/global-data'

// Theme class and colours from globalData.primary and globalData.color.

const THEME_COLORS: Record<string, string> = { orange: '#2FC971', blue: '#2A79F2' }
// The darker shade of each theme colour for text and labels on white (at least 4.5:1).
const THEME_INKS: Record<string, string> = { orange: '#1F7A45', blue: '#1E66D0' }
const DEFAULT_BASE_COLOR = '#2A79F2'

export function themeName(): string {
  return globalData()?.primary ?? 'orange'
}

export function primaryColor(): string {
  return THEME_COLORS[themeName()] ?? THEME_COLORS.blue
}

export function primaryInk(): string {
  return THEME_INKS[themeName()] ?? THEME_INKS.blue
}

export function primarySize(): string {
  return 'primary_' + themeName()
}

// "#abc" or "abc" or "#aabbcc" -> "rgba(170, 187, 204, 1)"; anything else gives the empty text, which a style
// binding ignores.
export function hexToRgba(hex: string, alpha: number | string = 1): string {
  let digits = String(hex ?? '').replace('#', '')
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = digits.replace(/./g, (c) => c + c)
  if (!/^[0-9a-f]{6}$/i.test(digits)) return ''
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

function baseColor(): string {
  return globalData()?.color || DEFAULT_BASE_COLOR
}

export function primaryColorOpacity1(): string {
  return hexToRgba(baseColor(), 0.1)
}

export function primaryColorOpacity5(): string {
  return hexToRgba(baseColor(), 0.5)
}

// A picture bundled with the code in one copy per theme, like the theme folders under /static/.
export interface ThemedPicture {
  orange: string
  blue: string
}

// The current theme's copy; the default theme's for any other.
export function themed(picture: ThemedPicture): string {
  return themeName() === 'blue' ? picture.blue : picture.orange
}
