import type { UpdateInfo } from '@/utils/version'

export interface VersionUpdateDialogProps {
  /** The caller's form: "index" or "setting". */
  formpage?: string
  UpdateInfo?: Partial<UpdateInfo>
}

/** The one answer: the service accepted "稍后提醒". */
export type VersionUpdateDialogResult = { msg: 'cancel' }
