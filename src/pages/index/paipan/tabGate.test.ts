/*
 * Checks the order in which tab pages become drawn, using refs for the current tab and the loaded
 * flag. It runs on real timers, since the remaining pages open one after another following paints.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useTabGate } from './tabGate'

/**
 * The effect scope owns the gate's watchers outside a component; stop ends them.
 */
function gate(current = 1) {
  const cur = ref(current)
  const loaded = ref(false)
  const scope = effectScope()
  const g = scope.run(() => useTabGate(() => cur.value, () => loaded.value))!
  return { g, cur, loaded, stop: () => scope.stop() }
}

describe('tab pages of the chart screen', () => {
  it('draws the page in view first and the others after the reply, one per painted frame', async () => {
    const { g, loaded, stop } = gate(1)
    expect([...g.shown]).toEqual([false, true, false, false])
    await new Promise((r) => setTimeout(r, 30))
    // nothing more before the first reply is in
    expect([...g.shown]).toEqual([false, true, false, false])
    loaded.value = true
    await nextTick()
    // The loaded watcher has run by now, but it only schedules the next page for after the paint.
    expect(g.shown.filter(Boolean)).toHaveLength(1)
    await vi.waitFor(() => expect([...g.shown]).toEqual([true, true, true, true]))
    stop()
  })

  it('draws a chosen page at once, and every page when a finger lands on the tabs', async () => {
    const { g, cur, stop } = gate(1)
    cur.value = 3
    // No tick is awaited because the watcher on the current tab flushes synchronously.
    expect([...g.shown]).toEqual([false, true, false, true])
    g.openAll()
    expect([...g.shown]).toEqual([true, true, true, true])
    stop()
  })
})
