/**
 * Checked by the type check only (never imported, never run): the handlers of the
 * local service are held to the app's contract. Each `@ts-expect-error` below is a
 * fault the type check must catch; if one stops failing, the contract no longer
 * binds the service.
 */
import { defineEndpoint, ok, refuse, type TypedHandler } from './core.ts'

export function contractCases(): void {
  // a reply without a field the app reads
  // @ts-expect-error `submitUUID` is missing from the index reply
  const _index: TypedHandler<'index', 'GET'> = () => ok({ appName: '', timeTxt: { home: [] }, isOpenAgree: 0, agreeInfo: {}, virtualId: 0, userTag: [], caseTag: [], setting: { isZhenTime: 0, isZaoTime: 0, isXiaTime: 0 } })

  // a reply field of the wrong type
  // @ts-expect-error `uuid` of the cast reply is a text
  const _submit: TypedHandler<'paiPanSubmit', 'POST'> = () => ok({ uuid: 7 })

  // a request field the contract does not name (a rename on one side only)
  // @ts-expect-error the login request names `smscode`, not `smsCode`
  const _login: TypedHandler<'login', 'POST'> = (ctx) => ok({ api_token: String(ctx.fields.smsCode) })

  // a refusal fits every endpoint
  const _refused: TypedHandler<'paiPanRuned', 'GET'> = () => refuse('请先登录')

  // @ts-expect-error the contract names no POST of paiPanRuned
  defineEndpoint('paiPanRuned', 'POST', () => ok(null))

  // @ts-expect-error an endpoint the contract does not name
  defineEndpoint('paiPanRunned', 'GET', () => ok(null))

  void [_index, _submit, _login, _refused]
}
