/** Haptic feedback. Only iOS has the generators; elsewhere both operations do nothing. */
import { defineStore } from 'pinia'
import {
  createImpactGenerator,
  createNotificationGenerator,
  getSystemInfo,
  type ImpactGenerator,
  type NotificationGenerator,
} from '@/platform'

export type NotificationKind = 'success' | 'warning' | 'error'

const notificationCodes: Record<string, 0 | 1 | 2> = { success: 0, warning: 1, error: 2 }

export const useFeedStore = defineStore('feed', () => {
  // Created on first use and then reused; not state anyone renders.
  let impact: ImpactGenerator | null = null
  let notification: NotificationGenerator | null = null

  function onIos(): boolean {
    return getSystemInfo().platform === 'ios'
  }

  function UIClickFeedBack(style?: string): void {
    if (!onIos()) return
    impact ??= createImpactGenerator()
    impact.prepare()
    impact.init(style, 1)
    impact.impactOccurred()
  }

  function UINotificationFeedBack(type: NotificationKind | string = 'success'): void {
    if (!onIos()) return
    notification ??= createNotificationGenerator()
    notification.prepare()
    notification.notificationOccurred(notificationCodes[type] ?? 0)
  }

  return { UIClickFeedBack, UINotificationFeedBack }
})
