/**
 * The code control's countdown: 60 while idle; 59 down to 0 once a code was sent; idle again 60
 * seconds after sending. It runs on the shared countdown and recomputes from the send time, so a
 * stalled tab cannot stretch the wait.
 */
import { computed, ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

export const COUNTDOWN_IDLE = 60
const WAIT_MS = COUNTDOWN_IDLE * 1000

export function useCodeCountdown() {
  const sentAt = ref<number | null>(null)
  const { left, done } = useCountdown(() => (sentAt.value === null ? null : sentAt.value + WAIT_MS))

  const countdown = computed(() => {
    if (sentAt.value === null || done.value) return COUNTDOWN_IDLE
    const elapsed = Math.floor((WAIT_MS - left.value) / 1000)
    return Math.min(COUNTDOWN_IDLE - 1, Math.max(0, COUNTDOWN_IDLE - 1 - elapsed))
  })
  const idle = computed(() => countdown.value === COUNTDOWN_IDLE)

  function stop(): void {
    sentAt.value = null
  }

  /** A code was sent: show 59 and count down. */
  function start(): void {
    sentAt.value = Date.now()
  }

  return { countdown, idle, start, stop }
}
