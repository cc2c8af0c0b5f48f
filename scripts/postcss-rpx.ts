import type { Plugin } from 'postcss'

// Layout sizes are written in rpx (750 = screen width). The screen width is the
// --rpx custom property, so a phone frame narrower than the window still scales.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx-to-width',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true
