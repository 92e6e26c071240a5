/*
 * Checks how a tabMy reply is turned into the state of the settings tab, and how the account line
 * and ids are read from it. The cases separate an empty reply, which drops the record, from a
 * guest record, which keeps it.
 */
import { describe, expect, it } from 'vitest'
import { accountLine, readTabMy, wholeNumber } from './myInfo'

/**
 * Masks the middle four digits, 138 + **** + 8000, and returns other values unchanged.
 */
const cut = (v: unknown) => (typeof v === 'string' && /^1\d{10}$/.test(v) ? `${v.slice(0, 3)}****${v.slice(7)}` : v)

describe('tabMy reply', () => {
  it('reads an account with its switches', () => {
    const out = readTabMy({
      virtualId: 12,
      mobile: '13800138000',
      isDevMode: 1,
      isUpdated: 1,
      setting: { isZhenTime: 1, isZaoTime: 0, isXiaTime: '1' },
    })
    expect(out.isToken).toBe(true)
    expect(out.virtualId).toBe(12)
    expect(out.isDevMode).toBe(1)
    // The text '1' counts as on and comes out as the number 1.
    expect(out.switches).toEqual({ isZhenTime: 1, isZaoTime: 0, isXiaTime: 1 })
  })

  it.each([null, undefined, '', [], {}])('empty data %j gives the full guest state', (data) => {
    const out = readTabMy(data)
    expect(out).toMatchObject({ info: '', virtualId: 0, isToken: false, isDevMode: 0, switches: null })
  })

  it('a guest record keeps the local switches when it carries none', () => {
    const out = readTabMy({ virtualId: 0, isDevMode: 0, isUpdated: 1 })
    expect(out.isToken).toBe(false)
    // null means the reply names no switches, so stored ones can stay; zeros would turn them off.
    expect(out.switches).toBeNull()
    expect(out.info).toEqual({ virtualId: 0, isDevMode: 0, isUpdated: 1 })
  })

  it('a missing virtualId is a guest', () => {
    expect(readTabMy({ mobile: '13800138000' }).isToken).toBe(false)
  })
})

describe('account line and ids', () => {
  it('masks the number of an account, offers the login otherwise', () => {
    expect(accountLine({ virtualId: 3, mobile: '13800138000' }, cut)).toBe('138****8000')
    // An account without a number gives '', not null, because null would offer the login.
    expect(accountLine({ virtualId: 3 }, cut)).toBe('')
    // The id decides: with 0, even a valid number is not shown.
    expect(accountLine({ virtualId: 0, mobile: '13800138000' }, cut)).toBeNull()
    expect(accountLine('', cut)).toBeNull()
  })
  it.each([
    [5, 5],
    ['7', 7],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('wholeNumber(%j) = %j', (v, n) => {
    expect(wholeNumber(v)).toBe(n)
  })
})
