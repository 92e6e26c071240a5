import type { ChartPayload, ChartQuery, LuckSelection, ServiceResponse, SuiYunData } from '@/contract'

/** What the chart screen hands its luck-time chooser when it opens it. */
export interface LuckChooserHost {
  /** Names the chart for the luck hand-over keys (`luckChartId`). */
  chart: string
  /** The chart's uuid, sent with the chooser's requests. */
  uuid: string | number
  /** The screen's own selection: the chooser starts from it when the stored one was written for another chart. */
  selection: LuckSelection
  /** The screen's own luck-time record, when its last reply had one. */
  data: SuiYunData | null
  /** The chart request the chooser sends (the screen's own endpoint). */
  fetchChart: (query: ChartQuery) => Promise<ServiceResponse<ChartPayload> | undefined>
}

export interface SuiyuntimeProps {
  host: LuckChooserHost
}
