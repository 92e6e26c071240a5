/**
 * The people list of the compatibility lists: preparing it on every show from
 * the reload flags and the shared cache, the groups through `index`, the fetch,
 * the search and the group chips; the row actions are the record tab's. The
 * record tab's people list keeps the same storage keys, so whichever list
 * fetched last is what the others show next.
 */
import { ref, shallowRef, watch } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { userList } from '@/utils/endpoints'
import { useTimers } from '@/utils/timers'
import { createLatest, needsFetch, readCache, readGroups, storedAccountId, toSections } from '@/utils/records'
import type { RecordRow, RecordSection, UserTag } from '@/contract/records'
import { NO_GROUP, listQuery } from '../tabLog/tabLog'
import { useRowActions } from '../tabLog/rowActions'
import { fetchTags } from '../tabLog/tags'

/** From a successful fetch to measuring the letter bar, ms. */
const LETTER_MEASURE_MS = 800

export interface PeopleListOptions {
  /** Measures the letter bar if not measured yet (the list component's own measurement). */
  measureLetters?: () => unknown
}

export function usePeopleList(opts: PeopleListOptions = {}) {
  const isLogin = ref(false)
  const isAjaxReq = ref(false)
  const list = shallowRef<RecordSection[]>([])
  const keywordtext = ref('')
  const fenzuArr = ref<UserTag[]>([])
  const fenzuval = ref(NO_GROUP)
  const fenzuuuid = ref('')
  const currentPage = ref(1)

  const { later } = useTimers()
  const latest = createLatest()
  const actions = useRowActions({
    afterDelete: () => {
      list.value = []
      currentPage.value = 1
      void fnList()
    },
  })

  watch(keywordtext, (now, before) => {
    if (now !== before) goSearch()
  })

  function chooseGroup(g: UserTag) {
    fenzuval.value = g.id
    fenzuuuid.value = g.uuid
  }

  /** Every show: the list from the cache or a fetch, then the group bar, whose first group is chosen again. */
  function SetUserStorage() {
    if (storedAccountId(getStorageSync('virtualId')) > 0) {
      isLogin.value = true
      const cache = readCache(getStorageSync('userListCache'))
      if (needsFetch(getStorageSync('resetUserList'), cache)) void fnList()
      else {
        isAjaxReq.value = true
        list.value = cache
      }
    } else {
      isLogin.value = false
    }
    if (Number(getStorageSync('isResetUserTag')) === 1) {
      void GetTags()
      return
    }
    const stored = getStorageSync('userTag')
    if (Array.isArray(stored)) {
      fenzuArr.value = readGroups(stored)
      if (fenzuArr.value.length) chooseGroup(fenzuArr.value[0])
    } else {
      void GetTags()
    }
  }

  async function GetTags() {
    const info = await fetchTags()
    if (!info) return
    fenzuArr.value = info.userTag
    if (info.userTag.length) chooseGroup(info.userTag[0])
  }

  /**
   * Fetches the people list. Only the answer to the latest fetch is applied, so
   * the rows always belong to the chip and the text shown; a guest's result is
   * shown behind the guest card but never cached. The loading indicator goes as
   * soon as the call ends.
   */
  async function fnList() {
    const ticket = latest.take()
    const forGuest = !isLogin.value
    isAjaxReq.value = false
    showLoading({ title: '加载中' })
    let res
    try {
      res = await userList(listQuery(fenzuuuid.value, keywordtext.value))
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!latest.isLatest(ticket)) return
    isAjaxReq.value = true
    if (!res) return
    const sections = toSections(res.data, {})
    list.value = sections
    later(LETTER_MEASURE_MS, () => void opts.measureLetters?.())
    if (forGuest) return
    setStorageSync('resetUserList', 0)
    setStorageSync('userListCache', sections)
  }

  function goSearch() {
    currentPage.value = 1
    void fnList()
  }
  function ChangeFenzu(g: UserTag) {
    chooseGroup(g)
    currentPage.value = 1
    void fnList()
  }
  function handleGoDetail(row: RecordRow) {
    actions.openChart('PaipanResult', row)
  }

  return {
    ...actions,
    isLogin,
    isAjaxReq,
    list,
    keywordtext,
    fenzuArr,
    fenzuval,
    fenzuuuid,
    currentPage,
    SetUserStorage,
    GetTags,
    fnList,
    goSearch,
    ChangeFenzu,
    handleGoDetail,
  }
}
