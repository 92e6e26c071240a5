import { computed, ref } from 'vue'
import { articleDetail } from '@/utils/endpoints'
import { $api } from '@/utils/helpers'
import { accepted } from './forms'
import type { Article } from '@/contract'

export type { Article }

export type ArticleView = 'blank' | 'card' | 'empty' | 'offline'

/** The article id of a route query: the `id` as given, or 0 when the route names none. */
export function articleIdOf(query: Record<string, string> | undefined): string | number {
  const id = query?.id
  return id === undefined || id === '' ? 0 : id
}

/**
 * State of the agreement and article screens. Every show fetches again; a failure
 * after an earlier success keeps the card in place.
 */
export function useArticle(onLoaded?: (a: Article) => void) {
  const id = ref<string | number>(0)
  const isAjaxReq = ref(false)
  const DetailInfo = ref<Article>({})
  const DetailContent = ref('')
  const offline = ref(false)

  async function fetchArticle() {
    let res
    try {
      res = await articleDetail({ id: id.value })
    } catch {
      // no connection or an unreadable reply: the request layer has said so
      offline.value = true
      return
    }
    offline.value = false
    isAjaxReq.value = true
    if (!accepted(res)) return
    const data = res.data && typeof res.data === 'object' ? (res.data as Article) : {}
    DetailInfo.value = data
    DetailContent.value = typeof data.content === 'string' ? data.content : ''
    onLoaded?.(data)
  }

  const view = computed<ArticleView>(() => {
    if (!$api.isEmpty(DetailInfo.value)) return 'card'
    if (offline.value) return 'offline'
    return isAjaxReq.value ? 'empty' : 'blank'
  })

  return { id, isAjaxReq, DetailInfo, DetailContent, offline, fetchArticle, view }
}
