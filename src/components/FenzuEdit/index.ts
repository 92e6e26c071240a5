/*
 * Exports the group edit dialog together with its name checks and limits.
 */
import FenzuEdit from './FenzuEdit.vue'

export { FenzuEdit }
export type { FenzuEditProps, FenzuEditResult } from './types'
export { groupNameProblem, MAX_GROUP_NAME, MAX_OWN_GROUPS } from './groupName'
export default FenzuEdit
