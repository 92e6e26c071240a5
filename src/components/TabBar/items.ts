import icon1 from '@/static/brisel/foot_icon1.svg'
import icon1ho from '@/static/brisel/foot_icon1ho.svg'
import icon2 from '@/static/brisel/foot_icon2.svg'
import icon2ho from '@/static/brisel/foot_icon2ho.svg'
import xuexi1 from '@/static/brisel/foot_xuexi1.svg'
import xuexi1ho from '@/static/brisel/foot_xuexi1ho.svg'
import icon3 from '@/static/brisel/foot_icon3.svg'
import icon3ho from '@/static/brisel/foot_icon3ho.svg'

export interface TabBarItem {
  label: string
  route: string
  icon: string
  selectedIcon: string
}

/** The four tabs, in the order of the bar. */
export const tabBarItems: readonly TabBarItem[] = [
  { label: '排盘', route: 'pages/index/Index', icon: icon1, selectedIcon: icon1ho },
  { label: '记录', route: 'pages/index/TabLog', icon: icon2, selectedIcon: icon2ho },
  { label: '学习', route: 'pages/index/StudyLog', icon: xuexi1, selectedIcon: xuexi1ho },
  { label: '设置', route: 'pages/index/My', icon: icon3, selectedIcon: icon3ho },
]
