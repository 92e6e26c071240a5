/**
 * Section initials of the record lists: the capital letter of a Latin first
 * character, or of the pinyin of a Chinese first character; "#" for the rest.
 *
 * A first character that is a common surname takes the surname's reading (曾
 * Zeng, 单 Shan, 覃 Qin…); any other Chinese character is placed by the pinyin
 * collation of the runtime's ICU, between the first characters of the letters'
 * readings. Rows inside a section follow the same collation.
 */
const SURNAMES: Record<string, string> = {
  A: '安艾敖',
  B: '白包鲍毕边卞柏班贝',
  C: '陈蔡曹崔程常车成储楚柴岑',
  D: '丁邓董杜戴段邸窦狄刁',
  F: '冯范方傅付樊费符房封',
  G: '郭高顾龚甘关葛耿管古谷',
  H: '黄胡何韩郝侯洪贺华霍',
  J: '江蒋金姜贾焦纪季简靳',
  K: '孔康柯寇匡',
  L: '李刘林罗梁吕卢陆雷黎廖龙路栗',
  M: '马毛孟莫苗梅穆麦',
  N: '宁倪牛聂农南',
  O: '欧区',
  P: '潘彭庞裴蒲皮',
  Q: '钱秦邱齐戚覃屈乔',
  R: '任阮饶荣',
  S: '孙宋沈苏石史邵施盛舒司单',
  T: '唐田谭陶汤滕童涂',
  W: '王吴魏汪万武翁温文伍',
  X: '徐谢许萧夏熊薛辛肖邢向',
  Y: '杨叶于袁余姚严尹易闫殷岳',
  Z: '张赵周朱郑曾钟邹卓左詹庄章祝',
}

const BY_CHAR = new Map<string, string>()
for (const [letter, chars] of Object.entries(SURNAMES)) for (const ch of chars) if (!BY_CHAR.has(ch)) BY_CHAR.set(ch, letter)

const PINYIN = new Intl.Collator('zh-u-co-pinyin')
/** The first character, in pinyin order, of the readings under each letter (no readings start with I, U or V). */
const LETTER_STARTS: ReadonlyArray<[string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]
const HAN = /^\p{Script=Han}$/u

function pinyinInitial(ch: string): string {
  let letter = '#'
  for (const [l, start] of LETTER_STARTS) {
    if (PINYIN.compare(ch, start) < 0) break
    letter = l
  }
  return letter
}

export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  const surname = BY_CHAR.get(first)
  if (surname) return surname
  return HAN.test(first) ? pinyinInitial(first) : '#'
}

/** Compares two names in pinyin order. */
export const byPinyin = (a: string, b: string): number => PINYIN.compare(a, b)

/** Groups rows into sections A..Z then "#", each section in pinyin order of the names (ties keep the given order). */
export function toSections<T extends { name: string }, R>(rows: T[], toRow: (r: T) => R): Array<{ title: string; items: R[] }> {
  const sections = new Map<string, Array<{ name: string; row: R }>>()
  for (const r of rows) {
    const k = initialOf(r.name)
    if (!sections.has(k)) sections.set(k, [])
    sections.get(k)!.push({ name: r.name, row: toRow(r) })
  }
  for (const list of sections.values()) list.sort((a, b) => byPinyin(a.name, b.name))
  return [...sections.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map((title) => ({ title, items: sections.get(title)!.map((e) => e.row) }))
}
