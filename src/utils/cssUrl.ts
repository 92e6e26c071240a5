/**
 * An address as a CSS `url()` value for inline styles: always quoted, with the
 * characters that would end or break the quoted text escaped. An unquoted
 * `url(…)` is dropped by the browser as soon as the address holds a quote, a
 * blank or a bracket (an inlined SVG's data address holds quotes), and the whole
 * declaration with it.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}
