/**
 * The four-pillar panel of the date picker: the eight cells, the steps that
 * fill them and the offers of each step. Pure state transitions; the search
 * itself is the calendar adapter's.
 */

export const GAN = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const
export const ZHI = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const
export const YANG_ZHI = ['子', '寅', '辰', '午', '申', '戌'] as const
export const YIN_ZHI = ['丑', '卯', '巳', '未', '酉', '亥'] as const
/** Branches of the months in the order of the year, from the 寅 month on. */
const MONTH_ZHI = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'] as const

export const UNKNOWN = '未知'

/** Current step, named after the cell it fills; 0 shows the result list. */
export type Step = 0 | 1 | 2 | 3 | 5 | 6 | 7

export interface SizhuCells {
  selectedYearGan: string
  selectedYearZhi: string
  selectedMonthGan: string
  selectedMonthZhi: string
  selectedDayGan: string
  selectedDayZhi: string
  selectedHourGan: string
  selectedHourZhi: string
}

/** Cell numbers 1-8 in reading order and the field each holds. */
export const CELL_FIELDS: readonly (keyof SizhuCells)[] = [
  'selectedYearGan',
  'selectedYearZhi',
  'selectedMonthGan',
  'selectedMonthZhi',
  'selectedDayGan',
  'selectedDayZhi',
  'selectedHourGan',
  'selectedHourZhi',
]

export function emptyCells(): SizhuCells {
  return {
    selectedYearGan: '',
    selectedYearZhi: '',
    selectedMonthGan: '',
    selectedMonthZhi: '',
    selectedDayGan: '',
    selectedDayZhi: '',
    selectedHourGan: '',
    selectedHourZhi: '',
  }
}

/** Cells filled from pillars (`hour` null: both hour cells "未知"). */
export function cellsFromPillars(p: { year: string; month: string; day: string; hour: string | null }): SizhuCells {
  return {
    selectedYearGan: p.year.charAt(0),
    selectedYearZhi: p.year.charAt(1),
    selectedMonthGan: p.month.charAt(0),
    selectedMonthZhi: p.month.charAt(1),
    selectedDayGan: p.day.charAt(0),
    selectedDayZhi: p.day.charAt(1),
    selectedHourGan: p.hour ? p.hour.charAt(0) : UNKNOWN,
    selectedHourZhi: p.hour ? p.hour.charAt(1) : UNKNOWN,
  }
}

/** The step whose choice fills a cell (1-8). */
export function stepOfCell(cell: number): Step {
  return ([1, 2, 3, 3, 5, 6, 7, 7] as const)[cell - 1]
}

/** Cells emptied when a step's choice changes (every later cell). */
function clearFrom(cells: SizhuCells, firstCell: number): SizhuCells {
  const next = { ...cells }
  CELL_FIELDS.forEach((f, i) => {
    if (i + 1 >= firstCell) next[f] = ''
  })
  return next
}

function isYang(gan: string): boolean {
  return GAN.indexOf(gan as (typeof GAN)[number]) % 2 === 0
}

function nextGan(gan: string, n: number): string {
  return GAN[(GAN.indexOf(gan as (typeof GAN)[number]) + n) % 10]
}

/** Stem of the first (寅) month for a year stem: 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲. */
export function firstMonthGan(yearGan: string): string {
  return GAN[((GAN.indexOf(yearGan as (typeof GAN)[number]) % 5) * 2 + 2) % 10]
}

/** Stem of the 子 hour for a day stem: 甲己 甲, 乙庚 丙, 丙辛 戊, 丁壬 庚, 戊癸 壬. */
export function ziHourGan(dayGan: string): string {
  return GAN[((GAN.indexOf(dayGan as (typeof GAN)[number]) % 5) * 2) % 10]
}

export function monthPillarsOf(yearGan: string): string[] {
  const first = firstMonthGan(yearGan)
  return MONTH_ZHI.map((z, i) => nextGan(first, i) + z)
}

export function hourPillarsOf(dayGan: string): string[] {
  const first = ziHourGan(dayGan)
  return ZHI.map((z, i) => nextGan(first, i) + z)
}

export type Offer =
  | { kind: 'gan'; items: string[] }
  | { kind: 'zhi'; items: string[] }
  | { kind: 'month'; items: string[] }
  | { kind: 'hour'; items: string[] }
  | { kind: 'results'; items: [] }

/** What the panel offers at a step. */
export function offerOf(step: Step, cells: SizhuCells): Offer {
  switch (step) {
    case 1:
    case 5:
      return { kind: 'gan', items: [...GAN] }
    case 2:
      return { kind: 'zhi', items: [...(isYang(cells.selectedYearGan) ? YANG_ZHI : YIN_ZHI)] }
    case 6:
      return { kind: 'zhi', items: [...(isYang(cells.selectedDayGan) ? YANG_ZHI : YIN_ZHI)] }
    case 3:
      return { kind: 'month', items: monthPillarsOf(cells.selectedYearGan) }
    case 7:
      return { kind: 'hour', items: hourPillarsOf(cells.selectedDayGan) }
    default:
      return { kind: 'results', items: [] }
  }
}

export interface PanelState {
  cells: SizhuCells
  step: Step
}

/** A stem or branch chosen at step 1, 2, 5 or 6. */
export function selectZhuItem(state: PanelState, char: string): PanelState {
  const cell = state.step as 1 | 2 | 5 | 6
  const field = CELL_FIELDS[cell - 1]
  let cells = state.cells
  if (cells[field] !== char) {
    cells = clearFrom(cells, cell + 1)
    cells[field] = char
  }
  const next = ({ 1: 2, 2: 3, 5: 6, 6: 7 } as const)[cell]
  return { cells, step: next }
}

/** A month pillar chosen at step 3. */
export function selectZhuMonthItem(state: PanelState, pillar: string): PanelState {
  let cells = state.cells
  if (cells.selectedMonthGan + cells.selectedMonthZhi !== pillar) {
    cells = clearFrom(cells, 5)
    cells.selectedMonthGan = pillar.charAt(0)
    cells.selectedMonthZhi = pillar.charAt(1)
  }
  return { cells, step: 5 }
}

/** An hour pillar chosen at step 7: the search runs next. */
export function selectZhuHourItem(state: PanelState, pillar: string): PanelState {
  return {
    cells: { ...state.cells, selectedHourGan: pillar.charAt(0), selectedHourZhi: pillar.charAt(1) },
    step: 0,
  }
}

export function allFilled(cells: SizhuCells): boolean {
  return CELL_FIELDS.every((f) => cells[f] !== '')
}

/** The step a tap on a cell (1-8) moves to, or null when the choices before it do not stand. */
export function stepForCellTap(cells: SizhuCells, cell: number): Step | null {
  if (!cells.selectedYearGan) return 1
  if (allFilled(cells)) return stepOfCell(cell)
  if (cell === 1 || cell === 2) return stepOfCell(cell)
  if ((cell === 3 || cell === 4) && cells.selectedMonthGan && cells.selectedMonthZhi) return 3
  if ((cell === 5 || cell === 6) && cells.selectedDayGan) return stepOfCell(cell)
  return null
}

/** "撤回": one step back, emptying the cells of that step and after; null at step 0 (nothing changes). */
export function stepBack(state: PanelState): PanelState | null {
  const rule = ({ 1: [1, 1], 2: [2, 1], 3: [3, 2], 5: [5, 3], 6: [6, 5], 7: [7, 6] } as const)[
    state.step as 1 | 2 | 3 | 5 | 6 | 7
  ]
  if (!rule) return null
  return { cells: clearFrom(state.cells, rule[0]), step: rule[1] as Step }
}

/** The searched hour pillar: two characters, or "未知". */
export function hourPillarOf(cells: SizhuCells): string {
  return cells.selectedHourGan === UNKNOWN ? UNKNOWN : cells.selectedHourGan + cells.selectedHourZhi
}

const ELEMENTS: { chars: string; color: string; tint: string }[] = [
  { chars: '甲乙寅卯', color: '#448952', tint: '#f5fbf7' },
  { chars: '丙丁巳午', color: '#BE4A4A', tint: '#fef9f8' },
  { chars: '戊己丑辰未戌', color: '#896D57', tint: '#f6f5f3' },
  { chars: '庚辛申酉', color: '#D1A143', tint: '#fdfaf3' },
  { chars: '壬癸子亥', color: '#3B98BE', tint: '#f6fbfd' },
]

/** Text colour and cell tint of a stem or branch by its element; null for anything else. */
export function elementStyle(char: string): { color: string; tint: string } | null {
  const e = char.length === 1 ? ELEMENTS.find((x) => x.chars.includes(char)) : undefined
  return e ? { color: e.color, tint: e.tint } : null
}
