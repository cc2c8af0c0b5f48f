import type { OverlayProps } from 'vant'

// The kit's overlay closes its pop-up on a tap: a button, which needs a name.
export const namedOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
