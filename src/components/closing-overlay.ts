// A popup's overlay closes the popup when tapped; this names it for screen readers.
import type { OverlayProps } from 'vant'

export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
