/**
 * Every endpoint of the service, one wrapper each. Screens import the wrappers
 * they need and never build an address themselves. A wrapper passes its
 * endpoint name, its method and the caller's fields to `request`; no wrapper
 * asks for the loading indicator (screens show their own around their calls).
 */
import { reqUrl, request, type ServiceResponse } from './request'

export type Fields = Record<string, unknown>
export type Endpoint = (data?: Fields) => Promise<ServiceResponse | undefined>

const opts = (data?: Fields) => ({ data })

export const agreementHandlePost: Endpoint = (data) => request('agreementHandle', 'POST', opts(data))
export const allAreaData: Endpoint = (data) => request('allAreaData', 'GET', opts(data))
export const articleDetail: Endpoint = (data) => request('articleDetail', 'GET', opts(data))
export const bookDetail: Endpoint = (data) => request('bookDetail', 'POST', opts(data))
export const bookDetailAll: Endpoint = (data) => request('bookDetailAll', 'POST', opts(data))
export const bookDetailContent: Endpoint = (data) => request('bookDetailContent', 'POST', opts(data))
export const bookFavAdd: Endpoint = (data) => request('bookFavAdd', 'POST', opts(data))
export const bookIndex: Endpoint = (data) => request('bookIndex', 'POST', opts(data))
export const bookList: Endpoint = (data) => request('bookList', 'POST', opts(data))
export const caseList: Endpoint = (data) => request('caseList', 'POST', opts(data))
export const casePaiPanRuned: Endpoint = (data) => request('casePaiPanRuned', 'POST', opts(data))
export const feedback: Endpoint = (data) => request('feedback', 'POST', opts(data))
export const index: Endpoint = (data) => request('index', 'GET', opts(data))
export const indexPost: Endpoint = (data) => request('index', 'POST', opts(data))
export const login: Endpoint = (data) => request('login', 'POST', opts(data))
export const logout: Endpoint = (data) => request('logout', 'POST', opts(data))
export const paiPanRuned: Endpoint = (data) => request('paiPanRuned', 'GET', opts(data))
export const paiPanSubmit: Endpoint = (data) => request('paiPanSubmit', 'POST', opts(data))
export const settingGet: Endpoint = (data) => request('setting', 'GET', opts(data))
export const settingPost: Endpoint = (data) => request('setting', 'POST', opts(data))
export const smsCodeGet: Endpoint = (data) => request('smsCodeGet', 'POST', opts(data))
export const tabMy: Endpoint = (data) => request('tabMy', 'GET', opts(data), false)
export const tabMyPost: Endpoint = (data) => request('tabMy', 'POST', opts(data))
export const appVersionUpdate: Endpoint = (data) => request('versionUpdate', 'POST', opts(data))
export const userDel: Endpoint = (data) => request('userDel', 'POST', opts(data))
export const userEdit: Endpoint = (data) => request('userEdit', 'POST', opts(data))
export const userEditGet: Endpoint = (data) => request('userEdit', 'GET', opts(data))
export const userList: Endpoint = (data) => request('userList', 'GET', opts(data))
export const userNoteAdd: Endpoint = (data) => request('userNoteAdd', 'POST', opts(data))
export const userNoteDel: Endpoint = (data) => request('userNoteDel', 'POST', opts(data))
export const userNoteEdit: Endpoint = (data) => request('userNoteEdit', 'POST', opts(data))
export const userNoteShow: Endpoint = (data) => request('userNoteShow', 'POST', opts(data))
export const userTagAdd: Endpoint = (data) => request('userTagAdd', 'POST', opts(data))
export const userTagDel: Endpoint = (data) => request('userTagDel', 'POST', opts(data))
export const userTagEdit: Endpoint = (data) => request('userTagEdit', 'POST', opts(data))
export const userTagList: Endpoint = (data) => request('userTagList', 'GET', opts(data))

/** Registration of a new account by mobile number and SMS code (`mobile`, `smscode`). */
export const register: Endpoint = (data) => request('register', 'POST', opts(data))

/** Base address of the service as the test-mode switch chooses it. */
export const HostUrl = (): string => reqUrl()
