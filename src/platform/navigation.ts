export interface PageInstance {
  route: string
  options: Record<string, string>
  id: number
  root: HTMLElement | null
  exposed: Record<string, unknown>
}
export function getCurrentPages(): PageInstance[] {
  return []
}
