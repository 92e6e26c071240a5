import type { ChoiceOption } from '@/components/chooserSheet'

export type { ChoiceOption }

/** The two pattern lists of the filter. */
export interface ShaixuanOptions {
  normal?: ChoiceOption[]
  other?: ChoiceOption[]
}

export interface ShaixuanProps {
  paramInfo?: ShaixuanOptions
  /** The id of a preselected option. */
  paramval?: number | string
  /** The title of the preselected option: the chip of that title is highlighted. */
  paramtext?: string
}

export type ShaixuanResult =
  | { type: 'submit'; value: number | string; curItem: ChoiceOption | Record<string, never> }
  | { type: 'cancel' }
