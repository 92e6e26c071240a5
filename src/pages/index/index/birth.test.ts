import { describe, expect, it } from 'vitest'
import { DEFAULT_BIRTH, defaultBirthDate, kindText } from './birth'

describe('default moment', () => {
  it('is 1990-01-01 12:00 with its lunar and pillar texts', async () => {
    expect(await defaultBirthDate()).toEqual({
      type: 'solar',
      solarDate: DEFAULT_BIRTH,
      lunarDate: '1989年腊月初五 12:00',
      sizhuDate: '己巳 丙子 丙寅 甲午',
    })
  })
  it('shows the text of the chosen kind', () => {
    const d = { solarDate: 's', lunarDate: 'l', sizhuDate: 'z' }
    expect([0, 1, 2].map((k) => kindText(d, k))).toEqual(['s', 'l', 'z'])
  })
})
