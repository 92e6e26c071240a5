/*
 * Declares the positions, the props and the parent-facing calls of the tooltip; `content` is the
 * only required prop.
 */
import type { CSSProperties } from 'vue'

export type TooltipPosition = 'top' | 'bottom' | 'left' | 'right'

/**
 * The compiler rejects a value outside the union here but not a missing one, so a new position
 * must be added in both places.
 */
export const TOOLTIP_POSITIONS: readonly TooltipPosition[] = ['top', 'bottom', 'left', 'right']

export interface HoverTooltipProps {
  content: string
  position?: TooltipPosition
  bgColor?: string
  textColor?: string
  maxWidth?: number
  disabled?: boolean
  showDelay?: number
  hideDelay?: number
  customClass?: string
  autoClose?: number
  arrowOffset?: number | string
  customArrowStyle?: CSSProperties
}

/** The surface a parent drives through a template ref. */
export interface HoverTooltipInstance {
  show(): void
  hide(): void
}
