/*
 * Runs the real converter in both directions to check which 干 and 丑 survive as stem and branch.
 */
import { describe, expect, it } from 'vitest'
import { toSimplified, toTraditional } from './script'

describe('simplified and traditional characters', () => {
  it.each([
    ['天干地支', '天干地支'],
    ['乙丑年丑时', '乙丑年丑時'],
    ['年干月干时干', '年干月干時干'],
    ['地支藏干，透干为用', '地支藏干，透干爲用'],
    ['干合化气', '干合化氣'],
    ['阳干刚健，阴干柔顺', '陽干剛健，陰干柔順'],
    ['辰戌丑未为四库，丑土湿冷', '辰戌丑未爲四庫，丑土溼冷'],
    ['子丑合土', '子丑合土'],
    ['论天干', '論天干'],
    ['发财，头发，后来', '發財，頭髮，後來'],
    ['貌丑者', '貌醜者'],
  ])('%s → %s', async (simplified, traditional) => {
    // Neighbours decide: 丑 after 子 is kept, while in 貌丑者 no pattern matches and the converter
    // makes it 醜.
    expect(await toTraditional(simplified)).toBe(traditional)
  })

  it('leaves markup and other characters alone, and converts back', async () => {
    const html = '<h3 class="tit3"><b>论天干</b></h3><p style="color:#02BA96;">乙丑 ABC 123</p>'
    const t = await toTraditional(html)
    expect(t).toBe('<h3 class="tit3"><b>論天干</b></h3><p style="color:#02BA96;">乙丑 ABC 123</p>')
    expect(await toSimplified(t)).toBe(html)
  })
})
