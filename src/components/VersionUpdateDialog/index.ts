/*
 * Exports the update dialog and its types, including `UpdateInfo` from the version utilities.
 */
import VersionUpdateDialog from './VersionUpdateDialog.vue'

export { VersionUpdateDialog }
export type { VersionUpdateDialogProps, VersionUpdateDialogResult } from './types'
export type { UpdateInfo } from '@/utils/version'
export default VersionUpdateDialog
