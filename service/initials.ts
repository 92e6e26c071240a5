/**
 * Section initials of the record lists: the capital letter of a Latin first
 * character, or of the pinyin of a common surname; "#" for the rest.
 */
const SURNAMES: Record<string, string> = {
  A: '安艾敖',
  B: '白包鲍毕边卞柏班贝',
  C: '陈蔡曹崔程常车成储楚柴岑',
  D: '丁邓董杜戴段邸窦狄刁',
  F: '冯范方傅付樊费符房封',
  G: '郭高顾龚甘关葛耿管古谷',
  H: '黄胡何韩郝侯洪贺华霍洪',
  J: '江蒋金姜贾焦纪季简靳',
  K: '孔康柯寇匡',
  L: '李刘林罗梁吕卢陆雷黎廖刘龙路栗',
  M: '马毛孟莫苗梅穆麦',
  N: '宁倪牛聂农南',
  O: '欧',
  P: '潘彭庞裴蒲皮',
  Q: '钱秦邱齐戚覃屈乔',
  R: '任阮饶荣',
  S: '孙宋沈苏石史邵施盛舒司',
  T: '唐田谭陶汤滕童涂',
  W: '王吴魏汪万武翁温文伍',
  X: '徐谢许萧夏熊薛辛肖邢向',
  Y: '杨叶于袁余姚严尹易闫殷岳',
  Z: '张赵周朱郑曾钟邹卓左詹庄章祝',
}

const BY_CHAR = new Map<string, string>()
for (const [letter, chars] of Object.entries(SURNAMES)) for (const ch of chars) if (!BY_CHAR.has(ch)) BY_CHAR.set(ch, letter)

export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  return BY_CHAR.get(first) ?? '#'
}

/** Groups rows into sections A..Z then "#", keeping the given order inside each section. */
export function toSections<T extends { name: string }, R>(rows: T[], toRow: (r: T) => R) {
  const sections = new Map<string, R[]>()
  for (const r of rows) {
    const k = initialOf(r.name)
    if (!sections.has(k)) sections.set(k, [])
    sections.get(k)!.push(toRow(r))
  }
  return [...sections.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map((title) => ({ title, items: sections.get(title)! }))
}
