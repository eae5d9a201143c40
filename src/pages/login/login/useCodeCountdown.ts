/**
 * The code control's countdown: 60 while idle; 59 down to 0 once a code was sent; idle again 60
 * seconds after sending. It follows the app's one clock (one subscription while it runs) and
 * recomputes from the send time, so a stalled tab cannot stretch the wait.
 */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { clockNow, subscribeNow } from '@/composables/clock'

export const COUNTDOWN_IDLE = 60

export function useCodeCountdown() {
  const sentAt = ref<number | null>(null)
  let unsubscribe: (() => void) | null = null

  const countdown = computed(() => {
    if (sentAt.value === null) return COUNTDOWN_IDLE
    const elapsed = Math.floor((clockNow.value - sentAt.value) / 1000)
    return Math.min(COUNTDOWN_IDLE - 1, Math.max(0, COUNTDOWN_IDLE - 1 - elapsed))
  })
  const idle = computed(() => countdown.value === COUNTDOWN_IDLE)

  function stop(): void {
    unsubscribe?.()
    unsubscribe = null
    sentAt.value = null
  }

  /** A code was sent: show 59 and count down. */
  function start(): void {
    stop()
    sentAt.value = Date.now()
    unsubscribe = subscribeNow()
  }

  watch(
    clockNow,
    (now) => {
      if (sentAt.value !== null && now - sentAt.value >= COUNTDOWN_IDLE * 1000) stop()
    },
    // Straight away on the tick, so the clock is released even while nothing renders.
    { flush: 'sync' },
  )
  onScopeDispose(stop)

  return { countdown, idle, start, stop }
}
