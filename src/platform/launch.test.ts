/*
 * Fills storage with values other than the defaults, runs `launch` with a stub store that records
 * theme names, and then compares what is stored. `token` stands for data that launch does not
 * write and that must survive it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from './storage'
import { launch } from './launch'

describe('launch defaults', () => {
  beforeEach(() => localStorage.clear())

  it('forget the birthplace, switch luck on, ask for an update check and reset the theme every launch', async () => {
    setStorageSync('areaId', 1234)
    setStorageSync('issuiyun', 0)
    setStorageSync('isUpdate', 0)
    setStorageSync('app_theme', 'dark')
    setStorageSync('token', 'kept')
    const themes: string[] = []
    launch({ setTheme: (n) => themes.push(n) })
    expect(themes).toEqual(['default'])
    expect({
      issuiyun: getStorageSync('issuiyun'),
      areaId: getStorageSync('areaId'),
      app_theme: getStorageSync('app_theme'),
      resetUserList: getStorageSync('resetUserList'),
      isUpdate: getStorageSync('isUpdate'),
      isagreeclick: getStorageSync('isagreeclick'),
      token: getStorageSync('token'),
    }).toEqual({ issuiyun: 1, areaId: 0, app_theme: 'default', resetUserList: 1, isUpdate: 1, isagreeclick: 0, token: 'kept' })
    // `launch` returns nothing to await for its asynchronous `setStorage` call, so two microtask
    // turns pass before the key is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(getStorageSync('langageType')).toBe('zh')
  })
})
