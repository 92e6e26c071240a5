/*
 * Gives loading3 as a named and as the default export.
 */
import loading3 from './loading3.vue'

export { loading3 }
export default loading3
