/**
 * Service values that go into inline styles (a width, an offset) are used only when
 * they are a plain length: a number with a unit, or 0. Anything else (words, several
 * values, functions, `;`) is refused, so a reply can never add style declarations.
 */
const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|%|rpx|em|rem|vw|vh)$/

/**
 * The length as CSS, or undefined when the value is not a valid length.
 * `rpx` becomes `calc(N * var(--rpx))`, as the build does for static styles.
 */
export function cssLength(value: unknown): string | undefined {
  if (typeof value === 'number') return value === 0 ? '0' : undefined
  if (typeof value !== 'string') return undefined
  const s = value.trim()
  if (s === '0') return '0'
  const m = LENGTH.exec(s)
  if (!m) return undefined
  const n = Number(m[1])
  if (!Number.isFinite(n)) return undefined
  return m[2] === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}${m[2]}`
}

/** True when `cssLength` accepts the value. */
export function isCssLength(value: unknown): boolean {
  return cssLength(value) !== undefined
}
