/*
 * Checks inline svg icons at two levels: parseSvg is called directly on source strings, and the
 * component that a `?icon` import yields is mounted and inspected. That import works only because
 * vitest.config.ts lists the svgIcon plugin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { parseSvg } from '../../scripts/svgIcon'
import ArrowDown from '@/static/brisel/entry/arrow_down.svg?icon'

describe('svg icons drawn inline', () => {
  it('reads nested elements and their attributes, without namespaces or handlers', () => {
    // Mixes both quote styles, a self-closed and an explicitly closed element, and a declaration
    // and comment ahead of the root.
    const tree = parseSvg(
      `<?xml version="1.0"?><!-- drawn by hand --><svg xmlns="http://www.w3.org/2000/svg" viewBox='0 0 24 24' width="24">
        <g fill="none" onclick="alert(1)"><path d="M9 5l7 7-7 7"/><circle cx="3" cy="3" r="1"></circle></g></svg>`,
    )
    // xmlns and onclick are gone, and the whitespace between tags leaves no child.
    expect(tree).toEqual({
      tag: 'svg',
      attrs: { viewBox: '0 0 24 24', width: '24' },
      children: [
        {
          tag: 'g',
          attrs: { fill: 'none' },
          children: [
            { tag: 'path', attrs: { d: 'M9 5l7 7-7 7' }, children: [] },
            { tag: 'circle', attrs: { cx: '3', cy: '3', r: '1' }, children: [] },
          ],
        },
      ],
    })
  })

  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['text', '<svg><text x="1">字</text></svg>'],
    ['loose text', '<svg>字</svg>'],
    ['an unclosed element', '<svg><g></svg>'],
    ['a root that is not svg', '<g></g>'],
    ['two roots', '<svg></svg><svg></svg>'],
  ])('refuses %s at build time', (_what, source) => {
    // Matching the message keeps an unrelated error, such as a TypeError, from passing as a
    // refusal.
    expect(() => parseSvg(source)).toThrow(/svg icon/)
  })

  it('gives a component that draws the file inline, with the caller’s class and the file name', () => {
    const w = mount(defineComponent({ render: () => h(ArrowDown, { class: 'chips-more' }) }))
    const svg = w.find('svg')
    // The class must equal the caller's alone, while attributes not listed here are ignored.
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', stroke: '#666666', 'data-icon': 'arrow_down', class: 'chips-more', 'aria-hidden': 'true' })
    expect(svg.find('path').attributes('d')).toBe('M6 9l6 6 6-6')
  })
})
