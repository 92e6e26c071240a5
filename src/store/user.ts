import { defineStore } from 'pinia'

/** Store of the older sign-in by access token; no screen drives it. */
export const useUserStore = defineStore('user', {
  state: () => ({
    user: null as Record<string, unknown> | null,
    accessToken: '' as string,
    accessTokenExpiredAt: 0 as number,
  }),
  getters: {
    isLoggedIn: (state) => state.accessToken !== '',
  },
})
