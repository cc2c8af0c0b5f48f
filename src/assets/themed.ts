import { themeName } from '@/util/theme'

// A bundled picture drawn per theme, like the theme folders under /static/ (the default theme for any other).
export interface ThemedPicture {
  orange: string
  blue: string
}

export function themed(picture: ThemedPicture): string {
  return themeName() === 'blue' ? picture.blue : picture.orange
}
