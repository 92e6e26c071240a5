/**
 * On-demand loading of the chart drawing module. The chart screens start the
 * load when they open, so by the time a reply arrives the charts can be drawn
 * in the same render as the rest of the tab.
 */
type ChartLib = typeof import('./chartjs')

let lib: ChartLib | null = null
let pending: Promise<ChartLib> | null = null

export function loadChartLib(): Promise<ChartLib> {
  pending ??= import('./chartjs').then((m) => (lib = m))
  return pending
}

/** The module when it has been loaded already, else null. */
export function loadedChartLib(): ChartLib | null {
  return lib
}
