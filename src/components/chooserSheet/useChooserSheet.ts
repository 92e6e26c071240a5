import { ref } from 'vue'
import { delay } from '@/platform/ui'

/**
 * The life of a chooser sheet: it slides in 300 ms after the chooser is created
 * (unless it was answered before), and it answers once: a second tap on "确定",
 * or the close that the panel reports as it hides, sends nothing more.
 */
export function useChooserSheet() {
  const show = ref(false)
  let answered = false

  function open(): void {
    if (show.value) return
    void delay(300).then(() => {
      if (!answered) show.value = true
    })
  }

  /** Runs `send` for the sheet's first answer only; answers true when it ran. */
  function answerOnce(send: () => void): boolean {
    if (answered) return false
    answered = true
    send()
    return true
  }

  return { show, open, answerOnce }
}
