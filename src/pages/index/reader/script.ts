/**
 * Simplified and traditional characters for the reader's chapter texts.
 *
 * The converter tables are large, so they are loaded the first time the reader
 * needs them (a chapter fetched while the reader is set to traditional, or a
 * change of the setting) and never by any other screen. Conversion changes
 * Chinese characters only: markup and every other character stay as they are.
 */
type Convert = (text: string) => string

let toTraditionalFn: Promise<Convert> | null = null
let toSimplifiedFn: Promise<Convert> | null = null

export function toTraditional(text: string): Promise<string> {
  toTraditionalFn ??= import('opencc-js/cn2t').then((m) => m.Converter({ from: 'cn', to: 't' }))
  return toTraditionalFn.then((convert) => convert(text))
}

export function toSimplified(text: string): Promise<string> {
  toSimplifiedFn ??= import('opencc-js/t2cn').then((m) => m.Converter({ from: 't', to: 'cn' }))
  return toSimplifiedFn.then((convert) => convert(text))
}
