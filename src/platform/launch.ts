/** Storage defaults that the app writes at every launch, in this order. */
import { getStorageSync, setStorage, setStorageSync } from './storage'

export function launch(store: { setTheme(name: string): void }): void {
  // the luck switch of the chart screens starts on
  setStorageSync('issuiyun', 1)
  // no birthplace chosen
  setStorageSync('areaId', 0)
  setStorageSync('app_theme', 'default')
  store.setTheme(getStorageSync('app_theme') || 'default')
  setStorage({ key: 'langageType', data: 'zh' }).catch((e) => console.error('[launch] langageType:', e))
  // the record tab fetches its people again
  setStorageSync('resetUserList', 1)
  // the first tab checks for an update when it next shows
  setStorageSync('isUpdate', 1)
  setStorageSync('isagreeclick', 0)
}
