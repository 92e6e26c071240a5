// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Service } from '../service'
import { dispatcher } from '../testing.ts'
import { chartEntry } from './entry'

/**
 * One service is shared by the whole file, so each test depends on the reset below to start from
 * the same state.
 */
const service = new Service({ controls: true })
const call = dispatcher(service)


/**
 * A complete submission that account 1 may save. Tests override single fields, so a refusal can be
 * traced to the field that was changed.
 */
const cast = (over: Record<string, unknown> = {}) => ({
  submitUUID: 's-1',
  name: '赵云',
  sex: '男',
  birth: '1991-06-01 10:00',
  areaId: 130602,
  userTag: 'grp-family-0001',
  isSaveUser: true,
  ...over,
})

// The tokens are entered by hand for accounts 1 and 2, which spares the login. They go in after
// the reset, into the state that the test will use.
beforeEach(() => {
  service.reset()
  service.state.tokens.set('t1', 1)
  service.state.tokens.set('t2', 2)
})

describe('areas', () => {
  it('lists provinces, cities and counties with the no-birthplace county under 未知地/北京时间', async () => {
    const list = (await call('allAreaData', 'GET')).data as Array<{ id: number; value: string; parent_id: number }>
    const byId = new Map(list.map((a) => [a.id, a]))
    // Every parent is either 0 or another area of the list, so a climb from a county cannot end at
    // a missing area.
    for (const a of list) expect(a.parent_id === 0 || byId.has(a.parent_id)).toBe(true)
    const unknownCounty = list.find((a) => {
      const city = byId.get(a.parent_id)
      return city?.value === '北京时间' && byId.get(city.parent_id)?.value === '未知地'
    })
    expect(unknownCounty).toBeDefined()
    expect(list.filter((a) => a.parent_id === 0).length).toBeGreaterThanOrEqual(8)
  })
})

describe('casting', () => {
  it('keeps the submitted entry under the new uuid, for a saved person of the account', async () => {
    const r = await call('paiPanSubmit', 'POST', cast(), 't1')
    expect(r.status).toBe('success')
    const e = chartEntry(service.state, r.data.uuid)!
    expect(e).toMatchObject({ account: 1, submitUUID: 's-1', name: '赵云', sex: '男', birth: '1991-06-01 10:00', areaId: 130602, userTag: 'grp-family-0001', isSaveUser: true })
    // The area is worked out from the county id alone: 130602 leads through its city to province
    // 130000.
    expect(service.state.people.get(e.personId)).toMatchObject({ owner: 1, tagUuid: 'grp-family-0001', area: { townName: '竞秀区', pid: 130000 } })
  })

  it('casts for a guest without saving and keeps userTag null as sent', async () => {
    const before = service.state.people.size
    // Without a token the caller is a guest, kept as account 0. A null userTag stays null in the
    // entry and is not turned into an empty text.
    const r = await call('paiPanSubmit', 'POST', cast({ isSaveUser: false, userTag: null, areaId: 0 }))
    expect(chartEntry(service.state, r.data.uuid)).toMatchObject({ account: 0, isSaveUser: false, userTag: null, personId: 0 })
    expect(service.state.people.size).toBe(before)
  })

  // Each row differs from a valid submission in one respect, the first only by its missing token.
  // City 130600 fails because it lies one level below its province, and a birthplace must lie two
  // levels below.
  it.each([
    ['a guest asking to save', cast(), undefined],
    ['another account\'s group', cast({ userTag: 'grp-acc2-0001' }), 't1'],
    ['a city id in place of a county', cast({ areaId: 130600 }), 't1'],
    ['an unknown area', cast({ areaId: 999 }), 't1'],
    ['an impossible date', cast({ birth: '1991-02-30 10:00' }), 't1'],
  ])('refuses %s and keeps nothing', async (_n, body, token) => {
    const people = service.state.people.size
    const charts = service.state.charts.size
    expect((await call('paiPanSubmit', 'POST', body, token)).status).toBe('error')
    expect([service.state.people.size, service.state.charts.size]).toEqual([people, charts])
    // A refusal must not use up a person id either. The sum holds because the fixture ids run from
    // 1 without gaps.
    expect(service.state.nextId.person).toBe(people + 1)
  })
})

describe('person form', () => {
  it('reads and saves only the caller\'s own person', async () => {
    expect((await call('userEdit', 'GET', { id: '1' }, 't2')).status).toBe('error')
    expect((await call('userEdit', 'GET', { id: '1' })).status).toBe('error')
    // Area id 0 clears the birthplace, which is why province and tid come back empty below.
    const body = { id: '1', name: '张明明', sex: '女', birth: '1990-05-17 未知', areaInfo: '', area: {}, areaId: 0, userTag: '', isSaveUser: 1 }
    expect((await call('userEdit', 'POST', body, 't2')).status).toBe('error')
    expect((await call('userEdit', 'POST', body, 't1')).status).toBe('success')
    const p = (await call('userEdit', 'GET', { id: '1', isZhenTime: '0', isZaoTime: '0', isXiaTime: '0' }, 't1')).data
    expect(p).toMatchObject({ username: '张明明', gender: '女', birthday: '1990-05-17 未知', province: '', tid: 0, tag_uuids: '' })
  })
})
