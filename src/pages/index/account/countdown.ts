import { onBeforeUnmount, ref, type Ref } from 'vue'

export const CODE_LABEL = '获取验证码'

export interface Countdown {
  /** True while the countdown runs (the code button is locked). */
  locked: Ref<boolean>
  /** The code button's label. */
  label: Ref<string>
  /** Seconds left. */
  wait: Ref<number>
  /** Starts a 60 s countdown; does nothing while one already runs. */
  start(): void
  /** Stops the countdown and frees the button. */
  stop(): void
}

export interface CountdownOptions {
  /** Label while locked, from the seconds left (60 down to 1). */
  format: (wait: number) => string
  seconds?: number
  /** Ties the timer to the calling component (default true). */
  bindToComponent?: boolean
}

/**
 * The resend countdown of the SMS code buttons: one step at once, then one every
 * second; the number in the label goes from 60 to 1 and the button is free again
 * 60 s after the start.
 */
export function useCountdown(opts: CountdownOptions): Countdown {
  const seconds = opts.seconds ?? 60
  const wait = ref(seconds)
  const locked = ref(false)
  const label = ref(CODE_LABEL)
  let timer: ReturnType<typeof setTimeout> | null = null

  function step() {
    timer = null
    if (wait.value > 0) {
      locked.value = true
      label.value = opts.format(wait.value)
      wait.value -= 1
      timer = setTimeout(step, 1000)
    } else {
      locked.value = false
      label.value = CODE_LABEL
      wait.value = seconds
    }
  }

  function start() {
    if (timer !== null) return
    step()
  }

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    locked.value = false
    label.value = CODE_LABEL
    wait.value = seconds
  }

  if (opts.bindToComponent !== false) onBeforeUnmount(stop)
  return { locked, label, wait, start, stop }
}
