// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { man } from '../../../../service/chart/fixtureCharts'
import type { ChartTab } from '@/contract'
import { chartScreenKey, createChartScreen } from './chartScreen'
import ProfileTab from './ProfileTab.vue'
import BaseChartTab from './BaseChartTab.vue'
import bookImg from '@/static/brisel/chart/book_img1.svg'
import bookImgSelected from '@/static/brisel/chart/book_img1ho.svg'

/**
 * Builds a chart screen whose fetching, navigation and measuring are replaced by fakes, then puts
 * it in the state a test needs. A tab can thus be mounted as if its data had arrived, without
 * running the load.
 */
function screenWith(section: Record<string, unknown>) {
  const screen = createChartScreen({
    fetchChart: vi.fn(),
    fetchBook: vi.fn(async () => undefined),
    navigateTo: vi.fn(),
    pageScrollTo: vi.fn(),
    // jsdom does no layout, so both measuring functions give fixed answers: 0 for the page and
    // null for an element.
    measurePage: () => 0,
    measure: () => null,
  })
  // Writes into the existing state object instead of replacing it, so fields a test does not name
  // keep the values `createChartScreen` gave them. The copy is shallow: a passed `baseInfo`
  // replaces the former one as a whole.
  Object.assign(screen.state, section)
  return screen
}

/**
 * Mounts either tab with the screen provided under `chartScreenKey`, the way the tabs receive it.
 * The stubbed ChartCanvas renders as a `chart-canvas-stub` element whose `kind` can be read as an
 * attribute, so the tests see which chart is asked for without drawing one.
 */
function mountTab(tab: typeof ProfileTab | typeof BaseChartTab, screen: ReturnType<typeof screenWith>, props: Record<string, unknown> = {}) {
  return mount(tab, { props, global: { provide: { [chartScreenKey as symbol]: screen }, stubs: { ChartCanvas: true } } })
}

/**
 * The fixture is one object shared by the whole module, and several tests delete or overwrite
 * parts of it. A deep clone per call keeps such a change out of the tests that follow.
 */
const baseInfo = () => structuredClone(man.payload.baseInfo)
const panBase = () => structuredClone(man.payload.panBase)
/** The analysis of a profile section, its menus, and the chart tabs that the first menu holds as its child. */
function analysisOf(info: ReturnType<typeof baseInfo>) {
  // These are references into `info`, not copies. A test that edits `analysis`, `menus` or
  // `chartTabs` therefore changes the section it later mounts, and must do so before mounting.
  const analysis = info.analysis!
  const menus = analysis.menus!
  return { analysis, menus, chartTabs: menus[0].child as ChartTab[] }
}

describe('personal information tab', () => {
  it('shows only the empty state without baseInfo', () => {
    const w = mountTab(ProfileTab, screenWith({ baseInfo: {} }))
    expect(w.text()).toContain('功能暂未开放，敬请期待')
    expect(w.find('.profile-table').exists()).toBe(false)
  })

  it('alternates the profile rows and renders every cell as sanitised markup', () => {
    const info = baseInfo()
    // Row 1 gets one cell with an event handler and one with a mixed style. The checks below
    // expect the handler and `position` to be gone while the harmless `color` declaration
    // survives.
    info.base![1] = ['<img src=x onerror="alert(1)">阳历', '<span style="color:#f00;position:fixed">红</span>']
    const w = mountTab(ProfileTab, screenWith({ baseInfo: info }))
    const rows = w.findAll('.profile-table__row')
    // Counting starts at 0, so the second, fourth and later even-numbered rows are grey: four rows
    // would give false, true, false, true.
    expect(rows.map((r) => r.classes('is-grey'))).toEqual(info.base!.map((_, i) => i % 2 === 1))
    const html = rows[1].html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('position')
    expect(html).toContain('color: #f00')
  })

  it('shows no heading without an analysis title, and neither menus nor note without menus', () => {
    const info = baseInfo()
    const { analysis } = analysisOf(info)
    delete analysis.title
    analysis.menus = []
    const w = mountTab(ProfileTab, screenWith({ baseInfo: info }))
    expect(w.find('.analysis-head').exists()).toBe(false)
    expect(w.find('.menu').exists()).toBe(false)
    expect(w.find('.analysis-note').exists()).toBe(false)
  })

  it('a single chart tab shows no panel until it is tapped', async () => {
    const info = baseInfo()
    const { menus, chartTabs } = analysisOf(info)
    // Cuts the list to one tab by replacing `child`; the `chartTabs` array taken out above keeps
    // its full length.
    menus[0].child = chartTabs.slice(0, 1)
    const screen = screenWith({ baseInfo: info })
    const w = mountTab(ProfileTab, screen)
    expect(w.find('.chart-panel chart-canvas-stub').exists()).toBe(false)
    // `trigger` returns a promise that settles after Vue has updated the DOM, so without the await
    // the panel would be looked up too early.
    await w.find('.chart-tabs__item').trigger('click')
    expect(screen.state.TabliIndex).toBe(0)
    expect(w.find('.chart-panel-0 chart-canvas-stub').attributes('kind')).toBe('column')
  })

  it('a locked first menu veils the panel but keeps its chart tabs and its link', async () => {
    const info = baseInfo()
    analysisOf(info).menus[0].isLock = 1
    const screen = screenWith({ baseInfo: info })
    const w = mountTab(ProfileTab, screen)
    // The veil must lie inside the panel and not over the tab strip, because the tap below on the
    // third tab still has to move `TabliIndex` to 2.
    expect(w.find('.menu-0 .chart-panel .lock-veil').text()).toBe('时辰未知，不提供此功能。')
    expect(w.find('.menu-0 .chart-tabs .lock-veil').exists()).toBe(false)
    await w.findAll('.menu-0 .chart-tabs__item')[2].trigger('click')
    expect(screen.state.TabliIndex).toBe(2)
  })

  it('uses the ratio bar widths only when they are lengths', () => {
    const info = baseInfo()
    // The second value starts like a length but carries a further style declaration. It must give
    // no style at all, not a shortened one, while its text is still shown as it came.
    analysisOf(info).chartTabs[1].shennum = ['40%', '60%; position: fixed']
    const w = mountTab(ProfileTab, screenWith({ baseInfo: info }))
    const segs = w.findAll('.ratio-bar__seg')
    expect(segs.map((s) => s.attributes('style'))).toEqual(['width: 40%;', undefined])
    expect(segs.map((s) => s.text())).toEqual(['40%', '60%; position: fixed'])
  })

  it('a later menu with isRateArea 1 draws its content as a pie, otherwise as markup', () => {
    const w = mountTab(ProfileTab, screenWith({ baseInfo: baseInfo() }))
    // The number in the `menu-` class counts from 0, so these are the fifth and fourth menus of
    // the fixture, picked because one holds pie data and the other markup.
    expect(w.find('.menu-4 chart-canvas-stub').attributes('kind')).toBe('pie')
    expect(w.find('.menu-3 chart-canvas-stub').exists()).toBe(false)
    expect(w.find('.menu-3 .menu__content').text()).toContain('优点')
  })
})

describe('base chart tab', () => {
  it('without tit shows no table but the books', () => {
    const b = panBase()
    b.tit = []
    // `bookTabArr` is a list of groups, hence the outer brackets around the first four books.
    // Emptying `tit` removes the table but must leave this part standing.
    const screen = screenWith({ panBase: b, bookTabArr: [b.bot!.guji_list!.slice(0, 4)] })
    const w = mountTab(BaseChartTab, screen)
    expect(w.find('.pillar-table').exists()).toBe(false)
    expect(w.find('.books__title').text()).toBe('智能古籍匹配命盘')
  })

  it('shows the text cards only on the case chart screen', () => {
    const screen = screenWith({ panBase: panBase() })
    // Both mounts share one screen, so the prop alone accounts for the difference between no cards
    // and two.
    expect(mountTab(BaseChartTab, screen).findAll('.text-card')).toHaveLength(0)
    expect(mountTab(BaseChartTab, screen, { showTextCards: true }).findAll('.text-card')).toHaveLength(2)
  })

  // Despite the field names, `icon` is the picture of a selected book and `iconSelected` that of
  // an unselected one. Book 2 shows /sel.png while selected and /plain.png once book 1 takes over.
  it('the selected book shows its own picture or the selected default; the others the plain default', async () => {
    const books = [
      { id: 1, title: 'a', icon: '', iconSelected: '' },
      { id: 2, title: 'b', icon: '/sel.png', iconSelected: '/plain.png' },
      { id: 3, title: 'c', icon: 'javascript:alert(1)', iconSelected: '' },
    ]
    const screen = screenWith({ panBase: panBase(), bookTabArr: [books], bookSelectedId: 2 })
    const w = mountTab(BaseChartTab, screen)
    // A function, because the images have to be read again after each change of the selection.
    const src = () => w.findAll('.book__img').map((i) => i.attributes('src'))
    expect(src()[1]).toBe('/sel.png')
    expect(src()[0]).toBe(bookImg)
    expect(src()[2]).toBe(bookImg)
    screen.state.bookSelectedId = 1
    await nextTick()
    expect(src()[0]).toBe(bookImgSelected)
    expect(src()[1]).toBe('/plain.png')
    // a picture address that is no web address is not used
    screen.state.bookSelectedId = 3
    // Vue applies state changes to the DOM in a later tick. Book 3 is selected now, and its script
    // address gives way to the selected default picture.
    await nextTick()
    expect(src()[2]).toBe(bookImgSelected)
  })

  it('hides the reading line and the structure row when the reading has neither', () => {
    // The reading has no `tiaohou`, `mingpan` or `gejucankao`, and its empty `qiehuanArr` yields
    // no tab items, which leaves the text alone.
    const screen = screenWith({ panBase: panBase(), bookInfo: { content: 'x', qiehuanArr: [] }, bookInfoContent: 'x' })
    const w = mountTab(BaseChartTab, screen)
    expect(w.find('.reading-line').exists()).toBe(false)
    expect(w.find('.structure-row').exists()).toBe(false)
    expect(w.findAll('.reading-tabs__item')).toHaveLength(0)
    expect(w.find('.reading-text').text()).toBe('x')
  })

  it('the structure row opens the structure chooser without the guest test', async () => {
    const screen = screenWith({ panBase: panBase(), bookInfo: { gejucankao: '正官格', qiehuanArr: [] }, gejutext: '正官格' })
    const w = mountTab(BaseChartTab, screen)
    expect(w.find('.structure-row__value').text()).toBe('正官格')
    await w.find('.structure-row').trigger('click')
    // The tap sets the chooser's flag directly; no sign-in state is prepared in this test.
    expect(screen.state.isGejuModel).toBe(true)
  })
})
