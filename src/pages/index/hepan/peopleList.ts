/**
 * The people list of the compatibility lists: preparing it on every show from
 * the reload flags and the shared cache, the groups through `index`, the fetch,
 * the search, the group chips and the deletion of a saved person. The record
 * tab's people list keeps the same storage keys, so whichever list fetched last
 * is what the others show next.
 */
import { ref, shallowRef, watch, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { index as indexGet, userDel, userList } from '@/utils/endpoints'
import { useTimers } from '@/utils/timers'
import { createLatest, needsFetch, readCache, storedAccountId, toSections } from '@/utils/records'
import type { RecordListQuery, RecordRow, RecordSection, UserTag } from '@/contract/records'
import type { TipInfo, TipSubmitResult } from '@/components/TipSubmit'
import { storedTimeSettings } from '../index/entryScreen'
import { useOpenOnce } from './open'

/** From a successful fetch to measuring the letter bar, ms. */
const LETTER_MEASURE_MS = 800
/** The chosen group's starting id: it stands for no choice yet. */
export const NO_GROUP = 1

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Groups from a stored value or a reply: the entries that are objects; anything else is none. */
export function groupsOf(v: unknown): UserTag[] {
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as UserTag[]) : []
}

/** The list request: always page 1, the chosen group, the search text only while not empty. */
export function peopleQuery(uuid: string, keywords: string): RecordListQuery {
  return keywords === '' ? { page: 1, uuid } : { page: 1, uuid, keywords }
}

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
  const tiptype = ref<'' | 'delbtn'>('')
  const isTipSubmit = ref(0)
  const tipInfo = ref<TipInfo>({})
  const curDelItem: Ref<RecordRow | null> = ref(null)

  const open = useOpenOnce()
  const latest = createLatest()
  const { later } = useTimers()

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
      fenzuArr.value = groupsOf(stored)
      if (fenzuArr.value.length) chooseGroup(fenzuArr.value[0])
    } else {
      void GetTags()
    }
  }

  async function GetTags() {
    const areaId = Number(getStorageSync('areaId')) || 0
    let res
    try {
      res = await indexGet({ ...storedTimeSettings(), birth: '1990-01-01 12:00', areaId })
    } catch {
      return
    }
    if (!res) return
    const d: Record<string, unknown> = isRecord(res.data) ? res.data : {}
    const id = Number(d.virtualId)
    const groups = groupsOf(d.userTag)
    setStorageSync('virtualId', Number.isFinite(id) ? Math.trunc(id) : 0)
    setStorageSync('userTag', groups)
    setStorageSync('isResetUserTag', 0)
    fenzuArr.value = groups
    if (groups.length) chooseGroup(groups[0])
    if (isRecord(d.setting)) {
      const s = d.setting
      setStorageSync('isZhenTime', Number(s.isZhenTime) === 1 ? 1 : 0)
      setStorageSync('isZaoTime', Number(s.isZaoTime) === 1 ? 1 : 0)
      setStorageSync('isXiaTime', Number(s.isXiaTime) === 1 ? 1 : 0)
    }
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
      res = await userList(peopleQuery(fenzuuuid.value, keywordtext.value))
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
  function clearSearchInput() {
    keywordtext.value = ''
  }
  function ChangeFenzu(g: UserTag) {
    chooseGroup(g)
    currentPage.value = 1
    void fnList()
  }

  function handleGoDetail(row: RecordRow) {
    open('/pages/index/PaipanResult?id=' + encodeURIComponent(String(row.uuid)))
  }
  function bindEditClick(row: RecordRow) {
    open('/pages/index/UserEdit?id=' + encodeURIComponent(String(row.id)))
  }
  function fenzuEdit() {
    open('/pages/index/FenzuEdit')
  }
  function gologin() {
    open('/pages/index/Login')
  }

  function bindDelClick(row: RecordRow) {
    tiptype.value = 'delbtn'
    curDelItem.value = row
    tipInfo.value = { title: '温馨提示', msg: '确定删除该记录？' }
    isTipSubmit.value = 1
  }
  function handleTipSubmit(answer: TipSubmitResult) {
    isTipSubmit.value = 0
    if (answer.type === 'submit' && tiptype.value === 'delbtn') void handleDelLog()
  }
  let deleting = false
  async function handleDelLog() {
    const row = curDelItem.value
    if (!row || deleting) return
    deleting = true
    let res
    try {
      res = await userDel({ id: row.id })
    } catch {
      return
    } finally {
      deleting = false
    }
    if (!res) return
    list.value = []
    currentPage.value = 1
    void fnList()
  }

  return {
    isLogin,
    isAjaxReq,
    list,
    keywordtext,
    fenzuArr,
    fenzuval,
    fenzuuuid,
    currentPage,
    tiptype,
    isTipSubmit,
    tipInfo,
    curDelItem,
    SetUserStorage,
    GetTags,
    fnList,
    goSearch,
    clearSearchInput,
    ChangeFenzu,
    handleGoDetail,
    bindEditClick,
    fenzuEdit,
    gologin,
    bindDelClick,
    handleTipSubmit,
    handleDelLog,
  }
}
