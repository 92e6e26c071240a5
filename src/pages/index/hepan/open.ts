import { navigateTo } from '@/platform/navigation'

/** Opens screens one at a time: a second tap while a screen is being opened opens nothing. */
export function useOpenOnce(): (url: string) => void {
  let busy = false
  return (url) => {
    if (busy) return
    busy = true
    navigateTo({ url })
      .catch((e: unknown) => console.log('navigateTo', e))
      .finally(() => {
        busy = false
      })
  }
}
