/** Account and settings tab: SMS login and registration, account deletion, switches, feedback, articles. */
import type { NoFields } from './reply'
import type { TimeSettings } from './app'

/** The `data` of the `tabMy` reply. A guest's reply carries no `setting`. */
export interface MyInfo {
  virtualId?: number
  mobile?: string
  /** 1: the settings tab shows the test-mode switch. */
  isDevMode?: number
  isUpdated?: number
  setting?: TimeSettings
}

/** An article of the service (the `data` of `articleDetail`). */
export interface Article {
  title?: string
  content?: string
  created_at?: string
}

export interface SmsCodeQuery {
  mobile: string
  /** "login" for the login screens, "reg" for the registration screen. */
  type: 'login' | 'reg'
}

export interface LoginQuery {
  mobile: string
  smscode: string
  type?: 'login'
}

/** The `data` of an accepted login or registration. */
export interface LoginReply {
  api_token: string
}

/** The record the feedback screen hands to the submit-success screen. */
export interface SubmitSuccessInfo {
  curstatus?: string
  msgdesc?: string
}

export interface AccountEndpoints {
  smsCodeGet: { endpoint: 'smsCodeGet'; method: 'POST'; request: SmsCodeQuery; reply: null }
  login: { endpoint: 'login'; method: 'POST'; request: LoginQuery; reply: LoginReply }
  register: { endpoint: 'register'; method: 'POST'; request: LoginQuery; reply: LoginReply }
  /** Deletes the account. */
  logout: { endpoint: 'logout'; method: 'POST'; request: NoFields; reply: null }
  tabMy: { endpoint: 'tabMy'; method: 'GET'; request: NoFields; reply: MyInfo }
  tabMyPost: { endpoint: 'tabMy'; method: 'POST'; request: NoFields; reply: MyInfo }
  settingGet: { endpoint: 'setting'; method: 'GET'; request: NoFields; reply: TimeSettings }
  settingPost: { endpoint: 'setting'; method: 'POST'; request: Partial<TimeSettings>; reply: null }
  feedback: { endpoint: 'feedback'; method: 'POST'; request: { content: string }; reply: null }
  articleDetail: { endpoint: 'articleDetail'; method: 'GET'; request: { id: number | string }; reply: Article }
}

export interface AccountStorage {
  /** The mobile number of the two-page login, handed from its first page to the second. */
  phoneNumber: string
  submitSuccessInfo: SubmitSuccessInfo
  /** Hand-over record of the web-page screen. */
  openWebInfo: { url?: string; webtitle?: string }
  // the older access-token sign-in
  user: Record<string, unknown> | ''
  access_token: string
  access_token_expired_at: number
}
