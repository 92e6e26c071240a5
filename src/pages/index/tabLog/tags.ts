/**
 * The groups and categories of the people lists, through `index`: the request
 * with the stored switches and birthplace, and what every list stores from the
 * reply (the account, the groups, their reload flag back to 0, the switches).
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { index as indexGet } from '@/utils/endpoints'
import { storedTimeSettings } from '../index/entryScreen'
import { readTagsReply, type TagsReply } from './tabLog'

/** Resolves with the reply's groups and categories once stored; with null after a failure (shown by the request layer). */
export async function fetchTags(): Promise<TagsReply | null> {
  const areaId = Number(getStorageSync('areaId')) || 0
  let res
  try {
    res = await indexGet({ ...storedTimeSettings(), birth: '1990-01-01 12:00', areaId })
  } catch {
    return null
  }
  if (!res) return null
  const info = readTagsReply(res.data)
  setStorageSync('virtualId', info.virtualId)
  setStorageSync('userTag', info.userTag)
  setStorageSync('isResetUserTag', 0)
  if (info.setting) {
    setStorageSync('isZhenTime', info.setting.isZhenTime)
    setStorageSync('isZaoTime', info.setting.isZaoTime)
    setStorageSync('isXiaTime', info.setting.isXiaTime)
  }
  return info
}
