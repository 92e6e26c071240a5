export interface PrivacyDialogProps {
  /** The sheet is shown while this is true. */
  isPrivacyDialog?: boolean
}

/** The answers of `PrivacyDialog`: "同意" and "不同意". */
export type PrivacyDialogResult = { msg: 'submit' } | { msg: 'cancel' }

/** Article ids of the two agreements. */
export const AGREEMENT_ARTICLE = { service: 5, privacy: 7 } as const
