/*
 * Checks the time before the sanitiser is loaded: fragments are drawn empty at first and filled in
 * without a new mount once it arrives. The modules are reset first, as the loading state lives at
 * module level and would otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

describe('MarkupView before the sanitiser has loaded', () => {
  it('shows nothing, loads the sanitiser once, then shows every fragment', async () => {
    vi.resetModules()
    // a fresh copy of the loader, as at start-up: nothing loaded yet
    const { default: MarkupView } = await import('./MarkupView.vue')
    // Imported after the reset, this is the same module instance the loader receives, so the spy
    // sees its calls.
    const markup = await import('@/utils/markup')
    const render = vi.spyOn(markup, 'renderMarkup')
    const Two = defineComponent(() => () => h('div', [h(MarkupView, { html: '<b>甲</b>' }), h(MarkupView, { html: 'x<i>乙</i>' }), h(MarkupView, { html: '' })]))
    const w = mount(Two)
    expect(w.findAll('.markup-view').map((v) => v.element.innerHTML)).toEqual(['', '', ''])
    await flushPromises()
    await nextTick()
    const shown = w.findAll('.markup-view').map((v) => v.element.innerHTML)
    expect(shown[0]).toContain('甲')
    expect(shown[1]).toContain('乙')
    expect(shown[2]).toBe('')
    // an empty fragment never asks for it
    expect(render).toHaveBeenCalledTimes(2)
  })
})
