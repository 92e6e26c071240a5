/** App start-up endpoints: the first tab's account state, areas, consent and the version check. */
import { randomUUID } from 'node:crypto'
import { defineEndpoint, flagField, intField, ok, refuse, textField, type EndpointContext } from '../core.ts'
import { visibleGroups } from '../access.ts'
import { timeLines } from '../timeline.ts'
import { DEFAULT_SETTINGS, type TimeSettings } from '../state.ts'

/** The switches a request sends (missing or "" count as 0). */
export function sentSettings(fields: Record<string, unknown>): TimeSettings {
  return {
    isZhenTime: flagField(fields.isZhenTime),
    isZaoTime: flagField(fields.isZaoTime),
    isXiaTime: flagField(fields.isXiaTime),
  }
}

/** The privacy consent of the caller: an account's own, or a guest device's. */
function hasConsent(ctx: EndpointContext): boolean {
  if (ctx.account) return ctx.account.agreed
  return !!ctx.device && ctx.state.guestConsents.has(ctx.device)
}

/** The `IndexInfo` of an `index` reply. */
export function indexInfo(ctx: EndpointContext) {
  const account = ctx.account
  const sent = sentSettings(ctx.fields)
  return {
    appName: ctx.state.appName,
    timeTxt: { home: timeLines(ctx.state, ctx.fields.birth, intField(ctx.fields.areaId), sent) },
    isOpenAgree: hasConsent(ctx) ? 0 : 1,
    agreeInfo: {
      title: '温馨提示',
      content: '<p>请您阅读并同意《用户服务协议》和《隐私政策》后使用本应用。</p>',
    },
    virtualId: account ? account.id : 0,
    userTag: visibleGroups(ctx, account).map((g) => ({ id: g.id, uuid: g.uuid, title: g.title })),
    caseTag: ctx.state.caseTags.map((t) => ({ uuid: t.uuid, title: t.title })),
    setting: account ? { ...account.setting } : { ...DEFAULT_SETTINGS, ...sent },
    submitUUID: randomUUID(),
  }
}

defineEndpoint('index', 'GET', (ctx) => ok(indexInfo(ctx)))
defineEndpoint('index', 'POST', (ctx) => ok(indexInfo(ctx)))

defineEndpoint('allAreaData', 'GET', (ctx) =>
  ok(ctx.state.areas.map((a) => ({ id: a.id, value: a.value, parent_id: a.parent_id }))),
)

defineEndpoint('agreementHandle', 'POST', (ctx) => {
  if (flagField(ctx.fields.isAgree) !== 1) return refuse('请同意协议后使用')
  if (ctx.account) ctx.account.agreed = true
  // a guest is known by its device only; one without an id has nothing to keep it under
  else if (ctx.device) ctx.state.guestConsents.add(ctx.device)
  return ok(null, '已同意')
})

/** Compares dotted versions numerically ("1.1.9" < "1.1.20"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

defineEndpoint('versionUpdate', 'POST', (ctx) => {
  if (flagField(ctx.fields.isWait) === 1) return ok(null, '稍后提醒')
  const version = textField(ctx.fields.version)
  if (version && compareVersions(version, ctx.state.latestVersion) < 0) return ok({ ...ctx.state.update }, '发现新版本')
  // The user asked from the settings tab: without an answer the tap would look dead, so the
  // service prompts and leads to the latest-version screen. The first tab's check stays silent.
  if (textField(ctx.fields.form) === 'setting') {
    return refuse('当前已是最新版本', { code: 429, title: '检查更新', data: { to_page_name: 'VersionResult', to_page_title: '检查更新' } })
  }
  return ok(null, '当前已是最新版本')
})
