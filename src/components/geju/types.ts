import type { ChoiceOption } from '@/components/wangShuai/types'

export type { ChoiceOption }

/** The structure options: the ordinary structures and the special ones. */
export interface GejuOptions {
  normal?: ChoiceOption[]
  other?: ChoiceOption[]
}

export interface GejuProps {
  paramInfo?: GejuOptions
  /** Handed back as `value` when no option is tapped. */
  paramval?: number | string
  /** The title of the structure marked when the sheet opens. */
  paramtext?: string
}

export type GejuResult =
  | { type: 'submit'; value: number | string; curItem: ChoiceOption | Record<string, never> }
  | { type: 'cancel' }
