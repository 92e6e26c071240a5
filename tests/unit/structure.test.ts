/**
 * The layering of the app, checked on the source:
 * - browser globals, and measuring or scrolling the page, only in the app kit (`src/platform/`);
 * - the kit imports nothing of the app (the app hands it what it needs at start-up);
 * - no shared component imports a screen or the page table;
 * - the contract (`src/contract/`) imports nothing but itself.
 * Test files and their fixtures are outside the rules: they may reach the browser to check it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../..')
const SRC = join(ROOT, 'src')

/** Globals that only exist in a browser (as values: types are free to use). */
const BROWSER_GLOBALS = new Set([
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'screen',
  'visualViewport',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'ResizeObserver',
  'IntersectionObserver',
  'MutationObserver',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'getComputedStyle',
  'matchMedia',
  'alert',
  'fetch',
  'XMLHttpRequest',
  'DOMRect',
  'DOMParser',
  'Image',
])

/**
 * Element members that measure the page, look elements up, or scroll. (`scrollTop` and
 * `scrollHeight` are left out: the page-scroll events carry fields of those names.)
 */
const MEASURING = new Set([
  'getBoundingClientRect',
  'getClientRects',
  'offsetHeight',
  'offsetWidth',
  'offsetTop',
  'offsetLeft',
  'clientWidth',
  'clientHeight',
  'scrollLeft',
  'scrollIntoView',
  'scrollTo',
  'scrollBy',
  'querySelector',
  'querySelectorAll',
  'getElementById',
  'getElementsByClassName',
  'elementFromPoint',
])

interface SourceFile {
  /** Path from the repository root, with forward slashes. */
  path: string
  scripts: string[]
}

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function isTestCode(path: string): boolean {
  return /\.test\.ts$/.test(path) || /\/testing\.ts$/.test(path) || /\/contractCheck\.ts$/.test(path)
}

function appSources(): SourceFile[] {
  return walk(SRC)
    .map((abs) => {
      const path = relative(ROOT, abs).split('\\').join('/')
      const text = readFileSync(abs, 'utf8')
      const scripts = abs.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [text]
      return { path, scripts }
    })
    .filter((f) => !isTestCode(f.path))
}

interface Finding {
  name: string
  line: number
}

function parse(code: string): ts.SourceFile {
  return ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
}

/** Names the file declares itself (variables, parameters, functions, classes, imports): they shadow a global. */
function declaredNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>()
  const visit = (n: ts.Node) => {
    if (
      (ts.isVariableDeclaration(n) ||
        ts.isParameter(n) ||
        ts.isFunctionDeclaration(n) ||
        ts.isClassDeclaration(n) ||
        ts.isImportSpecifier(n) ||
        ts.isImportClause(n) ||
        ts.isNamespaceImport(n) ||
        ts.isBindingElement(n)) &&
      n.name &&
      ts.isIdentifier(n.name)
    ) {
      names.add(n.name.text)
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return names
}

function isTypePosition(n: ts.Node): boolean {
  for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
    if (ts.isTypeNode(p) || ts.isInterfaceDeclaration(p) || ts.isTypeAliasDeclaration(p)) return true
    if (ts.isExpression(p) || ts.isStatement(p)) return false
  }
  return false
}

/** An identifier that stands for a value of the enclosing scope (not a member name, key or type). */
function isValueReference(id: ts.Identifier): boolean {
  const p = id.parent
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false
  if ((ts.isPropertyAssignment(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p)) && p.name === id) return false
  if (ts.isQualifiedName(p)) return false
  if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isImportClause(p)) return false
  return !isTypePosition(id)
}

function browserGlobals(code: string): Finding[] {
  const sf = parse(code)
  const own = declaredNames(sf)
  const found: Finding[] = []
  const visit = (n: ts.Node) => {
    if (ts.isIdentifier(n) && BROWSER_GLOBALS.has(n.text) && !own.has(n.text) && isValueReference(n)) {
      found.push({ name: n.text, line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1 })
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return found
}

function measuring(code: string): Finding[] {
  const sf = parse(code)
  const found: Finding[] = []
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n) && MEASURING.has(n.name.text)) {
      found.push({ name: n.name.text, line: sf.getLineAndCharacterOfPosition(n.name.getStart()).line + 1 })
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return found
}

/** Every module a file names: imports, re-exports and dynamic imports. */
function importsOf(code: string): string[] {
  const sf = parse(code)
  const out: string[] = []
  const visit = (n: ts.Node) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      out.push(n.moduleSpecifier.text)
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
      out.push(n.arguments[0].text)
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
  return out
}

/** The file a module specifier names, from the repository root ('src/pages/index/X'), or the package name. */
function target(from: string, spec: string): string {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2)
  if (spec.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of spec.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.') parts.push(seg)
    }
    return parts.join('/')
  }
  return spec
}

function report(rule: (f: SourceFile) => string[]): string[] {
  return appSources().flatMap((f) => rule(f).map((what) => `${f.path}: ${what}`))
}

const inKit = (path: string) => path.startsWith('src/platform/')

describe('structure', () => {
  it('browser globals are used only in the app kit', () => {
    const found = report((f) => (inKit(f.path) ? [] : f.scripts.flatMap((c) => browserGlobals(c).map((x) => `${x.name} (line ${x.line})`))))
    expect(found).toEqual([])
  })

  it('measuring, looking elements up and scrolling happen only in the app kit', () => {
    const found = report((f) => (inKit(f.path) ? [] : f.scripts.flatMap((c) => measuring(c).map((x) => `${x.name} (line ${x.line})`))))
    expect(found).toEqual([])
  })

  it('the app kit imports nothing of the app', () => {
    const found = report((f) =>
      !inKit(f.path)
        ? []
        : f.scripts.flatMap(importsOf).filter((spec) => {
            const t = target(f.path, spec)
            return t.startsWith('src/') && !t.startsWith('src/platform/')
          }),
    )
    expect(found).toEqual([])
  })

  it('no shared component imports a screen or the page table', () => {
    const found = report((f) =>
      !f.path.startsWith('src/components/')
        ? []
        : f.scripts.flatMap(importsOf).filter((spec) => {
            const t = target(f.path, spec)
            return t === 'src/pages' || t.startsWith('src/pages/') || t === 'src/pages.ts'
          }),
    )
    expect(found).toEqual([])
  })

  it('the contract imports nothing but itself', () => {
    const found = report((f) =>
      !f.path.startsWith('src/contract/') ? [] : f.scripts.flatMap(importsOf).filter((spec) => !target(f.path, spec).startsWith('src/contract/')),
    )
    expect(found).toEqual([])
  })

  it('the checks see what they look for', () => {
    // a fixture per rule, so that a check that stopped finding anything fails here
    expect(browserGlobals('const h = window.innerHeight; new ResizeObserver(() => {})').map((x) => x.name)).toEqual(['window', 'ResizeObserver'])
    expect(browserGlobals('const screen = make(); screen.go(); let t: Window; function f(history: string[]) { return history }')).toEqual([])
    expect(browserGlobals('const o = { document: 1 }; o.document; type T = typeof ResizeObserver')).toEqual([])
    expect(measuring('el.getBoundingClientRect(); box.scrollLeft = 3; state.scrollTop = e.scrollTop').map((x) => x.name)).toEqual(['getBoundingClientRect', 'scrollLeft'])
    expect(importsOf("import a from '@/pages/index/x'; export { b } from './y'; const c = () => import('../z')")).toEqual(['@/pages/index/x', './y', '../z'])
    expect(target('src/components/a/b.ts', '../../pages/index/x')).toBe('src/pages/index/x')
  })
})
