/** Account endpoints: SMS login and registration, account deletion, the settings tab and articles. */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { defineEndpoint, flagField, intField, needAccount, ok, refuse, textField, type EndpointContext } from '../core.ts'
import { DEFAULT_SETTINGS, deleteAccount, nowText, type Account, type Article, type ServiceState } from '../state.ts'
import agreementsFixture from '../fixtures/agreements.json' with { type: 'json' }

/** The two agreements (user service agreement 5, privacy policy 7), served before any other article. */
const AGREEMENTS: ReadonlyMap<number, Article> = new Map((agreementsFixture as Article[]).map((a) => [a.id, a]))

/** The SMS code every number receives from this service (a setting, see README). */
export function smsCode(): string {
  return process.env.SERVICE_SMS_CODE || '2468'
}

/** Wrong codes accepted per number before a new code has to be requested. */
export const MAX_CODE_FAILURES = 10

const MOBILE = /^1\d{10}$/

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function findAccountByMobile(state: ServiceState, mobile: string): Account | undefined {
  for (const a of state.accounts.values()) if (a.mobile === mobile) return a
  return undefined
}

function createAccount(state: ServiceState, mobile: string): Account {
  const account: Account = {
    id: state.nextId.account++,
    mobile,
    setting: { ...DEFAULT_SETTINGS },
    isDevMode: 0,
    agreed: false,
    createdAt: nowText(),
  }
  state.accounts.set(account.id, account)
  state.shelves.set(account.id, new Set())
  return account
}

export function issueToken(state: ServiceState, account: Account): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, account.id)
  return token
}

/** Checks mobile and code; an unknown number is registered. Answers `data.api_token`. */
function signIn(ctx: EndpointContext, successMessage: string) {
  const mobile = textField(ctx.fields.mobile)
  const code = textField(ctx.fields.smscode)
  if (!MOBILE.test(mobile)) return refuse('手机号不正确')
  if (!code) return refuse('请输入短信验证码')
  const failures = ctx.state.smsFailures.get(mobile) ?? 0
  if (failures >= MAX_CODE_FAILURES) return refuse('验证码错误次数过多，请重新获取')
  if (!sameText(code, smsCode())) {
    ctx.state.smsFailures.set(mobile, failures + 1)
    return refuse('验证码错误')
  }
  ctx.state.smsFailures.delete(mobile)
  const account = findAccountByMobile(ctx.state, mobile) ?? createAccount(ctx.state, mobile)
  return ok({ api_token: issueToken(ctx.state, account) }, successMessage)
}

defineEndpoint('smsCodeGet', 'POST', (ctx) => {
  const mobile = textField(ctx.fields.mobile)
  if (!MOBILE.test(mobile)) return refuse('手机号不正确')
  ctx.state.smsFailures.delete(mobile)
  return ok(null, '验证码已发送')
})

defineEndpoint('login', 'POST', (ctx) => signIn(ctx, '登录成功'))

defineEndpoint('register', 'POST', (ctx) => signIn(ctx, '注册成功'))

/** Deletes the calling account and everything it owns; its sessions end. */
defineEndpoint('logout', 'POST', (ctx) => {
  const account = needAccount(ctx)
  deleteAccount(ctx.state, account.id)
  return ok(null, '账号已注销')
})

/**
 * The settings tab's account record. A guest gets no `setting`: a guest's switches
 * live on the phone, and sending defaults would overwrite them at every show.
 */
function myInfo(ctx: EndpointContext) {
  const a = ctx.account
  if (!a) return { virtualId: 0, mobile: '', isDevMode: 0, isUpdated: 1 }
  return {
    virtualId: a.id,
    mobile: a.mobile,
    isDevMode: a.isDevMode,
    isUpdated: 1,
    setting: { ...a.setting },
  }
}

defineEndpoint('tabMy', 'GET', (ctx) => ok(myInfo(ctx)))
defineEndpoint('tabMy', 'POST', (ctx) => ok(myInfo(ctx)))

defineEndpoint('setting', 'GET', (ctx) => ok(ctx.account ? { ...ctx.account.setting } : { ...DEFAULT_SETTINGS }))

/** Stores the three switches for an account; a guest's switches live on the phone only. */
defineEndpoint('setting', 'POST', (ctx) => {
  if (ctx.account) {
    const s = ctx.account.setting
    s.isZhenTime = flagField(ctx.fields.isZhenTime, s.isZhenTime)
    s.isZaoTime = flagField(ctx.fields.isZaoTime, s.isZaoTime)
    s.isXiaTime = flagField(ctx.fields.isXiaTime, s.isXiaTime)
  }
  return ok(null, '设置成功')
})

defineEndpoint('feedback', 'POST', (ctx) => {
  const content = textField(ctx.fields.content)
  if (!content.trim()) return refuse('请输入反馈内容')
  ctx.state.feedback.push({ account: ctx.account?.id ?? 0, content, at: nowText() })
  return ok(null, '提交成功')
})

defineEndpoint('articleDetail', 'GET', (ctx) => {
  const id = intField(ctx.fields.id, -1)
  const article = AGREEMENTS.get(id) ?? ctx.state.articles.get(id)
  if (!article) return refuse('文章不存在')
  return ok({ title: article.title, content: article.content, created_at: article.created_at })
})
