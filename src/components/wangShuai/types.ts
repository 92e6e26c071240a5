import type { ChoiceOption } from '@/components/chooserSheet/types'

export type { ChoiceOption }

export interface WangShuaiProps {
  /** The options; missing means none. */
  paramArr?: ChoiceOption[]
  /** The id of the option marked when the sheet opens. */
  paramval?: number | string
}

/** The answers of the sheet. */
export type WangShuaiResult =
  | { type: 'submit'; value: number | string; curItem: ChoiceOption | Record<string, never> }
  | { type: 'cancel' }
