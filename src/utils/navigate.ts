/**
 * Screen moves started by a tap or a timer, where nothing waits for the outcome:
 * a move the kit refuses (the screen is missing, a move onto a tab…) is written to
 * the console under the move's name and goes no further.
 */
import { navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/navigation'

function logged(name: string): (e: unknown) => void {
  return (e) => console.log(name, e)
}

export const tryNavigateTo = (opts: { url: string }): Promise<void> => navigateTo(opts).catch(logged('navigateTo'))
export const trySwitchTab = (opts: { url: string }): Promise<void> => switchTab(opts).catch(logged('switchTab'))
export const tryNavigateBack = (opts: { delta?: number } = {}): Promise<void> => navigateBack(opts).catch(logged('navigateBack'))
export const tryReLaunch = (opts: { url: string }): Promise<void> => reLaunch(opts).catch(logged('reLaunch'))
