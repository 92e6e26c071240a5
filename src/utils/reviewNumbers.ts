/**
 * Review numbers: mobile numbers (11 digits) whose two-page login skips the SMS
 * code request; the first one also owns the cache-clearing row of the settings tab.
 * Configured at build time through VITE_REVIEW_NUMBERS (comma-separated); empty
 * unless the deployment sets it.
 */

const MOBILE_RE = /^1[0-9]{10}$/

/** Splits a comma-separated setting into its 11-digit numbers (blanks trimmed, anything else dropped). */
export function parseReviewNumbers(raw: unknown): string[] {
  if (typeof raw !== 'string' || raw === '') return []
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => MOBILE_RE.test(s))
}

export const reviewNumbers: readonly string[] = Object.freeze(parseReviewNumbers(import.meta.env.VITE_REVIEW_NUMBERS))

/** True when `mobile` is one of the configured review numbers. */
export function isReviewNumber(mobile: string, list: readonly string[] = reviewNumbers): boolean {
  return list.includes(mobile)
}

/** The first configured review number, or '' when none is configured. */
export function firstReviewNumber(list: readonly string[] = reviewNumbers): string {
  return list[0] ?? ''
}
