/**
 * `import Icon from './x.svg?icon'` gives a component that draws the picture as
 * inline SVG elements. A picture in an `<img>` is a document of its own to the
 * browser (parsed, laid out and painted apart), which costs several milliseconds
 * each on a slow phone; icons of the first screen are drawn inline instead.
 *
 * The pictures are our own hand-written files: elements with attributes, no text,
 * no scripts, no style sheets (anything else is refused at build time).
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export interface SvgNode {
  tag: string
  attrs: Record<string, string>
  children: SvgNode[]
}

const ALLOWED = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon'])

/** The element tree of an SVG file. */
export function parseSvg(source: string): SvgNode {
  const text = source.replace(/<\?xml[^>]*\?>/g, '').replace(/<!--[\s\S]*?-->/g, '').trim()
  const stack: SvgNode[] = []
  let root: SvgNode | null = null
  const tagRe = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y
  let at = 0
  while (at < text.length) {
    const gap = /\s*/y
    gap.lastIndex = at
    gap.exec(text)
    at = gap.lastIndex
    if (at >= text.length) break
    tagRe.lastIndex = at
    const m = tagRe.exec(text)
    if (!m) throw new Error(`svg icon: unexpected text at ${at}: ${JSON.stringify(text.slice(at, at + 30))}`)
    at = tagRe.lastIndex
    const [, closing, tag, attrText, selfClosing] = m
    if (closing) {
      const open = stack.pop()
      if (!open || open.tag !== tag) throw new Error(`svg icon: </${tag}> closes nothing`)
      continue
    }
    if (!ALLOWED.has(tag)) throw new Error(`svg icon: <${tag}> is not drawn inline`)
    const attrs: Record<string, string> = {}
    for (const a of attrText.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      const name = a[1]
      if (/^on/i.test(name) || name === 'xmlns' || name.startsWith('xmlns:')) continue
      attrs[name] = a[2] ?? a[3] ?? ''
    }
    const node: SvgNode = { tag, attrs, children: [] }
    if (stack.length) stack[stack.length - 1].children.push(node)
    else if (root) throw new Error('svg icon: more than one root element')
    else root = node
    if (!selfClosing) stack.push(node)
  }
  if (stack.length) throw new Error(`svg icon: <${stack[stack.length - 1].tag}> is not closed`)
  if (!root || root.tag !== 'svg') throw new Error('svg icon: the root element is not <svg>')
  return root
}

/** The module of one icon: a functional component named after its file. */
export function iconModule(tree: SvgNode, name: string): string {
  return `import { h } from 'vue'
const tree = ${JSON.stringify(tree)}
const draw = (n) => h(n.tag, n.attrs, n.children.map(draw))
const Icon = (_props, { attrs }) => h('svg', { ...tree.attrs, 'aria-hidden': 'true', focusable: 'false', 'data-icon': ${JSON.stringify(name)}, ...attrs }, tree.children.map(draw))
Icon.displayName = ${JSON.stringify(name)}
Icon.inheritAttrs = false
export default Icon
`
}

export function svgIcon(): Plugin {
  const SUFFIX = '.svg?icon'
  return {
    name: 'tavrin-svg-icon',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(SUFFIX)) return null
      const file = id.slice(0, -'?icon'.length)
      this.addWatchFile(file)
      const name = file.split('/').pop()!.replace(/\.svg$/, '')
      return iconModule(parseSvg(readFileSync(file, 'utf8')), name)
    },
  }
}
