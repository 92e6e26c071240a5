// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Service } from '../service'
import { dispatcher } from '../testing.ts'
import man from '../fixtures/charts/man-known-time.json'
import woman from '../fixtures/charts/woman-unknown-time.json'

let service: Service
let call: ReturnType<typeof dispatcher>
beforeEach(() => {
  service = new Service({ controls: false })
  call = dispatcher(service)
})


async function login(mobile: string) {
  const r = await call('login', 'POST', { mobile, smscode: '2468', type: 'login' })
  return r.data.api_token as string
}

describe('paiPanRuned', () => {
  it('serves the sample charts by their own uuid with every section', async () => {
    for (const sample of [man, woman]) {
      const r = await call('paiPanRuned', 'GET', { uuid: sample.uuid, isSuiYun: '1' })
      expect(r.status).toBe('success')
      expect(Object.keys(r.data)).toEqual(['topInfo', 'baseInfo', 'panBase', 'panPro', 'guanXi'])
      expect(r.data.topInfo.name).toBe(sample.payload.topInfo.name)
      expect(r.data.baseInfo.analysis.menus.length).toBeGreaterThanOrEqual(3)
      expect(r.data.panBase.bot.guji_list).toHaveLength(9)
    }
  })

  it('casts a submitted entry from the sample with the same kind of birth time, with its name and birth', async () => {
    const cast = async (birth: string) => (await call('paiPanSubmit', 'POST', { name: '王五', sex: '女', birth, areaId: 0, isSaveUser: false })).data.uuid
    const known = await call('paiPanRuned', 'GET', { uuid: await cast('2001-03-04 05:06') })
    expect(known.data.topInfo).toMatchObject({ id: 0, name: '王五', yangli: '阳历：2001年03月04日 05:06', tip: '坤造' })
    expect(known.data.topInfo.yingli).toMatch(/^农历：/)
    expect(known.data.panBase.mid.title).toEqual(man.payload.panBase.mid.title)
    const unknown = await call('paiPanRuned', 'GET', { uuid: await cast('2001-03-04 未知') })
    expect(unknown.data.panBase.mid.title).toEqual(woman.payload.panBase.mid.title)
    expect(unknown.data.topInfo.yangli).toBe('阳历：2001年03月04日 时辰未知')
  })

  it("refuses another account's chart like a missing one", async () => {
    const r = await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }, await login('13800000002'))
    expect(r).toMatchObject({ status: 'error', message: '命盘不存在' })
    const own = await call('paiPanRuned', 'GET', { uuid: 'c1a0f3e2-5b7d-4c11-9a01-000000000001' }, await login('13800000001'))
    expect(own.data.topInfo).toMatchObject({ id: 1, name: '张明' })
  })

  it('keeps a chosen structure, serves the selected book and echoes a luck selection', async () => {
    const r = await call('paiPanRuned', 'GET', { uuid: man.uuid, gejuTitle: '七杀格', bookId: '3', daYunYear: '2016', liuYear: '2020', liuMonth: '0', isToday: '0' })
    expect(r.data.panBase.param.geNameSelf).toBe('七杀格')
    expect(r.data.panBase.bot.guji_defalut.id).toBe(3)
    expect(r.data.panPro.returnParam).toMatchObject({ daYunYear: 2016, liuYear: 2020, liuMonth: 0 })
    const plain = await call('paiPanRuned', 'GET', { uuid: man.uuid })
    expect(plain.data.panPro.returnParam).toEqual(man.payload.panPro.returnParam)
  })
})

describe('bookDetail', () => {
  it('answers the reading of a book for a chart, and refuses an unknown book or chart', async () => {
    const r = await call('bookDetail', 'POST', { uuid: man.uuid, id: 2 })
    expect(r.data).toEqual((man.readings as Record<string, unknown>)['2'])
    expect((await call('bookDetail', 'POST', { uuid: man.uuid, id: 99 })).status).toBe('error')
    expect((await call('bookDetail', 'POST', { uuid: 'nope', id: 1 })).message).toBe('命盘不存在')
  })
})
