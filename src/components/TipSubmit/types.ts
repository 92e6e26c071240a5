/** What a screen hands the confirm dialog. Every text but `msgalign` is markup. */
export interface TipInfo {
  /** Shown above the text; no title line when empty or missing. */
  title?: string
  /** The text; no text block when empty or missing. */
  msg?: string
  /** Alignment of the text ("left", "center"). */
  msgalign?: string
  /** Label of the left button; "取消" when empty or missing. */
  leftbtn?: string
  /** Label of the right button; "确定" when empty or missing. */
  rightbtn?: string
}

/** Outcome names carried in `type`. */
export type DialogOutcome = 'submit' | 'cancel' | 'del'

/**
 * Payload of `custom-event`, the one event by which a dialog or chooser answers its screen.
 * Most dialogs name the outcome in `type`; the privacy and update dialogs in `msg`; choosers add
 * the chosen `value` and item (`curItem`, or `fenzuItem` for the group chooser).
 */
export interface DialogResult<V = unknown, I = unknown> {
  type?: DialogOutcome
  msg?: 'submit' | 'cancel'
  value?: V
  curItem?: I
  fenzuItem?: I
}

export interface TipSubmitProps {
  tipInfo?: TipInfo
}

/** The answers of `TipSubmit`. */
export type TipSubmitResult = { type: 'submit' } | { type: 'cancel' }
