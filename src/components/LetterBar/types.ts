export interface LetterBarProps {
  /** One entry per section, the section titles in list order. */
  letters: string[]
}

/** What a parent may call on a mounted `LetterBar`. */
export interface LetterBarExposed {
  /** Measures the entry height if not yet measured; resolves with it (0 while no bar is drawn). */
  measure(): Promise<number>
}
