/**
 * The page table: every route with its title and window settings, the four tab
 * screens, the window defaults and the network time-outs.
 *
 * A route has a screen when its file exists under pages/index or pages/common;
 * screens are loaded when first opened.
 */
import type { Component } from 'vue'
import type { PageTable, RouteEntry, ScreenLoader, WindowStyle } from '@/platform/navigation'

export type { RouteEntry, ScreenLoader, WindowStyle }

export const windowDefaults: WindowStyle & { windowTitle: string } = {
  windowTitle: 'Morvane',
  navigationBarTitleText: '',
  nativeBar: true,
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  backgroundColor: '#f6f6f6',
  backgroundTextStyle: 'dark',
  enablePullDownRefresh: false,
  onReachBottomDistance: 0,
  bounce: 'none',
}

/** Network time-outs, in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

type RouteLine = [route: string, title: string, nativeBar: boolean, extra?: Partial<WindowStyle>]

const lines: RouteLine[] = [
  ['pages/index/Index', 'Tavrin', false],
  ['pages/index/PaipanResult', 'Tavrin', false],
  ['pages/index/MingResult', 'Tavrin', false],
  ['pages/index/PaipanEdit', '笔记', false],
  ['pages/index/Biji', '笔记', false],
  ['pages/index/TabLog', '记录列表', false],
  ['pages/index/StudyLog', 'Tavrin书库', false, { enablePullDownRefresh: true, onReachBottomDistance: 100 }],
  ['pages/index/StudyDetail', 'Tavrin', false],
  ['pages/index/BookDetail', 'Tavrin', false],
  ['pages/index/UserEdit', '修改记录', false],
  ['pages/index/My', '', false, { onReachBottomDistance: 50, backgroundColor: '#f6f6f6', backgroundColorTop: '#AFFFEF' }],
  ['pages/index/ArticleShow', '文章', true],
  ['pages/index/XieyiArticle', '', true],
  ['pages/index/Login', '登录', false],
  ['pages/index/LoginSms', '验证码登录', false],
  ['pages/index/LoginSms2', '输入验证码', false],
  ['pages/index/Register', '注册', true],
  ['pages/index/FenzuEdit', '编辑分组', false],
  ['pages/index/XieyiList', '协议政策', true],
  ['pages/index/FeedBack', '反馈建议', true],
  ['pages/index/VersionResult', '检查更新', true],
  ['pages/common/SubmitSuccess', '信息提示', true],
  ['pages/index/HepanIndex', '八字合盘', false],
  ['pages/index/HepanUserList', '用户档案', false],
  ['pages/index/HepanUserDangan', '用户档案', false],
  ['pages/index/HepanLog', '合盘记录', false],
  ['pages/index/HepanDetail', '合盘详情', false],
  ['pages/index/HepanAdd', '新增案例', false],
  ['pages/index/HepanEdit', '编辑合盘', false],
  ['pages/common/OpenWeburl', '自定义标题', true],
  ['pages/index/canvas', 'canvas', true],
  ['pages/index/chart', '图表', true],
  ['pages/index/ReadEditor', '测试', true],
  ['pages/index/Indexceshi', '测试', true],
]

/** The four tab screens, in order, with their tab texts. */
export const tabBar: ReadonlyArray<{ route: string; text: string }> = [
  { route: 'pages/index/Index', text: '排盘' },
  { route: 'pages/index/TabLog', text: '记录' },
  { route: 'pages/index/StudyLog', text: '学习' },
  { route: 'pages/index/My', text: '设置' },
]

export const routes: ReadonlyArray<RouteEntry> = lines.map(([route, title, nativeBar, extra]) => {
  const tabIndex = tabBar.findIndex((t) => t.route === route)
  const { windowTitle: _w, ...base } = windowDefaults
  return {
    route,
    style: { ...base, navigationBarTitleText: title, nativeBar, ...extra },
    ...(tabIndex >= 0 ? { tabIndex } : {}),
  }
})

/** The entry screen: the first route. */
export const entryRoute = routes[0].route

const byRoute = new Map(routes.map((r) => [r.route, r]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tabIndex !== undefined
}

const files = import.meta.glob<{ default: Component }>(['./pages/index/*.vue', './pages/common/*.vue'])

/** Screens of the page table whose file exists, by route. */
export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(files)
    .map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load] as const)
    .filter(([route]) => byRoute.has(route)),
)

/** The page table as start-up hands it to the app kit. */
export const pageTable: PageTable = { entryRoute, findRoute, isTabRoute, screens }
