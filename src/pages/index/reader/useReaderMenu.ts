import { ref } from 'vue'

/**
 * The reader's menu: the overlay with its top and bottom bars, the settings panel and the
 * directory. Each opens or closes with a short slide; one timer serves them all, so a later
 * step always replaces a pending one.
 */
export function useReaderMenu(opts: {
  itemDelay: number
  closeDelay: number
  /** Called as the menu opens (false) and as it closes or gives way to the directory (true). */
  fullScreen?: (on: boolean) => void
}) {
  const full = opts.fullScreen ?? (() => undefined)
  const menuShow = ref(false)
  const itemShow = ref(false)
  const settingShow = ref(false)
  /** The directory is in the page (it slides in once mounted). */
  const directoryMounted = ref(false)
  const directoryShow = ref(false)

  let timer: ReturnType<typeof setTimeout> | undefined
  function later(fn: () => void, ms: number): void {
    clearTimeout(timer)
    timer = setTimeout(fn, ms)
  }

  function showMenu(): void {
    full(false)
    menuShow.value = true
    later(() => (itemShow.value = true), opts.itemDelay)
  }

  function closeMenu(): void {
    full(true)
    itemShow.value = false
    settingShow.value = false
    directoryShow.value = false
    later(() => {
      directoryMounted.value = false
      menuShow.value = false
    }, opts.closeDelay)
  }

  function openSetting(): void {
    itemShow.value = false
    later(() => (settingShow.value = true), opts.closeDelay)
  }

  function openDirectory(): void {
    full(true)
    itemShow.value = false
    directoryMounted.value = true
    later(() => (directoryShow.value = true), opts.closeDelay)
  }

  /** Whether the present touch began on the overlay itself (outside the bars). */
  let overlayTouched = false
  function overlayTouchStart(): void {
    overlayTouched = true
  }
  function overlayTouchEnd(): void {
    if (overlayTouched) closeMenu()
    overlayTouched = false
  }

  return {
    menuShow,
    itemShow,
    settingShow,
    directoryMounted,
    directoryShow,
    showMenu,
    closeMenu,
    openSetting,
    openDirectory,
    overlayTouchStart,
    overlayTouchEnd,
  }
}
