/**
 * What the login, two-page login and registration screens do alike: the agreement
 * tick with its links, the code request, and taking over the session that an
 * accepted login or registration reply carries.
 */
import { ref } from 'vue'
import { navigateTo, switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { $api } from '@/utils/helpers'
import { smsCodeGet, type Endpoint } from '@/utils/endpoints'
import { accepted, firstText, MSG_SIGN_IN_FAILED, tokenOf } from './forms'

/** The agreement tick and its two links (articles of the agreement screen). */
export function useAgreement() {
  const ischecked = ref(false)
  function handelCheck() {
    ischecked.value = !ischecked.value
  }
  function handelPrivacy(id: number) {
    navigateTo({ url: `/pages/index/XieyiArticle?id=${id}` }).catch(() => undefined)
  }
  return { ischecked, handelCheck, handelPrivacy }
}

/**
 * Asks the service to send a code to `mobile`. When it accepts, its confirmation
 * is shown and the answer is true; a refusal or no reply leaves the request layer's
 * message and answers false.
 */
export async function sendSmsCode(mobile: string, type: 'login' | 'reg'): Promise<boolean> {
  let res
  try {
    res = await smsCodeGet({ mobile, type })
  } catch {
    return false
  }
  if (!accepted(res)) return false
  $api.msg(firstText(res.msg, res.message))
  return true
}

/**
 * Sends a login or a registration. An accepted reply that carries a token stores
 * it and opens the settings tab (closing the screens above the tabs); anything
 * else stores nothing and leaves the user where they are (an accepted reply
 * without a token says so with its own message or "登录失败，请重试").
 */
export async function signIn(send: () => ReturnType<Endpoint<'login'>>): Promise<boolean> {
  let res
  try {
    res = await send()
  } catch {
    return false
  }
  if (!accepted(res)) return false
  const token = tokenOf(res.data)
  if (!token) {
    // accepted but without a session: the user is told, and the form keeps what was typed
    $api.msg(firstText(res.message, res.msg) || MSG_SIGN_IN_FAILED)
    return false
  }
  setStorageSync('token', token)
  switchTab({ url: '/pages/index/My' }).catch(() => undefined)
  return true
}
