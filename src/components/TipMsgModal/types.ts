/** What a screen hands the help window. */
export interface TipMsgInfo {
  /** Plain text; "温馨提示" when empty or missing. */
  title?: string
  /** Markup; nothing when empty or missing. */
  content?: string
}

export interface TipMsgModalProps {
  TipMsgInfo?: TipMsgInfo
  /** The screen's own flag, 1 while the window is mounted. */
  isTipMsg?: number
}

/** The one answer of `TipMsgModal`. */
export type TipMsgModalResult = { type: 'cancel' }
