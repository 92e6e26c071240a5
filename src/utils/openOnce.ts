import { tryNavigateTo } from '@/utils/navigate'

/** Opens screens one at a time: a second tap while a screen is being opened opens nothing. */
export function useOpenOnce(): (url: string) => void {
  let busy = false
  return (url) => {
    if (busy) return
    busy = true
    void tryNavigateTo({ url }).finally(() => {
      busy = false
    })
  }
}
