/** The fixed readings of the palace and people sub-tabs, and their rows built from the reply. */
import type { GxGongWei, GxRenJi } from '@/contract'

export interface TableRow {
  /** markup; "<br/>" breaks the line */
  label: string
  /** Four cells, each a list of markup lines. */
  cells: string[][]
  /** The pillar row. */
  pillar?: boolean
}

const PILLAR_LABEL = '四<br/>柱'

/** What each pillar position means as palace, people, body, life period and place. */
export const PALACE = {
  gongwei: [['祖辈宫', '根'], ['事业宫', '父母宫', '兄弟宫', '苗'], ['夫妻宫', '花'], ['子女宫', '果']],
  renji: [['家族成员', '长辈', '外人'], ['兄弟姐妹', '同辈', '同事', '同学', '朋友'], ['亲密关系', '亲近之人', '配偶'], ['子女', '晚辈', '学生', '弟子', '下属']],
  shenti: [['头部', '颈部'], ['胸部', '脊椎', '肩背'], ['生殖系统', '腹部', '心脏', '内脏'], ['排泄系统', '下肢']],
  shijian: [['少年', '1-18岁'], ['青年', '18-36岁'], ['中年', '36-48岁'], ['晚年', '48岁以后']],
  kongjian: [['远方', '海外', '他乡'], ['家乡', '祖籍', '根源'], ['工作场所', '居所'], ['房子附近', '门户']],
} as const

const cellsOf = (v: unknown): string[][] => (Array.isArray(v) ? v.map((c) => (Array.isArray(c) ? c.map(String) : [])) : [])
const copy = (rows: ReadonlyArray<ReadonlyArray<string>>): string[][] => rows.map((r) => [...r])

/** The six rows of the palace table; without pillars the pillar row shows its label alone. */
export function palaceRows(gongWei: GxGongWei | undefined): TableRow[] {
  return [
    { label: '宫<br/>位', cells: copy(PALACE.gongwei) },
    { label: PILLAR_LABEL, cells: cellsOf(gongWei), pillar: true },
    { label: '人际<br/>类象', cells: copy(PALACE.renji) },
    { label: '身体<br/>类象', cells: copy(PALACE.shenti) },
    { label: '时间<br/>类象', cells: copy(PALACE.shijian) },
    { label: '空间<br/>类象', cells: copy(PALACE.kongjian) },
  ]
}

const PEOPLE_ROWS: Array<{ key: keyof GxRenJi; label: string; pillar?: boolean }> = [
  { key: 'gwTopWorld', label: '社会<br/>关系' },
  { key: 'gwTopFamily', label: '家族<br/>关系' },
  { key: 'gwMidData', label: PILLAR_LABEL, pillar: true },
  { key: 'gwBotFamily', label: '家族<br/>关系' },
  { key: 'gwBotWorld', label: '社会<br/>关系' },
]

/** The rows of the people table: one per list of the reply that is present. */
export function peopleRows(renJi: GxRenJi | undefined): TableRow[] {
  const r = renJi && typeof renJi === 'object' ? renJi : ({} as Partial<GxRenJi>)
  return PEOPLE_ROWS.filter((row) => Array.isArray(r[row.key])).map((row) => ({
    label: row.label,
    cells: cellsOf(r[row.key]),
    ...(row.pillar ? { pillar: true } : {}),
  }))
}
