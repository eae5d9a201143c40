/**
 * The detail screen's one countdown, on the shared countdown. Starting it again replaces the
 * running one; when the target is reached it stops by itself and then calls `onEnd` once.
 */
import { shallowRef, watch } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

export function useDetailCountdown(onEnd: (target: number) => void) {
  const target = shallowRef<number | null>(null)
  const { parts, done } = useCountdown(target)

  watch(
    () => done.value && target.value !== null,
    (ended) => {
      const at = target.value
      if (!ended || at === null) return
      target.value = null
      onEnd(at)
    },
    { flush: 'sync' },
  )

  function start(at: number): void {
    target.value = at
  }

  /** Stops and shows nothing left. */
  function clear(): void {
    target.value = null
  }

  return { parts, start, clear, running: () => target.value !== null }
}
