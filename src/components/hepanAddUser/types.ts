import type { AddPersonChoice } from '@/contract/hepan'

export type { AddPersonChoice }

export interface HepanAddUserProps {
  /** The choices, copied when the chooser is created. */
  tipInfo?: AddPersonChoice[]
}

/** The chosen row itself, or a cancel when the user taps outside the panel. */
export type HepanAddUserResult = AddPersonChoice | { type: 'cancel' }
