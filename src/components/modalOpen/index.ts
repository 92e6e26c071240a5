import { onBeforeUnmount, onMounted, ref } from 'vue'

/**
 * The life of a centred dialog that opens a moment after it is created and gives
 * one answer: `show` turns true `delayMs` after mounting (never after unmounting),
 * and `close()` hides the dialog and answers true only while it is shown, so a
 * second tap or the overlay's own close event sends nothing more.
 */
export function useModalOpen(delayMs: number) {
  const show = ref(false)
  let openTimer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    openTimer = setTimeout(() => {
      openTimer = undefined
      show.value = true
    }, delayMs)
  })
  onBeforeUnmount(() => {
    if (openTimer) clearTimeout(openTimer)
  })

  function close(): boolean {
    if (!show.value) return false
    show.value = false
    return true
  }

  return { show, close }
}
