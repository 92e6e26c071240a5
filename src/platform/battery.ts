/**
 * The device battery, where the browser tells it (the Battery Status interface).
 * Elsewhere nothing is reported and a gauge keeps what it shows for an unknown battery.
 */
export interface BatteryReading {
  /** 0 to 100. */
  level: number
  charging: boolean
}

interface BatteryLike extends EventTarget {
  level: number
  charging: boolean
}

type BatteryNavigator = { getBattery?: () => Promise<BatteryLike> }

/** Calls `fn` with the battery now and on each change; returns the stop. */
export function watchBattery(fn: (r: BatteryReading) => void, nav: BatteryNavigator | undefined = typeof navigator !== 'undefined' ? (navigator as BatteryNavigator) : undefined): () => void {
  let stopped = false
  let battery: BatteryLike | null = null
  const report = () => {
    if (!stopped && battery) fn({ level: Math.round(battery.level * 100), charging: battery.charging })
  }
  nav?.getBattery?.().then(
    (b) => {
      if (stopped) return
      battery = b
      b.addEventListener('levelchange', report)
      b.addEventListener('chargingchange', report)
      report()
    },
    () => undefined,
  )
  return () => {
    stopped = true
    battery?.removeEventListener('levelchange', report)
    battery?.removeEventListener('chargingchange', report)
  }
}
