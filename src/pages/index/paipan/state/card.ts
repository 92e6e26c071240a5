/** The person card over the base and detailed tabs: its lines, the eye that masks them, the edit link. */
import type { ChartContext } from './context'
import { isEmpty, text } from './context'

export const ANONYMOUS = '匿名'

export function cardState() {
  return {
    topname: '',
    topyinli: '',
    topyangli: '',
    /** Open eye: the card shows the person; closed: masked lines. */
    iseye: true,
    /** Whether the card is shown (it is on the first opening of a chart and after a downward swipe). */
    isShowGeren: false,
  }
}

export function createCard({ state, env }: ChartContext) {
  /** Fills the card's lines from the reply's header. */
  function showHeader() {
    state.topname = isEmpty(state.topInfo.name) ? ANONYMOUS : text(state.topInfo.name)
    state.topyinli = text(state.topInfo.yingli)
    state.topyangli = text(state.topInfo.yangli)
  }

  /** Fills the card's lines, or masks them while the eye is closed. */
  function setEyeVal() {
    if (state.iseye) {
      showHeader()
    } else {
      state.topname = '***'
      state.topyinli = '***年*月**日 **:**:**'
      state.topyangli = '****年**月**日*时'
    }
  }

  function bindEyeClick() {
    state.iseye = !state.iseye
    setEyeVal()
  }

  function bindEditClick() {
    void env.navigateTo({ url: '/pages/index/UserEdit?id=' + state.id })
  }

  return { showHeader, setEyeVal, bindEyeClick, bindEditClick }
}

export type Card = ReturnType<typeof createCard>
