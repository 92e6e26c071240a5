/**
 * What a saved person's row offers on the people lists (the record tab and the
 * compatibility lists): opening its chart or its person form, the groups page
 * and the login screen, one screen at a time; and its deletion behind a confirm.
 */
import { ref, type Ref } from 'vue'
import { userDel } from '@/utils/endpoints'
import { useOpenOnce } from '@/utils/openOnce'
import type { RecordRow } from '@/contract/records'
import type { TipInfo, TipSubmitResult } from '@/components/TipSubmit'

export function useRowActions(opts: { afterDelete: () => void }) {
  const open = useOpenOnce()
  const tiptype = ref<'delbtn' | ''>('')
  const isTipSubmit = ref(0)
  const tipInfo = ref<TipInfo>({})
  const curDelItem: Ref<RecordRow | null> = ref(null)

  /** Opens the chart of a row on `screen` ("PaipanResult" for a saved person, "MingResult" for a case). */
  function openChart(screen: 'PaipanResult' | 'MingResult', row: RecordRow) {
    open(`/pages/index/${screen}?id=` + encodeURIComponent(String(row.uuid)))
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
    if (res) opts.afterDelete()
  }

  return { tiptype, isTipSubmit, tipInfo, curDelItem, openChart, bindEditClick, fenzuEdit, gologin, bindDelClick, handleTipSubmit, handleDelLog }
}
