/*
 * Entry point for the bar, its props type and item table.
 */
import TabBar from './TabBar.vue'

export { TabBar }
export type { TabBarProps } from './types'
export { tabBarItems, type TabBarItem } from './items'
export default TabBar
