/*
 * Gives loading5 as a named and as the default export.
 */
import loading5 from './loading5.vue'

export { loading5 }
export default loading5
