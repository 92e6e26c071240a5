/*
 * Exports the holder of the server prompt, named and as default.
 */
import GlobalPage from './GlobalPage.vue'

export { GlobalPage }
export default GlobalPage
