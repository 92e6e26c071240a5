/*
 * Gives loading1 as a named and as the default export.
 */
import loading1 from './loading1.vue'

export { loading1 }
export default loading1
