/**
 * Start-up: the global components, the store, `$api` and the version check are
 * installed; then the launch defaults are written and the first screen opens.
 * The kit's messages and dialogs and the markup sanitiser load right after it.
 */
import { createApp, type App as VueApp, type Component } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { createAppStore, useAppStore } from '@/store'
import { $api } from '@/utils/helpers'
import { launch } from '@/platform/launch'
import { onStorageWriteFailed } from '@/platform/storage'
import { getNavigator, installPageTable } from '@/platform/navigation'
import { pageTable } from '@/pages'
// the entry screen comes with this script, so that it is drawn in the same pass as the
// app (no second round of fetching and evaluating); other screens load when first opened
import EntryScreen from './pages/index/Index.vue'
import { elementById } from '@/platform/document'
import { loadSanitiser } from '@/components/MarkupView/sanitiser'
import { nextTask } from '@/platform/schedule'
import { loadPopups } from '@/platform/ui'

type ComponentModule = { default: Component }

const globalComponents: Array<[name: string, modules: Record<string, ComponentModule>]> = [
  ['hover-tooltip', import.meta.glob<ComponentModule>('./components/hoverTooltip/hoverTooltip.vue', { eager: true })],
  ['TipMsgCus', import.meta.glob<ComponentModule>('./components/TipMsgCus/TipMsgCus.vue', { eager: true })],
  ['GlobalPage', import.meta.glob<ComponentModule>('./components/GlobalPage/GlobalPage.vue', { eager: true })],
]

const userModule = import.meta.glob<{ useUserStore?: () => unknown }>('./store/user.ts', { eager: true })
const versionModule = import.meta.glob<{ $checkVersionUpdate?: (form: 'index' | 'setting') => Promise<unknown> }>('./utils/version.ts')

/** The version check; resolves nothing until the check is part of the build. */
async function checkVersionUpdate(form: 'index' | 'setting'): Promise<unknown> {
  const load = Object.values(versionModule)[0]
  if (!load) return undefined
  const mod = await load()
  return mod.$checkVersionUpdate ? mod.$checkVersionUpdate(form) : undefined
}

function install(app: VueApp) {
  // components every screen may place without declaring them
  for (const [name, modules] of globalComponents) {
    const mod = Object.values(modules)[0]
    if (mod) app.component(name, mod.default)
  }
  // the shared store, with its user module
  const pinia = createAppStore()
  app.use(pinia)
  const store = useAppStore(pinia)
  Object.values(userModule)[0]?.useUserStore?.()
  app.config.globalProperties.$store = store
  // helpers
  app.config.globalProperties.$api = $api
  // the version check
  app.config.globalProperties.$checkVersionUpdate = checkVersionUpdate
  return store
}

installPageTable({ ...pageTable, screens: { ...pageTable.screens, 'pages/index/Index': () => Promise.resolve({ default: EntryScreen }) } })
const app = createApp(App)
const store = install(app)
app.mount('#app')
// a full or write-refusing storage: the app works from memory for this session and says so once
onStorageWriteFailed(() => $api.msg('存储空间已满，部分设置无法保存'))
launch(store)
// the start-up picture goes in the pass that draws the first screen; the sanitiser
// of service markup (fetched beside the entry script) is taken in the task after it,
// and sooner by a fragment that needs it
void getNavigator()
  .start()
  .catch((e) => console.error('[start-up] the first screen did not open:', e))
  .finally(() => {
    elementById('tavrin-splash')?.remove()
    nextTask(() => {
      void loadSanitiser().catch((e) => console.error('[start-up] the markup sanitiser did not load:', e))
      void loadPopups().catch((e) => console.error('[start-up] the message kit did not load:', e))
    })
  })
