/*
 * Gives loading2 as a named and as the default export.
 */
import loading2 from './loading2.vue'

export { loading2 }
export default loading2
