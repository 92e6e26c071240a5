/*
 * Checks the request the record tab sends and how an `index` reply with text numbers or absent
 * fields is turned into complete values.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, readTagsReply } from './tabLog'

describe('record tab requests and replies', () => {
  it.each([
    ['no text: no keywords field', '', { page: 1, uuid: 'g1' }],
    ['blanks are sent as typed', '  ', { page: 1, uuid: 'g1', keywords: '  ' }],
  ])('%s', (_n, text, query) => {
    expect(listQuery('g1', text)).toEqual(query)
  })

  it('an index reply without groups, categories or switches counts as empty', () => {
    // The text '7' becomes the number 7; a `null` reply is read as an empty object, whose absent
    // id becomes 0.
    expect(readTagsReply({ virtualId: '7' })).toEqual({ virtualId: 7, userTag: [], caseTag: [], setting: null })
    expect(readTagsReply(null)).toEqual({ virtualId: 0, userTag: [], caseTag: [], setting: null })
  })

  it('reads groups, categories and each switch as 1 or 0', () => {
    const g = { id: 11, uuid: 'u', title: '家人' }
    const c = { uuid: 'c', title: '名人' }
    // The stray 'x' is expected to be left out; '1' counts as on, `null` as off.
    expect(readTagsReply({ virtualId: 1, userTag: [g, 'x'], caseTag: [c], setting: { isZhenTime: 1, isZaoTime: '1', isXiaTime: null } })).toEqual({
      virtualId: 1,
      userTag: [g],
      caseTag: [c],
      setting: { isZhenTime: 1, isZaoTime: 1, isXiaTime: 0 },
    })
  })
})
