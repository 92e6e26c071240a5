import { describe, expect, it } from 'vitest'
import { DEVICE_ID_KEY, createStorage, memoryBackend } from './storage'

describe('storage', () => {
  it('values keep their JSON type through a round trip; a missing key reads ""', () => {
    const s = createStorage(memoryBackend())
    const values: Array<[string, unknown]> = [
      ['num', 12],
      ['zero', 0],
      ['text', '12'],
      ['flag', true],
      ['obj', { id: 3, list: [1, '2', null] }],
      ['nil', null],
      ['empty', ''],
    ]
    for (const [k, v] of values) s.setStorageSync(k, v)
    for (const [k, v] of values) expect(s.getStorageSync(k)).toStrictEqual(v)
    expect(s.getStorageSync('num')).not.toBe('12')
    expect(s.getStorageSync('missing')).toBe('')
    s.setStorageSync('undef', undefined)
    expect(s.getStorageSync('undef')).toBe('')
    s.removeStorageSync('num')
    expect(s.getStorageSync('num')).toBe('')
  })

  it('a value written outside the app as plain text reads back as that text', () => {
    const backend = memoryBackend()
    backend.setItem('tavrin:legacy', 'not json')
    expect(createStorage(backend).getStorageSync('legacy')).toBe('not json')
  })

  it('clear removes only app keys: the device id and keys of others survive', () => {
    const backend = memoryBackend()
    backend.setItem('other-site', 'x')
    const s = createStorage(backend)
    const id = s.getDeviceId()
    s.setStorageSync('token', 'abc')
    s.setStorageSync('virtualId', 5)
    s.clearStorageSync()
    expect(s.getStorageSync('token')).toBe('')
    expect(s.getStorageInfoSync().keys).toEqual([])
    expect(backend.getItem('other-site')).toBe('x')
    expect(backend.getItem(DEVICE_ID_KEY)).toBe(id)
    expect(s.getDeviceId()).toBe(id)
  })

  it('setStorage writes asynchronously; info lists app keys and their size in KB', async () => {
    const s = createStorage(memoryBackend())
    const p = s.setStorage({ key: 'langageType', data: 'zh' })
    expect(s.getStorageSync('langageType')).toBe('')
    await p
    expect(s.getStorageSync('langageType')).toBe('zh')
    s.setStorageSync('big', 'x'.repeat(2048))
    const info = s.getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['big', 'langageType'])
    // ~2 KB of text at two bytes a character
    expect(info.currentSize).toBeGreaterThanOrEqual(4)
    expect(info.currentSize).toBeLessThanOrEqual(5)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })

  it('setStorage rejects when the storage refuses the write', async () => {
    const backend = memoryBackend()
    backend.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    await expect(createStorage(backend).setStorage({ key: 'k', data: 1 })).rejects.toThrow('QuotaExceededError')
  })
})
