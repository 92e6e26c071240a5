// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { man } from '../../../../service/chart/fixtureCharts'
import { chartScreenKey, createChartScreen } from './chartScreen'
import DetailedTab from './DetailedTab.vue'
import type { DetailedChart, LiuShiCell } from '@/contract'

/**
 * Each call clones the fixture anew, because the tests empty, shorten and delete its lists and
 * those edits would otherwise reach the next test.
 */
const panPro = () => structuredClone(man.payload.panPro)

/**
 * Mounts the tab against a real chart screen, provided under the key the component injects, with
 * only its requests, navigation and measuring faked. `fetchChart` never settles, so after a tap
 * the state holds just what the tap itself wrote and no reply can replace it.
 */
function mountTab(section: Record<string, unknown>, caseScreen = false) {
  const screen = createChartScreen({
    fetchChart: vi.fn(() => new Promise<undefined>(() => {})),
    fetchBook: vi.fn(async () => undefined),
    navigateTo: vi.fn(),
    pageScrollTo: vi.fn(),
    measurePage: () => 0,
    measure: () => null,
  })
  // The section goes into the state before mounting, so the first render already sees it and the
  // tests can assert without waiting.
  Object.assign(screen.state, section)
  const w = mount(DetailedTab, { props: { caseScreen }, global: { provide: { [chartScreenKey as symbol]: screen } } })
  return { w, screen }
}

const rowKinds = (w: ReturnType<typeof mountTab>['w']) => w.findAll('.luck-row').map((r) => r.attributes('data-kind'))

describe('professional chart tab', () => {
  it('shows only the empty state without panPro', () => {
    const { w } = mountTab({ panPro: {} })
    expect(w.text()).toContain('功能暂未开放，敬请期待')
    expect(w.find('.pro-table').exists()).toBe(false)
  })

  it('hides the rows of empty lists but always shows the 大运 row; a single cell gets the width 0', () => {
    // the lists as a reply may carry them: missing, or null for the hours
    const p: Omit<DetailedChart, 'hourArr'> & { hourArr?: LiuShiCell[] | null } = panPro()
    p.daYunArr = []
    // One entry is kept so the year row still renders. The other lists cover three ways of having
    // no rows: an empty array, a deleted field and null.
    p.yearArr = [p.yearArr![0]]
    p.monthArr = []
    delete p.dayArr
    p.hourArr = null
    const { w } = mountTab({ panPro: p, panProclum: p.mid.title!.length })
    expect(rowKinds(w)).toEqual(['yun', 'year'])
    expect(w.findAll('.luck-row--yun .luck-cell')).toHaveLength(0)
    // `attributes('style')` is undefined when the element has no style, and `toContain` needs a
    // string, hence the fallback to an empty text.
    expect(w.find('.luck-row--yun .luck-row__content').attributes('style') ?? '').not.toContain('width')
    expect(w.find('.luck-row--year .luck-row__content').attributes('style')).toContain('calc(0 * var(--rpx))')
    expect(w.findAll('.luck-row--year .luck-cell')).toHaveLength(1)
  })

  it('on the case chart screen the luck table shows only with cycles; the header and its today control always', () => {
    const p = panPro()
    p.daYunArr = []
    const { w } = mountTab({ panPro: p, panProclum: p.mid.title!.length }, true)
    expect(w.find('.luck-table').exists()).toBe(false)
    expect(w.find('.luck-head__today').exists()).toBe(true)
    const withCycles = mountTab({ panPro: panPro(), panProclum: 7 }, true).w
    expect(rowKinds(withCycles)[0]).toBe('yun')
  })

  it('highlights by value: a selection read back as text marks its cell', () => {
    const p = panPro()
    // The cycle year is passed as text although the cell is built from the fixture's own value, so
    // a strict comparison between number and text would mark nothing. `liuYear` 0 matches no year
    // and leaves that row unmarked.
    const { w } = mountTab({ panPro: p, panProclum: 7, daYunYear: String(p.daYunArr[2].year), liuYear: 0 })
    const marked = w.findAll('.luck-row--yun .luck-cell.is-selected')
    expect(marked).toHaveLength(1)
    expect(marked[0].text()).toContain(String(p.daYunArr[2].year))
    expect(w.findAll('.luck-row--year .luck-cell.is-selected')).toHaveLength(0)
  })

  it('a tap on a cell refetches with it; the today control with the present', async () => {
    const p = panPro()
    const { w, screen } = mountTab({ panPro: p, panProclum: 7, uuid: 'u1' })
    await w.findAll('.luck-row--year .luck-cell')[3].trigger('click')
    expect(screen.state.liuYear).toBe(p.yearArr[3].year)
    await w.find('.luck-head__today').trigger('click')
    // The today control clears the year picked by the tap just before: the cycle and year go back
    // to 0, and `isToday` 1 carries the request for the present.
    expect([screen.state.isToday, screen.state.daYunYear, screen.state.liuYear]).toEqual([1, 0, 0])
  })
})
