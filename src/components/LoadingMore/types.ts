export interface LoadingMoreProps {
  /** "more", "loading", "nomore", or "" for an empty footer. */
  status?: 'more' | 'loading' | 'nomore' | ''
}
