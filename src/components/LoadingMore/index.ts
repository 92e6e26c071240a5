/*
 * Exports the list footer and the type of its props.
 */
import LoadingMore from './LoadingMore.vue'

export { LoadingMore }
export type { LoadingMoreProps } from './types'
export default LoadingMore
