/**
 * The sanitiser as MarkupView uses it: a script of its own, which start-up loads
 * beside the first screen instead of inside the entry script (and a fragment asks
 * for, should it come first). Until it is in, fragments show nothing.
 */
import { shallowRef } from 'vue'

type Markup = typeof import('@/utils/markup')

const loaded = shallowRef<Markup | null>(null)
let loading: Promise<Markup> | null = null

/** Starts loading the sanitiser (once); resolves when it is in. */
export function loadSanitiser(): Promise<Markup> {
  loading ??= import('@/utils/markup').then((m) => (loaded.value = m))
  return loading
}

/**
 * The sanitised fragment, or the empty text while the sanitiser is still on its
 * way (a reactive read: the caller is rendered again when it arrives).
 */
export function sanitised(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const m = loaded.value
  if (m) return m.renderMarkup(html)
  void loadSanitiser()
  return ''
}

/** Whether the sanitiser is in (a reactive read). */
export function sanitiserReady(): boolean {
  return loaded.value !== null
}
