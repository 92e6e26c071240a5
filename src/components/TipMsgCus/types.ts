import type { ServerPrompt } from '@/store'

/** The answers of `TipMsgCus`: left button "cancel", right button "submit". */
export type TipMsgCusResult = { type: 'cancel' } | { type: 'submit' }

export interface TipMsgCusProps {
  /** The prompt to show; its texts are service markup. */
  msgInfo?: ServerPrompt | null
}
