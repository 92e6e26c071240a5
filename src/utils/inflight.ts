/**
 * Guards for actions that send a request: a tap that sends sends once until its
 * reply, and a form that submits on every edit keeps one submission out at a time.
 */
import { ref, type Ref } from 'vue'

export interface Exclusive<A extends unknown[]> {
  /** Runs the action unless a run is still out; a call while one is out is ignored. */
  (...args: A): Promise<void>
  /** True while a run is out. */
  readonly busy: Ref<boolean>
}

/** Wraps `action` so that it never runs twice at once (a double tap sends once). */
export function exclusive<A extends unknown[]>(action: (...args: A) => unknown): Exclusive<A> {
  const busy = ref(false)
  const run = async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } catch (e) {
      console.error(e)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}

export interface LatestSubmit {
  /** Asks for a submission of what `read` gives now. */
  submit(): Promise<void>
  /** Forgets the last value sent, so the same value may be sent again (e.g. after a new code). */
  forget(): void
  readonly busy: Ref<boolean>
}

/**
 * One submission out at a time, the latest value last: `read` gives the value to
 * send now, or null while there is nothing complete to send. A `submit` while one
 * is out is remembered; when the out one ends, the value `read` gives then is sent,
 * unless it is the one just sent. The same value is never sent twice in a row.
 */
export function latestSubmit<T>(read: () => T | null, send: (value: T) => Promise<unknown>): LatestSubmit {
  const busy = ref(false)
  let asked = false
  let last: { value: T } | null = null
  async function submit() {
    asked = true
    if (busy.value) return
    busy.value = true
    try {
      while (asked) {
        asked = false
        const value = read()
        if (value === null || (last && last.value === value)) continue
        last = { value }
        try {
          await send(value)
        } catch (e) {
          console.error(e)
        }
      }
    } finally {
      busy.value = false
    }
  }
  return {
    submit,
    forget: () => {
      last = null
    },
    busy,
  }
}

/**
 * Tickets of requests whose replies replace the same thing: only the reply of
 * the latest request is applied. `take()` before sending; the function it
 * answers tells, once the reply is in, whether no later request was sent since.
 */
export function latestReply() {
  let last = 0
  return {
    take(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
  }
}
