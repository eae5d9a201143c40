/** Haptic feedback, after the iOS generators; a browser can only vibrate, where allowed. */
import { logOnce } from '../log'

export interface ImpactGenerator {
  prepare(): void
  init(style: string | undefined, intensity: number): void
  impactOccurred(): void
}

export interface NotificationGenerator {
  prepare(): void
  notificationOccurred(kind: 0 | 1 | 2): void
}

export interface Haptics {
  createImpactGenerator(): ImpactGenerator
  createNotificationGenerator(): NotificationGenerator
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch (e) {
    logOnce('haptics', 'haptics are not available in this browser', e)
  }
}

export const browserHaptics: Haptics = {
  createImpactGenerator: () => ({ prepare: () => undefined, init: () => undefined, impactOccurred: () => vibrate(10) }),
  createNotificationGenerator: () => ({ prepare: () => undefined, notificationOccurred: () => vibrate(20) }),
}
