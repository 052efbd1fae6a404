import { reactive } from 'vue'

/** The tab bar's own height in px; the system's bottom inset comes under it. */
export const TAB_BAR_HEIGHT = 50

/** The tab bar's state; the shell draws it from this. */
export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
})

export function hideTabBar(): void {
  tabBarState.hidden = true
}
export function showTabBar(): void {
  tabBarState.hidden = false
}
export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
}
export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
}
export function resetTabBar(): void {
  tabBarState.hidden = false
  tabBarState.badges = {}
}
