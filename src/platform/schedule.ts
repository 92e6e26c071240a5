/**
 * Work that can wait: after the first frame has been painted, or when the main
 * thread is idle. A page without frames (a test DOM) runs it on a zero-delay timer.
 */

/** Runs `job` once the next frame has been painted. */
export function afterPaint(job: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(job, 0)
    return
  }
  // the frame callback runs before the paint; a message sent from it arrives after
  requestAnimationFrame(() => nextTask(job))
}

/**
 * Runs `job` in a task of its own, after the current one (and after its frame
 * when one is due); unlike a timer it does not wait for a test's paused clock.
 */
export function nextTask(job: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(job, 0)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    job()
  }
  channel.port2.postMessage(undefined)
}

/** Runs `job` after the next paint, when the main thread has a moment free (at most `within` ms later). */
export function whenIdle(job: () => void, within = 2000): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: within })
    else setTimeout(job, 0)
  })
}
