/**
 * Every endpoint of the service, one wrapper each. Screens import the wrappers
 * they need and never build an address themselves. A wrapper passes its
 * endpoint name, its method and the caller's fields to `request`; no wrapper
 * asks for the loading indicator (screens show their own around their calls).
 *
 * The table below is typed from the contract (`@/contract`): it must name every
 * wrapper of `Endpoints` with that entry's endpoint and method, and each wrapper
 * takes the entry's request fields and resolves with its reply.
 */
import { reqUrl, request } from './request'
import type { Endpoints, ReplyOf, RequestOf, ServiceResponse, WrapperName } from '@/contract'

/** A wrapper: called without fields it sends none. */
export type Endpoint<K extends WrapperName> = (data?: RequestOf<K>) => Promise<ServiceResponse<ReplyOf<K>> | undefined>

type Route<K extends WrapperName> = readonly [endpoint: Endpoints[K]['endpoint'], method: Endpoints[K]['method']]

/** The endpoint name and method of every wrapper, in the order of the service's list. */
export const ENDPOINT_TABLE: { readonly [K in WrapperName]: Route<K> } = {
  agreementHandlePost: ['agreementHandle', 'POST'],
  allAreaData: ['allAreaData', 'GET'],
  articleDetail: ['articleDetail', 'GET'],
  bookDetail: ['bookDetail', 'POST'],
  bookDetailAll: ['bookDetailAll', 'POST'],
  bookDetailContent: ['bookDetailContent', 'POST'],
  bookFavAdd: ['bookFavAdd', 'POST'],
  bookIndex: ['bookIndex', 'POST'],
  bookList: ['bookList', 'POST'],
  caseList: ['caseList', 'POST'],
  casePaiPanRuned: ['casePaiPanRuned', 'POST'],
  feedback: ['feedback', 'POST'],
  index: ['index', 'GET'],
  indexPost: ['index', 'POST'],
  login: ['login', 'POST'],
  logout: ['logout', 'POST'],
  paiPanRuned: ['paiPanRuned', 'GET'],
  paiPanSubmit: ['paiPanSubmit', 'POST'],
  settingGet: ['setting', 'GET'],
  settingPost: ['setting', 'POST'],
  smsCodeGet: ['smsCodeGet', 'POST'],
  tabMy: ['tabMy', 'GET'],
  tabMyPost: ['tabMy', 'POST'],
  appVersionUpdate: ['versionUpdate', 'POST'],
  userDel: ['userDel', 'POST'],
  userEdit: ['userEdit', 'POST'],
  userEditGet: ['userEdit', 'GET'],
  userList: ['userList', 'GET'],
  userNoteAdd: ['userNoteAdd', 'POST'],
  userNoteDel: ['userNoteDel', 'POST'],
  userNoteEdit: ['userNoteEdit', 'POST'],
  userNoteShow: ['userNoteShow', 'POST'],
  userTagAdd: ['userTagAdd', 'POST'],
  userTagDel: ['userTagDel', 'POST'],
  userTagEdit: ['userTagEdit', 'POST'],
  userTagList: ['userTagList', 'GET'],
  register: ['register', 'POST'],
}

function wrapper<K extends WrapperName>(name: K): Endpoint<K> {
  const [endpoint, method] = ENDPOINT_TABLE[name]
  return (data) => request<ReplyOf<K>>(endpoint, method, { data: data as object | undefined })
}

export const agreementHandlePost = wrapper('agreementHandlePost')
export const allAreaData = wrapper('allAreaData')
export const articleDetail = wrapper('articleDetail')
export const bookDetail = wrapper('bookDetail')
export const bookDetailAll = wrapper('bookDetailAll')
export const bookDetailContent = wrapper('bookDetailContent')
export const bookFavAdd = wrapper('bookFavAdd')
export const bookIndex = wrapper('bookIndex')
export const bookList = wrapper('bookList')
export const caseList = wrapper('caseList')
export const casePaiPanRuned = wrapper('casePaiPanRuned')
export const feedback = wrapper('feedback')
export const index = wrapper('index')
export const indexPost = wrapper('indexPost')
export const login = wrapper('login')
export const logout = wrapper('logout')
export const paiPanRuned = wrapper('paiPanRuned')
export const paiPanSubmit = wrapper('paiPanSubmit')
export const settingGet = wrapper('settingGet')
export const settingPost = wrapper('settingPost')
export const smsCodeGet = wrapper('smsCodeGet')
/** The settings tab's record; states explicitly that it shows no loading indicator. */
export const tabMy: Endpoint<'tabMy'> = (data) => request<ReplyOf<'tabMy'>>('tabMy', 'GET', { data }, false)
export const tabMyPost = wrapper('tabMyPost')
export const appVersionUpdate = wrapper('appVersionUpdate')
export const userDel = wrapper('userDel')
export const userEdit = wrapper('userEdit')
export const userEditGet = wrapper('userEditGet')
export const userList = wrapper('userList')
export const userNoteAdd = wrapper('userNoteAdd')
export const userNoteDel = wrapper('userNoteDel')
export const userNoteEdit = wrapper('userNoteEdit')
export const userNoteShow = wrapper('userNoteShow')
export const userTagAdd = wrapper('userTagAdd')
export const userTagDel = wrapper('userTagDel')
export const userTagEdit = wrapper('userTagEdit')
export const userTagList = wrapper('userTagList')

/** Registration of a new account by mobile number and SMS code (`mobile`, `smscode`). */
export const register = wrapper('register')

/** Base address of the service as the test-mode switch chooses it. */
export const HostUrl = (): string => reqUrl()
