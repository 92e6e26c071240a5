/** One option of a chooser: the id handed back, its title and a short explanation. */
export interface ChoiceOption {
  id: number | string
  title: string
  tip?: string
}
