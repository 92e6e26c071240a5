/*
 * Holds the fixed table of bar entries, pairing a label and a route with two inline icon
 * components. An entry's position is the index that `curTab` refers to, so reordering the table
 * also changes which number highlights it.
 */
import type { FunctionalComponent, SVGAttributes } from 'vue'
import icon1 from '@/static/brisel/foot_icon1.svg?icon'
import icon1ho from '@/static/brisel/foot_icon1ho.svg?icon'
import icon2 from '@/static/brisel/foot_icon2.svg?icon'
import icon2ho from '@/static/brisel/foot_icon2ho.svg?icon'
import xuexi1 from '@/static/brisel/foot_xuexi1.svg?icon'
import xuexi1ho from '@/static/brisel/foot_xuexi1ho.svg?icon'
import icon3 from '@/static/brisel/foot_icon3.svg?icon'
import icon3ho from '@/static/brisel/foot_icon3ho.svg?icon'


export interface TabBarItem {
  label: string
  /**
   * Kept without a leading slash, while navigation receives one: `pages/index/My` is opened as
   * `/pages/index/My`.
   */
  route: string
  /** Drawn inline (an icon is on every tab screen). */
  icon: FunctionalComponent<SVGAttributes>
  /**
   * Replaces `icon` while this entry's index equals `curTab`.
   */
  selectedIcon: FunctionalComponent<SVGAttributes>
}

/** The four tabs, in the order of the bar. */
export const tabBarItems: readonly TabBarItem[] = [
  { label: '排盘', route: 'pages/index/Index', icon: icon1, selectedIcon: icon1ho },
  { label: '记录', route: 'pages/index/TabLog', icon: icon2, selectedIcon: icon2ho },
  { label: '学习', route: 'pages/index/StudyLog', icon: xuexi1, selectedIcon: xuexi1ho },
  { label: '设置', route: 'pages/index/My', icon: icon3, selectedIcon: icon3ho },
]
