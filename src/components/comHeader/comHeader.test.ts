/*
 * Mounts the header against a faked phone and a mocked navigation module, then checks its heights,
 * title, back arrow and right-hand link. The system backend reads `sys.info` each time it is
 * called, so a test picks its phone by assigning that object before mounting. Taps are judged by
 * the calls recorded on `nav`, and no screen changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const sys = { info: { platform: 'ios', statusBarHeight: 47 } as Record<string, unknown> }
/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
}))
vi.mock('@/platform/navigation', () => nav)

import { comHeader } from './index'
import { setSystemBackend, type SystemInfo } from '@/platform/system'

// a phone of the test's choice behind the kit
setSystemBackend(() => sys.info as unknown as SystemInfo)
import backIcon from '@/static/brisel/head_back.svg'
import bijiIcon from '@/static/brisel/edit_biji1.svg'
import hepanIcon from '@/static/brisel/hepan_logicon1.svg'

const heightOf = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style.height

describe('comHeader', () => {
  // mockClear drops the recorded calls but keeps the resolved promises. Without it,
  // toHaveBeenCalledWith could be satisfied by a tap from an earlier test.
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.navigateBack.mockClear()
  })

  // The expected heights are the bare 44px bar plus an inset that depends on the platform alone:
  // 44 + 44 = 88 on ios, 44 + 48 = 92 elsewhere. The title sits 1px below the inset, at 45 or 49.
  it.each([
    { platform: 'ios', status: 47, height: '88px', top: '45px' },
    { platform: 'android', status: 30, height: '92px', top: '49px' },
    { platform: 'web', status: 0, height: '92px', top: '49px' },
  ])('is $height tall on $platform whatever the status bar, with a spacer as tall', async ({ platform, status, height, top }) => {
    sys.info = { platform, statusBarHeight: status }
    const w = mount(comHeader, { props: { title: '排盘' } })
    await flushPromises()
    expect(heightOf(w, '.com-head__bar')).toBe(height)
    expect(heightOf(w, '.com-head__spacer')).toBe(height)
    expect((w.find('.com-head__title').element as HTMLElement).style.top).toBe(top)
  })

  it('starts with no inset before the screen has rendered', () => {
    sys.info = { platform: 'ios' }
    // Nothing is awaited after mounting, so this reads the first render, where the inset is still
    // 0.
    const w = mount(comHeader)
    expect(heightOf(w, '.com-head__bar')).toBe('44px')
  })

  it('shows the title as plain text and no back arrow or link by default', () => {
    const w = mount(comHeader, { props: { title: '<b>合盘</b>' } })
    // Had the title been parsed as markup, text() would return it without the tags.
    expect(w.find('.com-head__title').text()).toBe('<b>合盘</b>')
    expect(w.find('.com-head__back').exists()).toBe(false)
    expect(w.find('.com-head__link').exists()).toBe(false)
  })

  it('goes back one screen from the arrow', async () => {
    const w = mount(comHeader, { props: { isback: 1 } })
    expect(w.find('.com-head__back img').attributes('src')).toBe(backIcon)
    await w.find('.com-head__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    { righttype: 'paipan', text: '笔记', icon: bijiIcon, url: '/pages/index/Biji' },
    { righttype: 'hepan', text: '记录', icon: hepanIcon, url: '/pages/index/HepanLog' },
  ])('righttype $righttype links to $url', async ({ righttype, text, icon, url }) => {
    const w = mount(comHeader, { props: { righttype } })
    expect(w.find('.com-head__link-text').text()).toBe(text)
    expect(w.find('.com-head__link-icon').attributes('src')).toBe(icon)
    await w.find('.com-head__link').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('any other righttype shows no link', () => {
    const w = mount(comHeader, { props: { righttype: 'other' } })
    expect(w.find('.com-head__link').exists()).toBe(false)
  })
})
