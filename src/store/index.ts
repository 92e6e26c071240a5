import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'

/** Where the right button of a server prompt leads (the `data` of a 429 reply). */
export interface PromptTarget {
  /** "Index", "My" or the last part of another route under pages/index. */
  to_page_name?: string
  /** Handed over to the target as `pageTitle`. */
  to_page_title?: string
  /** Further values handed over to the target. */
  to_page_pors?: Record<string, unknown> | null
}

/** A prompt raised by the service; every text field is service markup. */
export interface ServerPrompt {
  title?: string
  msg?: string
  msgalign?: string
  leftbtn?: string
  rightbtn?: string
  rightpors?: PromptTarget | null
}

export interface AppState {
  theme: string
  tipMsg: ServerPrompt | null
  showTip: boolean
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    theme: 'dark',
    tipMsg: null,
    showTip: false,
  }),
  actions: {
    setTheme(name: string) {
      this.theme = name
    },
    /** Shows a prompt on every screen that carries GlobalPage; replaces an earlier one. */
    openTip(prompt: ServerPrompt) {
      this.tipMsg = prompt
      this.showTip = true
    },
    /** Hides the prompt; the last one stays in `tipMsg`. */
    closeTip() {
      this.showTip = false
    },
    changeTheme(name: string) {
      setStorageSync('app_theme', name)
      this.setTheme(name)
    },
  },
})

let appPinia: Pinia | null = null

/**
 * The app's one Pinia instance, created on first use and made active so stores
 * can be used outside components as well: `app.use(createAppStore())`.
 */
export function createAppStore(): Pinia {
  if (!appPinia) appPinia = createPinia()
  setActivePinia(appPinia)
  return appPinia
}
