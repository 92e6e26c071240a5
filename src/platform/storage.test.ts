/*
 * Checks the storage wrapper through its public calls, each case on a fresh in-memory backend.
 * Where a case keeps hold of that backend, it also reads or plants raw entries, which tells a
 * value that was really stored from one kept only for the session. The second group swaps the
 * backend's `setItem` for one that throws on demand, then follows reads, key listing and clearing
 * after refused writes.
 */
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
    // Strict equality matters for the near misses: 12 against '12', and 0, null and '' against
    // each other.
    for (const [k, v] of values) expect(s.getStorageSync(k)).toStrictEqual(v)
    expect(s.getStorageSync('num')).not.toBe('12')
    expect(s.getStorageSync('missing')).toBe('')
    // `undefined` has no JSON form, so a key set to it must read like a missing one.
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
    // The backend still holds the device id and the foreign key here, so the listing has to leave
    // both out.
    expect(s.getStorageInfoSync().keys).toEqual([])
    expect(backend.getItem('other-site')).toBe('x')
    expect(backend.getItem(DEVICE_ID_KEY)).toBe(id)
    expect(s.getDeviceId()).toBe(id)
  })

  it('setStorage writes asynchronously; info lists app keys and their size in KB', async () => {
    const s = createStorage(memoryBackend())
    const p = s.setStorage({ key: 'langageType', data: 'zh' })
    // Read before the await: the write must not happen inside the `setStorage` call itself.
    expect(s.getStorageSync('langageType')).toBe('')
    await p
    expect(s.getStorageSync('langageType')).toBe('zh')
    s.setStorageSync('big', 'x'.repeat(2048))
    const info = s.getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['big', 'langageType'])
    // ~2 KB of text at two bytes a character
    expect(info.currentSize).toBeGreaterThanOrEqual(4)
    // 2048 characters at two bytes are 4096 bytes, exactly 4 KB; the upper bound leaves room for
    // the key names, the other value and rounding.
    expect(info.currentSize).toBeLessThanOrEqual(5)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })

})

describe('storage that refuses writes (full, or a private window)', () => {
  /** A backend whose writes of the keys `refuse` names throw, as a full browser storage does. */
  function refusing(refuse: (key: string) => boolean) {
    const backend = memoryBackend()
    // Taken before `setItem` is replaced, or the replacement would call itself; bound so that
    // `this` stays the backend.
    const write = backend.setItem.bind(backend)
    backend.setItem = (k, v) => {
      if (refuse(k)) throw new DOMException(`Setting the value of '${k}' exceeded the quota.`, 'QuotaExceededError')
      write(k, v)
    }
    return backend
  }

  it('keeps refused values for the session, never throws, and reports the first refusal only', async () => {
    const reports: unknown[] = []
    const backend = refusing(() => true)
    const s = createStorage(backend, (e) => reports.push(e))
    expect(() => s.setStorageSync('issuiyun', 1)).not.toThrow()
    s.setStorageSync('userTag', [{ id: 1, uuid: 'u', title: '默认分组' }])
    await expect(s.setStorage({ key: 'langageType', data: 'zh' })).resolves.toBeUndefined()
    expect([s.getStorageSync('issuiyun'), s.getStorageSync('userTag'), s.getStorageSync('langageType')]).toEqual([1, [{ id: 1, uuid: 'u', title: '默认分组' }], 'zh'])
    expect(s.getStorageInfoSync().keys.sort()).toEqual(['issuiyun', 'langageType', 'userTag'])
    s.removeStorageSync('issuiyun')
    expect(s.getStorageSync('issuiyun')).toBe('')
    s.clearStorageSync()
    expect(s.getStorageInfoSync().keys).toEqual([])
    // Three writes were refused, yet the handler ran once.
    expect(reports).toHaveLength(1)
    expect((reports[0] as DOMException).name).toBe('QuotaExceededError')
    // nothing reached the browser's storage
    expect(backend.length).toBe(0)
  })

  it('a refused write hides the older stored value, and a later accepted write stores it for good', () => {
    // The closure reads `full` at each write, so flipping it fills or frees the same backend
    // midway.
    let full = false
    const backend = refusing(() => full)
    const s = createStorage(backend, () => undefined)
    s.setStorageSync('areaId', 110105)
    full = true
    s.setStorageSync('areaId', 0)
    expect(s.getStorageSync('areaId')).toBe(0)
    // The old 110105 is still in the backend, so the 0 just read came from the session's copy; 0
    // also shows that a falsy value isn't passed over.
    expect(backend.getItem('tavrin:areaId')).toBe('110105')
    full = false
    s.setStorageSync('areaId', 7)
    expect(backend.getItem('tavrin:areaId')).toBe('7')
    // A new storage has no session copies, so 7 can only come from the backend.
    expect(createStorage(backend).getStorageSync('areaId')).toBe(7)
  })

  it('keeps one device id for the session when it cannot be stored', () => {
    const s = createStorage(refusing(() => true), () => undefined)
    // With every write refused, the second call cannot find the id in the backend; it must be
    // remembered.
    expect(s.getDeviceId()).toBe(s.getDeviceId())
  })
})
