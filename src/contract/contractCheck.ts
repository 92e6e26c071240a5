/**
 * Checked by the type check only (never imported, never run): the app's calls and
 * storage accesses are held to the contract. Each `@ts-expect-error` below is a
 * fault the type check must catch.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { paiPanRuned, userEditGet } from '@/utils/endpoints'

export async function contractCases(): Promise<void> {
  // @ts-expect-error a chart request without the switches
  await paiPanRuned({ uuid: 'u1' })

  // @ts-expect-error a request field the contract does not name
  await userEditGet({ id: 1, isZhenTime: 1, isZaoTime: 0, isXiaTime: 0, isZhen: 1 })

  const res = await paiPanRuned({ uuid: 'u1', isZhenTime: 1, isZaoTime: '', isXiaTime: 0, isSuiYun: 1 })
  // @ts-expect-error a reply field the contract does not name
  void res?.data.topInfos

  // @ts-expect-error a key the storage map does not name
  getStorageSync('isZhenTimes')

  // @ts-expect-error a value of another type than the key's
  setStorageSync('isZhenTime', 'yes')

  // a stored switch reads as its type or "" (missing)
  const flag: 0 | 1 | '' = getStorageSync('isZhenTime')
  void flag
}
