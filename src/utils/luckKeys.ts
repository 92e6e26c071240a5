/**
 * The luck hand-over keys: the seven selection keys, the latest applied selection
 * (`suiYunDataReturnParam`) and the latest luck-time record (`defaultSuiYunData`).
 * A chart screen and its luck-time chooser pass the selection through them. The
 * keys are shared by every chart, so each write also records the chart it was made
 * for (`luckKeysChart`), and a read for another chart finds nothing: a chart screen
 * or a chooser then starts from the chart's own selection instead of another
 * chart's.
 *
 * A chart is named by `luckChartId(kind, uuid)`. Whoever writes one of these keys
 * (the chart screens, the chooser, the relations switch) writes it through
 * `writeLuckKey`.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { LuckHandOverKey, LuckSelection, StorageKeys, SuiYunData } from '@/contract'

export type LuckChartKind = 'person' | 'case'

/** What names a chart for the luck keys: its screen's kind and its uuid. */
export function luckChartId(kind: LuckChartKind, uuid: string | number): string {
  return `${kind}:${String(uuid)}`
}

function owners(): Partial<Record<LuckHandOverKey, string>> {
  const v = getStorageSync('luckKeysChart')
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {}
}

/** Writes a luck key for a chart. */
export function writeLuckKey<K extends LuckHandOverKey>(chart: string, key: K, value: StorageKeys[K]): void {
  setStorageSync(key, value)
  const map = owners()
  if (map[key] !== chart) {
    map[key] = chart
    setStorageSync('luckKeysChart', map)
  }
}

/** A luck key as stored, or "" when it is missing or was written for another chart. */
export function readLuckKey<K extends LuckHandOverKey>(chart: string, key: K): StorageKeys[K] | '' {
  if (owners()[key] !== chart) return ''
  return getStorageSync(key)
}

/** The stored applied selection of a chart, when there is one. */
export function storedSelection(chart: string): LuckSelection | null {
  const v = readLuckKey(chart, 'suiYunDataReturnParam')
  return v && typeof v === 'object' ? v : null
}

/** The stored luck-time record of a chart, when there is one. */
export function storedSuiYunData(chart: string): SuiYunData | null {
  const v = readLuckKey(chart, 'defaultSuiYunData')
  return v && typeof v === 'object' ? v : null
}
