/*
 * Single import point for the feedback popup, its form and the sending composable.
 */
import FeedBack from './FeedBack.vue'
import FeedBackForm from './FeedBackForm.vue'

export { FeedBack, FeedBackForm }
export type { FeedBackResult } from './types'
export default FeedBack
export { useFeedbackSend } from './useFeedbackSend'
