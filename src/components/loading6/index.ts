/*
 * Gives loading6 as a named and as the default export.
 */
import loading6 from './loading6.vue'

export { loading6 }
export default loading6
