/** `righttype` values that show a link; anything else shows none. */
export type ComHeaderRightType = '' | 'paipan' | 'hepan' | (string & {})

export interface ComHeaderProps {
  /** The title, plain text. */
  title?: string
  /** 1 shows the back arrow. */
  isback?: number
  /** "paipan" shows the notes link, "hepan" the record link. */
  righttype?: ComHeaderRightType
}
