/**
 * What the casting form of the first tab and the person form hold and do alike:
 * the phone's time-correction switches, the birth moment with its picker, and the
 * group chips with their chooser.
 */
import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { BirthDateValue } from '@/utils/calendarText'
import type { SelectFenzuResult } from '@/components/selectFenzu'
import type { TipInfo } from '@/components/TipSubmit'
import { chooserValue, readSwitch } from './form'
import type { StoredTimeSettings, UserTag } from '@/contract'

/** The login reminder offered before casting (first tab) and before a comparison (compatibility start screen). */
export const LOGIN_REMINDER: TipInfo = {
  title: '登录提醒',
  msg: '登录后可将案例保存至记录页，推荐您先登录再进行排盘操作',
  leftbtn: '否',
  rightbtn: '去登录',
  msgalign: 'left',
}

/**
 * Whether the login reminder is to be offered now: only while the shared marker
 * `isTipLogin` is not 1, which this sets, so whichever screen offers it first is
 * the only one that does until the storage is cleared.
 */
export function takeLoginReminder(): boolean {
  if (Number(getStorageSync('isTipLogin')) === 1) return false
  setStorageSync('isTipLogin', 1)
  return true
}

/** The three time-correction switches as the settings tab stored them. */
export function storedTimeSettings(): StoredTimeSettings {
  return {
    isZhenTime: readSwitch(getStorageSync('isZhenTime')),
    isZaoTime: readSwitch(getStorageSync('isZaoTime')),
    isXiaTime: readSwitch(getStorageSync('isXiaTime')),
  }
}

/**
 * The birth moment's picker. `date` is the form's moment; `picked` runs after the
 * picker confirmed a new one (the forms then ask for fresh time lines).
 */
export function useMomentPicker(date: Ref<BirthDateValue | null>, picked: () => void) {
  /** The entry mode: 0 solar, 1 lunar, 2 four pillars. */
  const activeIndex = ref(0)
  /** The moment as the row shows it, in the text of its mode. */
  const selectTimeVal = ref('')
  /** The solar moment the picker opens on. */
  const selectSolarTimeVal = ref('')
  const showCalendar = ref(false)

  const solarDate = () => date.value?.solarDate ?? ''

  function openBetterCalendar() {
    selectSolarTimeVal.value = solarDate()
    showCalendar.value = true
  }

  function selectDate(value: BirthDateValue) {
    date.value = value
    selectSolarTimeVal.value = value.solarDate
    if (value.type === 'lunar') {
      selectTimeVal.value = value.lunarDate
      activeIndex.value = 1
    } else if (value.type === 'sizhu') {
      selectTimeVal.value = value.sizhuDate
      activeIndex.value = 2
    } else {
      selectTimeVal.value = value.solarDate
      activeIndex.value = 0
    }
    showCalendar.value = false
    picked()
  }

  return { activeIndex, selectTimeVal, selectSolarTimeVal, showCalendar, solarDate, openBetterCalendar, selectDate }
}

/** The scroll strip of group chips, as the entry rows expose it. */
interface ChipStrip {
  scrollToSelectedItem(item: Partial<UserTag>): unknown
}

/** The group chips and the group chooser; a group picked in the chooser is scrolled into the strip's middle. */
export function useGroupChoice(strip: Ref<ChipStrip | null>) {
  const fenzuArr = ref<UserTag[]>([])
  const fenzuval = ref<unknown>(1)
  const isFenzuModel = ref(0)

  function handleSelectFenzu(res: SelectFenzuResult) {
    if (res.type === 'submit') {
      fenzuval.value = chooserValue(res.value)
      void strip.value?.scrollToSelectedItem(res.fenzuItem as Partial<UserTag>)
    }
    isFenzuModel.value = 0
  }

  return { fenzuArr, fenzuval, isFenzuModel, handleSelectFenzu }
}
