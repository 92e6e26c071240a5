/** The hand-over record of the web-page screen, stored under `openWebInfo`. */
export interface OpenWebInfo {
  url?: string
  webtitle?: string
}

/** The address to show: only an absolute http: or https: address, else ''. */
export function safeWebUrl(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return ''
  let u: URL
  try {
    u = new URL(raw.trim())
  } catch {
    return ''
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
}

/** The address and title of a stored `openWebInfo`, each '' when missing. */
export function readOpenWebInfo(stored: unknown): { url: string; title: string } {
  if (!stored || typeof stored !== 'object') return { url: '', title: '' }
  const info = stored as OpenWebInfo
  return {
    url: safeWebUrl(info.url),
    title: typeof info.webtitle === 'string' ? info.webtitle : '',
  }
}
