/*
 * Drives the mounted birthplace picker through its wheels, search box and buttons, and checks the
 * `choseVal` answer it emits. The area list reaches it either from storage under
 * `lotusAddressJson` or from the mocked endpoint, so each test settles that source before calling
 * `open`. Wheel moves are simulated by emitting from the Picker component, and the results are
 * read back from the props it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import customAddress from './customAddress.vue'
import { toAreaEntries } from './areaTree'
import type { CustomAddressData } from './types'

/**
 * Shared with the hoisted mock below, so it must be hoisted as well. The mock reads both fields at
 * call time, which lets a test change the reply just before mounting; `fail` stands for a request
 * that brought no reply.
 */
const areaReply = vi.hoisted(() => ({ value: undefined as unknown, fail: false }))
vi.mock('@/utils/endpoints', () => ({
  allAreaData: vi.fn(async () => {
    if (areaReply.fail) return undefined
    return { status: 'true', data: areaReply.value }
  }),
}))

/**
 * The last province and county carry markup and a bracket in their names for the literal search
 * test further down.
 */
const reply = [
  { id: 1, value: '北京市', parent_id: 0 },
  { id: 2, value: '河北省', parent_id: 0 },
  { id: 11, value: '北京市', parent_id: 1 },
  { id: 21, value: '石家庄市', parent_id: 2 },
  { id: 22, value: '保定市', parent_id: 2 },
  { id: 111, value: '东城区', parent_id: 11 },
  { id: 112, value: '西城区', parent_id: 11 },
  { id: 211, value: '长安区', parent_id: 21 },
  { id: 221, value: '竞秀区', parent_id: 22 },
  { id: 222, value: '莲池区', parent_id: 22 },
  { id: 3, value: '<b>省', parent_id: 0 },
  { id: 31, value: '市', parent_id: 3 },
  { id: 311, value: '<b>区(1)', parent_id: 31 },
]
const list = toAreaEntries(reply)!
/**
 * With empty names the ids are disregarded, so the wheels open on the first entries.
 */
const empty: CustomAddressData = { visible: true, provinceName: '', cityName: '', townName: '', pid: 0, cid: 0, tid: 0 }

/**
 * Waits for the promises started by mounting, so that a fetched list has arrived before a test
 * reads the wheels.
 */
async function open(data: CustomAddressData = empty) {
  const w = mount(customAddress, { props: { customAddressData: data } })
  await flushPromises()
  return w
}
/**
 * Looks the Picker up again on each call and returns the ids it was handed, not what it has drawn.
 */
const wheelValues = (w: Awaited<ReturnType<typeof open>>) => w.findComponent(Picker).props('modelValue')
const columnTexts = (w: Awaited<ReturnType<typeof open>>) =>
  (w.findComponent(Picker).props('columns') as { text: string }[][]).map((c) => c.map((o) => o.text))

describe('birthplace wheels', () => {
  // Storage is emptied on both sides of a test because a leftover list would hide the case where
  // none is cached.
  beforeEach(() => {
    clearStorageSync()
    areaReply.value = reply
    areaReply.fail = false
  })
  afterEach(() => clearStorageSync())

  // Wheel choices answer with number ids, unlike search hits, which answer with texts.
  it('opens at once on the first province, city and county and answers them with numbers', async () => {
    setStorageSync('lotusAddressJson', list)
    const w = await open()
    expect(w.find('.custom-address__title').text()).toBe('国内城市')
    expect(wheelValues(w)).toEqual([1, 11, 111])
    await w.find('.custom-address__ok').trigger('click')
    expect(w.emitted('choseVal')).toEqual([
      [{ province: '北京市', city: '北京市', town: '东城区', pid: 1, cid: 11, tid: 111, isChose: 1, visible: false }],
    ])
  })

  // The text ids are matched as numbers to place the wheels, yet cancel hands back the very texts
  // the form gave.
  it('opens on a held place given with text ids, and cancel answers it unchanged', async () => {
    setStorageSync('lotusAddressJson', list)
    const held = { visible: true, provinceName: '河北省', cityName: '保定市', townName: '莲池区', pid: '2', cid: '22', tid: '222' }
    const w = await open(held)
    expect(wheelValues(w)).toEqual([2, 22, 222])
    expect(columnTexts(w)[2]).toEqual(['竞秀区', '莲池区'])
    await w.find('.custom-address__cancel').trigger('click')
    expect(w.emitted('choseVal')).toEqual([
      [{ province: '河北省', city: '保定市', town: '莲池区', pid: '2', cid: '22', tid: '222', isChose: 0, visible: false }],
    ])
  })

  // The first move still carries the old 11 and 111 and must end on 21 and 211. The second changes
  // the city to 22 with county 211 left over, which becomes 221. One tick is allowed for each, so
  // columns and values have to change together.
  it('a province move puts city and county on the new first entries in the same update', async () => {
    setStorageSync('lotusAddressJson', list)
    const w = await open()
    w.findComponent(Picker).vm.$emit('update:modelValue', [2, 11, 111])
    await nextTick()
    expect(wheelValues(w)).toEqual([2, 21, 211])
    expect(columnTexts(w)[1]).toEqual(['石家庄市', '保定市'])
    w.findComponent(Picker).vm.$emit('update:modelValue', [2, 22, 211])
    await nextTick()
    expect(wheelValues(w)).toEqual([2, 22, 221])
    await nextTick()
    await w.find('.custom-address__ok').trigger('click')
    expect(w.emitted('choseVal')![0][0]).toMatchObject({ town: '竞秀区', tid: 221, isChose: 1 })
  })

  it('fetches the list when none is cached, keeps it in memory only and fills the wheels', async () => {
    const w = await open()
    expect(wheelValues(w)).toEqual([1, 11, 111])
    // An empty string is what storage returns for a missing key, so the fetched list was not
    // written there.
    expect(getStorageSync('lotusAddressJson')).toBe('')
  })

  it('with no list at all only cancel answers', async () => {
    areaReply.fail = true
    const w = await open()
    await w.find('.custom-address__ok').trigger('click')
    // emitted() gives undefined for an event that was never sent: without a chosen place, the OK
    // button stays silent.
    expect(w.emitted('choseVal')).toBeUndefined()
    await w.find('.custom-address__cancel').trigger('click')
    expect(w.emitted('choseVal')![0][0]).toMatchObject({ isChose: 0 })
  })
})

describe('birthplace search', () => {
  // The list is stored before each mount, so the search has its candidates from the start.
  beforeEach(() => {
    clearStorageSync()
    setStorageSync('lotusAddressJson', list)
  })

  it('asks for a keyword when the box is empty', async () => {
    const w = await open()
    await w.find('.custom-address__go').trigger('click')
    expect(w.find('.custom-address__hits').exists()).toBe(false)
    // The mounted component is not attached to the document, so the prompt has to be looked for in
    // the body, outside the wrapper.
    expect(document.body.textContent).toContain('请输入关键词')
  })

  // The keyword occurs in the province and in the city, so each path shows two marks. Picking a
  // hit also closes the result list and empties the box.
  it('lists the matching counties with the keyword marked as text and answers a hit with text ids', async () => {
    const w = await open()
    await w.find('input').setValue('北京')
    await w.find('.custom-address__go').trigger('click')
    const hits = w.findAll('.custom-address__hit')
    expect(hits.map((h) => h.text())).toEqual(['北京市-北京市-东城区', '北京市-北京市-西城区'])
    expect(hits[0].findAll('.custom-address__mark').map((m) => m.text())).toEqual(['北京', '北京'])
    await hits[1].trigger('click')
    expect(w.emitted('choseVal')).toEqual([
      [{ province: '北京市', city: '北京市', town: '西城区', pid: '1', cid: '11', tid: '112', isChose: 1, visible: false }],
    ])
    expect(w.find('.custom-address__hits').exists()).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  // As a regular expression the open bracket would be an error. The first `<b>` is followed by 省,
  // so just the later occurrence is marked, and the absence of a real b element shows that the
  // names are not parsed as markup.
  it('matches markup-like and pattern characters literally and shows them as text', async () => {
    const w = await open()
    await w.find('input').setValue('<b>区(')
    await w.find('.custom-address__go').trigger('click')
    const hits = w.findAll('.custom-address__hit')
    expect(hits.map((h) => h.text())).toEqual(['<b>省-市-<b>区(1)'])
    expect(hits[0].find('b').exists()).toBe(false)
    expect(hits[0].find('.custom-address__mark').text()).toBe('<b>区(')
  })

  // The hits belong to the last search, so typing 北京 leaves the 莲池 result standing. Reset goes to
  // 1, 11, 111 and not back to the held 2, 22, 222.
  it('typing alone does not search again; reset returns to the wheels on the first entries', async () => {
    const w = await open({ ...empty, provinceName: '河北省', cityName: '保定市', townName: '莲池区', pid: 2, cid: 22, tid: 222 })
    await w.find('input').setValue('莲池')
    await w.find('.custom-address__go').trigger('click')
    await w.find('input').setValue('北京')
    expect(w.findAll('.custom-address__hit').map((h) => h.text())).toEqual(['河北省-保定市-莲池区'])
    await w.find('.custom-address__reset').trigger('click')
    expect(w.find('.custom-address__hits').exists()).toBe(false)
    expect(wheelValues(w)).toEqual([1, 11, 111])
  })
})
