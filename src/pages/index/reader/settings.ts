/** The reader's five stored settings with their defaults. */
import type { ReaderSettings, TurnType } from '@/contract/reader'

export const MIN_FONT_SIZE = 14
export const MAX_FONT_SIZE = 30

export const READER_DEFAULTS: ReaderSettings = { fontSize: 16, lineHeight: 1.5, simplified: 1, background: 1, turnType: 2 }

const KEYS = ['fontSize', 'lineHeight', 'simplified', 'background', 'turnType'] as const

/**
 * Reads the settings through `read` (the key-value storage). A key that is missing or
 * holds anything but a number gives the default; a stored number is used as it is.
 */
export function readSettings(read: (key: string) => unknown, defaults: ReaderSettings = READER_DEFAULTS): ReaderSettings {
  const out = { ...defaults }
  for (const key of KEYS) {
    const v = read(key)
    if (typeof v === 'number' && Number.isFinite(v)) (out as Record<string, number>)[key] = v
  }
  if (out.turnType !== 0 && out.turnType !== 1 && out.turnType !== 2) out.turnType = defaults.turnType
  return out as ReaderSettings & { turnType: TurnType }
}
