/** Chart display: the cast chart of a person or a case, and the book readings of a chart. */
import { defineEndpoint, intField, ok, textField, type EndpointContext, type Fields } from '../core'
import { findCase, readableChart } from '../access'
import type { SizhuDate } from '../state'

/** What a chart is cast from: a chart of the state or a case of the collection. */
export interface ChartSubject {
  uuid: string
  /** The saved person's id, 0 when there is none to edit (cases, unsaved charts). */
  personId: number
  name: string
  sex: '男' | '女'
  birth: string
  sizhu: SizhuDate | null
}

/** The selection the service applied, echoed as `panPro.returnParam`. */
export function luckSelection(q: Fields) {
  return {
    daYunYear: intField(q.daYunYear),
    liuYear: intField(q.liuYear),
    liuMonth: intField(q.liuMonth),
    isTaiming: intField(q.isTaiming),
    isToday: intField(q.isToday),
    liuMonthDate: textField(q.liuMonthDate),
    liuDay: intField(q.liuDay),
    liuDayDate: textField(q.liuDayDate),
    liuHour: intField(q.liuHour),
  }
}

function pillarGrid(s: SizhuDate | null) {
  if (!s) return { title: [], shishen: [], tiangan: [], dizhi: [], zanggan: [], changsheng: [], zizuo: [], kongwang: [] }
  const gan = [s.ganYear, s.ganMonth, s.ganDay, s.ganHour]
  const zhi = [s.zhiYear, s.zhiMonth, s.zhiDay, s.zhiHour]
  return {
    title: ['年柱', '月柱', '日柱', '时柱'],
    shishen: ['', '', '日主', ''],
    tiangan: gan.map((title) => ({ title })),
    dizhi: zhi.map((title) => ({ title })),
    zanggan: [[], [], [], []],
    changsheng: ['', '', '', ''],
    zizuo: ['', '', '', ''],
    kongwang: ['', '', '', ''],
  }
}

/** The `ChartPayload` of a subject for a chart query. */
export function chartPayload(_ctx: EndpointContext, subject: ChartSubject, query: Fields) {
  const knownTime = !subject.birth.endsWith('未知')
  return {
    topInfo: {
      id: subject.personId,
      name: subject.name,
      yangli: `阳历：${subject.birth}`,
      yingli: '',
      avatar: '',
      tip: subject.sex === '男' ? '乾造' : '坤造',
    },
    baseInfo: {},
    panBase: {
      tit: subject.sizhu ? ['', '十神', '天干', '地支', '藏干', '长生', '自坐', '空亡'] : [],
      mid: pillarGrid(subject.sizhu),
      param: { geNameSelf: '' },
      bot: {},
      txt: [],
    },
    panPro: {
      tit: [],
      mid: pillarGrid(subject.sizhu),
      tip: { qiYun: '', jiaoYun: '', virtualAge: '', kongWang: '' },
      daYunArr: [],
      yearArr: [],
      monthArr: [],
      dayArr: [],
      hourArr: [],
      returnParam: luckSelection(query),
    },
    guanXi: {
      GxGanZhi: { isProvideService: knownTime ? 1 : 0, isShowSuiYun: knownTime ? 1 : 0, gzSuiYunData: {} },
    },
  }
}

defineEndpoint('paiPanRuned', 'GET', (ctx) => {
  const chart = readableChart(ctx, ctx.fields.uuid)
  return ok(chartPayload(ctx, { ...chart, personId: chart.personId }, ctx.fields))
})

defineEndpoint('casePaiPanRuned', 'POST', (ctx) => {
  const c = findCase(ctx, ctx.fields.uuid)
  return ok(chartPayload(ctx, { ...c, personId: 0 }, ctx.fields))
})

defineEndpoint('bookDetail', 'POST', (ctx) => {
  // The readings serve the person charts and the cases alike.
  const uuid = textField(ctx.fields.uuid)
  if (!ctx.state.cases.some((c) => c.uuid === uuid)) readableChart(ctx, uuid)
  return ok({ tiaohou: '', mingpan: '', gejucankao: '', qiehuanArr: [], content: '', id: intField(ctx.fields.id) })
})
