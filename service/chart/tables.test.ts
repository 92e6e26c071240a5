/*
 * Runs the chart's lookup rules on hand-written stem-and-branch pairs and compares the names that
 * come out. Two small helpers turn text such as "甲子" into pillars and natal bases, which feed the
 * star lookup, the relation finder and the structure rule; season and strength take a bare branch
 * or number. Star and relation cases test membership, because one column or chart can yield
 * several names at once. The cases share no mutable state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { starsOf, type StarBases } from './shensha.ts'
import { findRelations, relationText, type RelColumn } from './relations.ts'
import { seasonStates, strengthOf, structureOf } from './analysis.ts'
import type { Gan, Zhi } from './tables.ts'

/**
 * The casts are unchecked: a mistyped character compiles and only shows up as a failed lookup.
 */
const p = (gz: string) => ({ gan: gz.charAt(0) as Gan, zhi: gz.charAt(1) as Zhi })
/**
 * The hour may stay null here because no star in the table takes the hour pillar as its base.
 */
const bases = (y: string, m: string, d: string, h: string | null = null): StarBases => ({ year: p(y), month: p(m), day: p(d), hour: h ? p(h) : null })

describe('symbolic stars, each from its base pillar', () => {
  // [rule, natal year/month/day, the column, star expected on it]
  const cases: Array<[string, [string, string, string], string, string]> = [
    ['天乙贵人: 甲 day finds 丑 and 未', ['庚子', '戊子', '甲子'], '辛未', '天乙贵人'],
    ['天乙贵人: from the year stem too (辛 year finds 寅)', ['辛酉', '戊子', '丙子'], '壬寅', '天乙贵人'],
    ['太极贵人: 丙 day finds 卯 and 酉', ['庚子', '戊子', '丙子'], '癸酉', '太极贵人'],
    ['天德贵人: 寅 month finds the stem 丁', ['庚子', '戊寅', '甲子'], '丁卯', '天德贵人'],
    ['天德贵人: 酉 month finds the branch 寅', ['庚子', '乙酉', '甲子'], '庚寅', '天德贵人'],
    ['天德合: 寅 month finds 壬', ['庚子', '戊寅', '甲子'], '壬申', '天德合'],
    ['月德贵人: 午 month (寅午戌) finds 丙', ['庚子', '壬午', '甲子'], '丙子', '月德贵人'],
    ['月德合: 午 month finds 辛', ['庚子', '壬午', '甲子'], '辛卯', '月德合'],
    ['文昌贵人: 甲 day finds 巳', ['庚子', '戊子', '甲子'], '己巳', '文昌贵人'],
    ['国印贵人: 甲 day finds 戌', ['庚子', '戊子', '甲子'], '丙戌', '国印贵人'],
    ['驿马: 申 year finds 寅', ['庚申', '戊子', '甲午'], '丙寅', '驿马'],
    ['桃花: 子 day finds 酉', ['庚午', '戊寅', '甲子'], '癸酉', '桃花'],
    ['华盖: 午 year finds 戌', ['庚午', '戊寅', '乙卯'], '丙戌', '华盖'],
    ['将星: 亥 year finds 卯', ['辛亥', '戊戌', '丙午'], '丁卯', '将星'],
    ['劫煞: 寅 year finds 亥', ['庚寅', '戊子', '丙子'], '辛亥', '劫煞'],
    ['亡神: 寅 year finds 巳', ['庚寅', '戊子', '丙子'], '癸巳', '亡神'],
    ['灾煞: 寅 year finds 子', ['庚寅', '戊戌', '丙午'], '甲子', '灾煞'],
    ['羊刃: 甲 day finds 卯', ['庚子', '戊子', '甲子'], '丁卯', '羊刃'],
    ['禄神: 丙 day finds 巳', ['庚子', '戊子', '丙子'], '乙巳', '禄神'],
    ['红艳: 甲 day finds 午', ['庚子', '戊子', '甲子'], '庚午', '红艳'],
    ['孤辰: 子 year finds 寅', ['庚子', '戊子', '甲子'], '丙寅', '孤辰'],
    ['寡宿: 子 year finds 戌', ['庚子', '戊子', '甲子'], '丙戌', '寡宿'],
    ['天医: 寅 month finds 丑', ['庚子', '戊寅', '甲子'], '丁丑', '天医'],
    ['红鸾: 子 year finds 卯', ['庚子', '戊寅', '甲子'], '丁卯', '红鸾'],
    ['天喜: 子 year finds 酉', ['庚子', '戊寅', '甲子'], '癸酉', '天喜'],
  ]
  // Traced for 天医: 寅 has index 2, (2 + 11) % 12 = 1, which is 丑, so the column 丁丑 carries it.
  it.each(cases)('%s', (_rule, [y, m, d], col, star) => {
    expect(starsOf(p(col), bases(y, m, d))).toContain(star)
  })

  it('a star is not given where its table does not point', () => {
    // 乙 day has no 羊刃 in this table; 甲 day's 天乙 are 丑未, not 子
    expect(starsOf(p('丙辰'), bases('庚子', '戊子', '乙丑'))).not.toContain('羊刃')
    // The year stem is a base of 天乙贵人 too, so it must not yield 子 either; 庚 gives 丑未, just as 甲
    // does.
    expect(starsOf(p('丙子'), bases('庚午', '戊寅', '甲午'))).not.toContain('天乙贵人')
  })

  it('魁罡 belongs to the day pillar itself', () => {
    expect(starsOf(p('庚辰'), bases('甲子', '丙寅', '庚辰'), true)).toContain('魁罡')
    // The column equals the year pillar here, yet the flag alone withholds 魁罡; starsOf does not
    // compare the column with the day pillar.
    expect(starsOf(p('庚辰'), bases('庚辰', '丙寅', '甲子'), false)).not.toContain('魁罡')
  })
})

describe('stem and branch relations', () => {
  const cols = (text: string): RelColumn[] => text.split(' ').map(p)
  const words = (text: string) => findRelations(cols(text)).map(relationText)
  // Pairs listed in the rhyme tables are reordered, so 庚 before 乙 still reads 乙庚. 申子 is not a
  // listed pair and keeps column order, so swapping those two columns would change the expected
  // text to 子申半合水局.
  it.each([
    ['stem combination 乙庚 into metal, named in the rhyme order', '庚子 乙丑 丙午 丁酉', '乙庚合金'],
    ['stem clash 甲庚', '甲子 庚寅 丙午 丁酉', '甲庚相冲'],
    ['三合 申子辰 water', '甲申 丙子 戊辰 丁酉', '申子辰三合水局'],
    ['半合 with the middle branch', '甲申 丙子 戊午 丁酉', '申子半合水局'],
    ['三会 亥子丑 water', '癸亥 甲子 乙丑 丙午', '亥子丑三会水局'],
    ['六合 子丑 earth', '甲子 乙丑 丙午 戊辰', '子丑合土'],
    ['六冲 子午', '甲子 丁卯 丙午 己巳', '子午相冲'],
    ['自刑 午午', '庚午 壬午 甲辰 丙寅', '午午自刑'],
    ['三刑 寅巳申', '甲寅 己巳 壬申 丁未', '寅巳申三刑'],
    ['相刑 子卯', '甲子 丁卯 丙戌 己丑', '子卯相刑'],
    ['相害 子未', '甲子 辛未 丙辰 戊戌', '子未相害'],
    ['相破 子酉', '甲子 癸酉 丙寅 戊寅', '子酉相破'],
  ])('%s', (_rule, chart, expected) => {
    expect(words(chart)).toContain(expected)
  })

  it('a pair inside a triple is not named again, and an outer pair alone makes no 半合', () => {
    const w = words('甲申 丙子 戊辰 丁卯')
    expect(w).not.toContain('申子半合水局')
    expect(words('甲申 丙寅 戊辰 丁卯')).not.toContain('申辰半合水局')
    // Only the 相刑 name is suppressed by the full 三刑; 寅巳 is still reported as 相害, a different kind.
    expect(words('甲寅 己巳 壬申 丁未')).not.toContain('寅巳相刑')
    expect(words('甲子 丙子 戊辰 丁卯')).not.toContain('子子自刑')
  })
})

describe('structure, strength and season', () => {
  // Pillars run year, month, day, hour. In the second row 戊, also hidden in 寅, stands on the hour,
  // yet 丙, listed before it among the hidden stems, is expected.
  it.each([
    ['main stem of the month taken when nothing is revealed: 丙 day, 子 month (癸)', ['甲辰', '丙子', '丙午', '甲午'], '正官格', '癸'],
    ['a revealed other stem is taken: 庚 day, 寅 month with 丙 on the year', ['丙寅', '庚寅', '庚午', '戊寅'], '七杀格', '丙'],
    ['the day master itself in the month: 建禄格', ['癸亥', '甲寅', '甲子', '乙亥'], '建禄格', '甲'],
    ['its yin sister in the month: 月刃格', ['庚子', '己卯', '甲子', '丙寅'], '月刃格', '乙'],
  ])('%s', (_rule, pillars, title, stem) => {
    const s = structureOf(pillars.map(p))
    expect(s.title).toBe(title)
    expect(s.stem).toBe(stem)
    expect(s.candidates[0].title).toBe(title)
  })

  it('旺相休囚死 follows the month: in a 巳 month fire rules', () => {
    // 巳 is fire: earth, which it produces, is 相; wood, which produces it, 休; water, which controls
    // it, 囚; metal, which it controls, 死.
    expect(seasonStates('巳')).toEqual({ 火: '旺', 土: '相', 木: '休', 水: '囚', 金: '死' })
    expect(seasonStates('辰')).toEqual({ 土: '旺', 金: '相', 火: '休', 木: '囚', 水: '死' })
  })

  // The values sit at band edges: 20 and 80 already belong to the stronger band, while 19.9 and
  // 79.9 stay below.
  it.each([
    [19.9, '身极弱'], [20, '身弱'], [44.9, '偏弱'], [50, '中和'], [64.9, '偏强'], [79.9, '身强'], [80, '身极强'],
  ])('same-kind share %s is %s', (same, title) => {
    expect(strengthOf(same).title).toBe(title)
  })
})
