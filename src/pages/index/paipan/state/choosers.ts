/**
 * The dialogs over the chart screen: the help window, the strength chooser and the
 * structure chooser. A structure answer refetches the chart; a strength answer only
 * changes the verdict shown. While a dialog is open the page scroll is left alone.
 */
import { getStorageSync } from '@/platform/storage'
import type { ChoiceOption, StructureOptions } from '@/contract'
import type { ChartContext } from './context'
import { asRecord, frozen, isEmpty, text } from './context'

export function choosersState() {
  return {
    /** True while a dialog is open: page scrolls then leave the back-to-top button alone. */
    showModalNoScroll: false,
    isTipMsg: false,
    TipMsgInfo: { title: '', content: '' } as { title: string; content: string },
    isWangshuaiModel: false,
    isGejuModel: false,
    /** The luck-time chooser. */
    isSuiyunModel: false,
    // strength (`wangshuai`) and structure (`geju`) choices
    wangshuaival: 1 as number | string,
    wangshuaitext: '',
    wangshuaiArr: [] as ChoiceOption[],
    gejuval: 1 as number | string,
    gejutext: '',
    gejuModelInfo: {} as StructureOptions,
  }
}

/** What a chooser answers. */
export interface ChoiceAnswer {
  type?: string
  value?: unknown
  curItem?: Partial<ChoiceOption>
}

/** A chosen id; nothing chosen (missing, "", 0) is "". */
function chosenValue(v: unknown): number | string {
  return v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : (v as number | string)
}

/** A whole number read from storage, 0 when missing or not a number. */
function storedInt(key: 'virtualId'): number {
  const n = parseInt(String(getStorageSync(key)), 10)
  return Number.isFinite(n) ? n : 0
}

/** `refetch` sends the chart request again with the whole selection (the structure title among it). */
export function createChoosers({ state, env }: ChartContext, refetch: () => Promise<void>) {
  function open() {
    state.showModalNoScroll = true
  }
  function close() {
    state.showModalNoScroll = false
  }

  function showTipMsgModal(title: unknown, content: unknown) {
    state.TipMsgInfo = { title: text(title), content: text(content) }
    state.isTipMsg = true
    open()
  }

  function TipMsgEvent() {
    state.isTipMsg = false
    close()
  }

  /** Both choosers are for signed-in accounts: a guest is sent to the login screen. */
  function isGuest(): boolean {
    if (storedInt('virtualId') !== 0) return false
    void env.navigateTo({ url: '/pages/index/Login' })
    return true
  }

  function showWangShuaiModal(_title: unknown, options: unknown) {
    if (isGuest()) return
    state.wangshuaiArr = frozen(Array.isArray(options) ? (options as ChoiceOption[]) : [])
    state.isWangshuaiModel = true
    open()
  }

  function showGejuModal(_title: unknown, sets: unknown) {
    if (isGuest()) return
    state.gejuModelInfo = frozen(asRecord<StructureOptions>(sets))
    state.isGejuModel = true
    open()
  }

  /** The structure row of the book section opens the chooser for guests too. */
  function showGejuModalGuji() {
    state.isGejuModel = true
    open()
  }

  function handleWangShuai(answer: ChoiceAnswer) {
    if (answer && answer.type === 'submit') {
      state.wangshuaival = chosenValue(answer.value)
      const t = answer.curItem?.title
      if (!isEmpty(t)) state.wangshuaitext = text(t)
    }
    state.isWangshuaiModel = false
    close()
  }

  function handleGeju(answer: ChoiceAnswer) {
    const submit = !!answer && answer.type === 'submit'
    if (submit) {
      state.gejuval = chosenValue(answer.value)
      const t = answer.curItem?.title
      if (!isEmpty(t)) state.gejutext = text(t)
    }
    state.isGejuModel = false
    close()
    if (submit) void refetch()
  }

  return {
    showTipMsgModal,
    TipMsgEvent,
    showWangShuaiModal,
    showGejuModal,
    showGejuModalGuji,
    handleWangShuai,
    handleGeju,
  }
}

export type Choosers = ReturnType<typeof createChoosers>
