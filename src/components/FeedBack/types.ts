/** The answer of the feedback popup: sent, or closed without sending. */
export interface FeedBackResult {
  type: 'submit' | 'cancel'
}

/** Wait (ms) before the panel slides in once mounted. */
export const FEEDBACK_OPEN_DELAY = 30
