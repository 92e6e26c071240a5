/** One option of a chooser: the id handed back, its title and a short explanation. */
export interface ChoiceOption {
  id: number | string
  title: string
  tip?: string
}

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
