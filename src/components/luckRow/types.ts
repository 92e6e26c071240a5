/** The screen's scroll guard on a row's scrolling area: a sideways drag scrolls the row, not the tabs. */
export interface LuckRowGuard {
  start: (e: TouchEvent) => void
  move: (e: TouchEvent) => void
  end: (e: TouchEvent) => void
  scroll: (e: Event) => void
}
