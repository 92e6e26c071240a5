/**
 * 神煞, the common symbolic stars. Each star names its base (the pillar part it
 * is looked up from) and a table from that base to the stem or branch that
 * carries it; a column carries the star when its stem or branch is the one the
 * table gives for any of the natal pillars the star takes as base.
 */
import { ZHI, ganIndex, zhiIndex, type Gan, type Zhi } from './tables.ts'

export interface StarPillar {
  gan: Gan
  zhi: Zhi
}

/** The natal pillars a star can be based on; the hour may be unknown. */
export interface StarBases {
  year: StarPillar
  month: StarPillar
  day: StarPillar
  hour: StarPillar | null
}

type Base = 'dayGan' | 'yearGan' | 'monthZhi' | 'yearZhi' | 'dayZhi'
type Target = 'gan' | 'zhi' | 'both'

interface Star {
  name: string
  /** The bases looked up, each of them alone. */
  bases: Base[]
  /** What of the column is compared with the table's answer. */
  target: Target
  /** From the base character to the characters that carry the star. */
  table: (base: string) => readonly string[]
}

/** A lookup by the four branch frames 申子辰, 寅午戌, 巳酉丑, 亥卯未 (water, fire, metal, wood). */
function byFrame(water: string, fire: string, metal: string, wood: string): (z: string) => readonly string[] {
  return (z) => {
    if ('申子辰'.includes(z)) return [water]
    if ('寅午戌'.includes(z)) return [fire]
    if ('巳酉丑'.includes(z)) return [metal]
    return [wood]
  }
}

/** A lookup by stem: `table` lists the answer for 甲 … 癸 in order. */
function byGan(table: readonly string[]): (g: string) => readonly string[] {
  return (g) => [...(table[ganIndex(g)] ?? '')]
}

/** A lookup by branch: `table` lists the answer for 子 … 亥 in order. */
function byZhi(table: readonly string[]): (z: string) => readonly string[] {
  return (z) => [...(table[zhiIndex(z)] ?? '')]
}

/** The stars in the order the cells list them. */
export const STARS: readonly Star[] = [
  // 甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎
  { name: '天乙贵人', bases: ['dayGan', 'yearGan'], target: 'zhi', table: byGan(['丑未', '子申', '亥酉', '亥酉', '丑未', '子申', '丑未', '寅午', '卯巳', '卯巳']) },
  // 甲乙子午，丙丁卯酉，戊己四库，庚辛寅亥，壬癸巳申
  { name: '太极贵人', bases: ['dayGan', 'yearGan'], target: 'zhi', table: byGan(['子午', '子午', '卯酉', '卯酉', '辰戌丑未', '辰戌丑未', '寅亥', '寅亥', '巳申', '巳申']) },
  // 正丁二申宫，三壬四辛同，五亥六甲上，七癸八寅逢，九丙十居乙，子巳丑庚中 (by the month branch, 寅 month first)
  { name: '天德贵人', bases: ['monthZhi'], target: 'both', table: byZhi(['巳', '庚', '丁', '申', '壬', '辛', '亥', '甲', '癸', '寅', '丙', '乙']) },
  // the partner that combines with 天德
  { name: '天德合', bases: ['monthZhi'], target: 'both', table: byZhi(['申', '乙', '壬', '巳', '丁', '丙', '寅', '己', '戊', '亥', '辛', '庚']) },
  // 寅午戌月丙，申子辰月壬，亥卯未月甲，巳酉丑月庚
  { name: '月德贵人', bases: ['monthZhi'], target: 'gan', table: byFrame('壬', '丙', '庚', '甲') },
  // the stem that combines with 月德
  { name: '月德合', bases: ['monthZhi'], target: 'gan', table: byFrame('丁', '辛', '乙', '己') },
  // 甲巳乙午报君知，丙戊申宫丁己鸡，庚猪辛鼠壬逢虎，癸人见卯入云梯
  { name: '文昌贵人', bases: ['dayGan', 'yearGan'], target: 'zhi', table: byGan(['巳', '午', '申', '酉', '申', '酉', '亥', '子', '寅', '卯']) },
  // 甲戌乙亥丙丑，丁寅戊丑己寅，庚辰辛巳，壬未癸申
  { name: '国印贵人', bases: ['dayGan', 'yearGan'], target: 'zhi', table: byGan(['戌', '亥', '丑', '寅', '丑', '寅', '辰', '巳', '未', '申']) },
  // the branch that opens the frame's opposite: 申子辰马在寅 …
  { name: '驿马', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('寅', '申', '亥', '巳') },
  // 咸池: 申子辰在酉，寅午戌在卯，巳酉丑在午，亥卯未在子
  { name: '桃花', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('酉', '卯', '午', '子') },
  // the frame's tomb: 申子辰辰，寅午戌戌，巳酉丑丑，亥卯未未
  { name: '华盖', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('辰', '戌', '丑', '未') },
  // the frame's middle branch
  { name: '将星', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('子', '午', '酉', '卯') },
  // 申子辰见巳，寅午戌见亥，巳酉丑见寅，亥卯未见申
  { name: '劫煞', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('巳', '亥', '寅', '申') },
  // 申子辰见亥，寅午戌见巳，巳酉丑见申，亥卯未见寅
  { name: '亡神', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('亥', '巳', '申', '寅') },
  // 申子辰见午，寅午戌见子，巳酉丑见卯，亥卯未见酉
  { name: '灾煞', bases: ['yearZhi', 'dayZhi'], target: 'zhi', table: byFrame('午', '子', '卯', '酉') },
  // the branch after the stem's 禄 for the yang stems: 甲卯 丙午 戊午 庚酉 壬子
  { name: '羊刃', bases: ['dayGan'], target: 'zhi', table: byGan(['卯', '', '午', '', '午', '', '酉', '', '子', '']) },
  // the stem's 临官: 甲寅 乙卯 丙戊巳 丁己午 庚申 辛酉 壬亥 癸子
  { name: '禄神', bases: ['dayGan'], target: 'zhi', table: byGan(['寅', '卯', '巳', '午', '巳', '午', '申', '酉', '亥', '子']) },
  // 甲午乙申丙寅，丁未戊己辰，庚戌辛酉，壬子癸申
  { name: '红艳', bases: ['dayGan'], target: 'zhi', table: byGan(['午', '申', '寅', '未', '辰', '辰', '戌', '酉', '子', '申']) },
  // by the year's season: 亥子丑孤寅，寅卯辰孤巳，巳午未孤申，申酉戌孤亥
  { name: '孤辰', bases: ['yearZhi'], target: 'zhi', table: byZhi(['寅', '寅', '巳', '巳', '巳', '申', '申', '申', '亥', '亥', '亥', '寅']) },
  // 亥子丑寡戌，寅卯辰寡丑，巳午未寡辰，申酉戌寡未
  { name: '寡宿', bases: ['yearZhi'], target: 'zhi', table: byZhi(['戌', '戌', '丑', '丑', '丑', '辰', '辰', '辰', '未', '未', '未', '戌']) },
  // the branch before the month branch
  { name: '天医', bases: ['monthZhi'], target: 'zhi', table: (z) => [ZHI[(zhiIndex(z) + 11) % 12]] },
  // 红鸾: 子年卯，counted backward with the year branch
  { name: '红鸾', bases: ['yearZhi'], target: 'zhi', table: (z) => [ZHI[(15 - zhiIndex(z)) % 12]] },
  // 天喜: opposite 红鸾
  { name: '天喜', bases: ['yearZhi'], target: 'zhi', table: (z) => [ZHI[(21 - zhiIndex(z)) % 12]] },
]

/** Day pillars that are 魁罡 by themselves. */
const KUI_GANG = ['庚辰', '庚戌', '壬辰', '戊戌']

function baseChar(b: StarBases, base: Base): string {
  switch (base) {
    case 'dayGan':
      return b.day.gan
    case 'yearGan':
      return b.year.gan
    case 'monthZhi':
      return b.month.zhi
    case 'yearZhi':
      return b.year.zhi
    case 'dayZhi':
      return b.day.zhi
  }
}

/** The stars a column carries; `isDay` marks the day column itself, which adds 魁罡 for its own pillar. */
export function starsOf(col: StarPillar, bases: StarBases, isDay = false): string[] {
  const found: string[] = []
  for (const star of STARS) {
    const hit = star.bases.some((base) => {
      const want = star.table(baseChar(bases, base))
      return (star.target !== 'zhi' && want.includes(col.gan)) || (star.target !== 'gan' && want.includes(col.zhi))
    })
    if (hit) found.push(star.name)
  }
  if (isDay && KUI_GANG.includes(col.gan + col.zhi)) found.push('魁罡')
  return found
}

export const STAR_NAMES: readonly string[] = [...STARS.map((s) => s.name), '魁罡']
