/*
 * Offers the add-person chooser under two names and as default.
 */
import hepanAddUser from './hepanAddUser.vue'

export { hepanAddUser }
export { hepanAddUser as HepanAddUser }
export type { AddPersonChoice, HepanAddUserProps, HepanAddUserResult } from './types'
export default hepanAddUser
