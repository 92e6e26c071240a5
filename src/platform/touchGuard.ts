/**
 * Touch moves over a dialog must not scroll the screen behind it. A dialog with
 * a scrolling text area still lets that area scroll: the move is kept when it
 * starts inside the area and the area has more content than it shows.
 */

/** Whether an element has content below or above what it shows. */
export function canScrollY(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1
}

/**
 * Handler for `touchmove` (and `wheel`) on a dialog: cancels the move unless it
 * happens inside `scroller` while that area can scroll. The area itself should
 * carry `overscroll-behavior: contain`, so that reaching its end does not hand
 * the move on to the screen.
 */
export function swallowMove(e: Event, scroller?: HTMLElement | null): void {
  const target = e.target
  if (scroller && target instanceof Node && scroller.contains(target) && canScrollY(scroller)) return
  if (e.cancelable) e.preventDefault()
}
