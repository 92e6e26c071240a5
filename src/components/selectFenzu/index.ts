/*
 * Exposes the group chooser under two names and as default, with its chip test, its types and an
 * instance type derived from the component.
 */
import selectFenzu from './selectFenzu.vue'

export { selectFenzu, selectFenzu as SelectFenzu }
export { chipChosen } from './chips'
export type { SelectFenzuProps, SelectFenzuResult } from './types'
export type SelectFenzuInstance = InstanceType<typeof selectFenzu>
export default selectFenzu
