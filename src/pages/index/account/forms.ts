/** Pure rules shared by the login, two-page login and registration screens. */

/** A mobile number: exactly 11 ASCII digits, the first "1"; nothing is trimmed. */
export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^1[0-9]{10}$/.test(value)
}

/** Length of the SMS codes the service sends (the code fields take this many characters). */
export const SMS_CODE_LENGTH = 4

export const MSG_BAD_MOBILE = '手机号不正确'
export const MSG_NO_MOBILE = '请输入手机号'
export const MSG_NO_CODE = '请输入短信验证码'
export const MSG_AGREE_LOGIN = '请阅读并同意《用户服务协议》和《隐私保护政策》'
export const MSG_SIGN_IN_FAILED = '登录失败，请重试'
export const MSG_AGREE_SHORT = '请阅读并同意《用户协议》及《隐私政策》'

export interface LoginFields {
  mobile: string
  code: string
  agreed: boolean
}

/**
 * The checks of a login or registration form, in their order; the first failing
 * check names the message to show, or null when the form may be sent.
 */
export function loginFormError(fields: LoginFields, agreeMessage: string): string | null {
  if (!isMobileNumber(fields.mobile)) return MSG_BAD_MOBILE
  if (fields.code === '') return MSG_NO_CODE
  if (!fields.agreed) return agreeMessage
  return null
}

/** The checks of the phone step of the two-page login. */
export function phoneStepError(mobile: string, agreed: boolean): string | null {
  if (mobile.trim() === '') return MSG_NO_MOBILE
  if (!isMobileNumber(mobile)) return MSG_BAD_MOBILE
  if (!agreed) return MSG_AGREE_SHORT
  return null
}

/** The login token of a `login` / `register` reply, or '' when the reply carries none. */
export function tokenOf(data: unknown): string {
  if (data && typeof data === 'object') {
    const t = (data as Record<string, unknown>).api_token
    if (typeof t === 'string') return t
    if (typeof t === 'number') return String(t)
  }
  return ''
}

/** Text of a success confirmation: the first non-empty of the given reply texts. */
export function firstText(...texts: unknown[]): string {
  for (const t of texts) {
    if (typeof t === 'string' && t !== '') return t
  }
  return ''
}

/** A reply that the service accepted (the request layer already filters; callers test again before use). */
export function accepted<T extends { status?: unknown }>(res: T | undefined | null): res is T {
  return !!res && (res.status === 'true' || res.status === 'success')
}
