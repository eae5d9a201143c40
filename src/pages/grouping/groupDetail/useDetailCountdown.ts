/**
 * The detail screen's one countdown, ticking on the shared clock. Starting it again replaces the
 * running one; it stops by itself when the target is reached and then calls `onEnd` once.
 */
import { effectScope, getCurrentScope, onScopeDispose, shallowRef, watch, type EffectScope } from 'vue'
import { useNow } from '@/composables/clock'
import { countdownParts, isCountdownOver, type CountdownParts } from '@/utils/countdown'

export function useDetailCountdown(onEnd: (target: number) => void) {
  const parts = shallowRef<CountdownParts>(countdownParts(null))
  let scope: EffectScope | undefined

  function stop(): void {
    scope?.stop()
    scope = undefined
  }

  function start(target: number): void {
    stop()
    parts.value = countdownParts(target, Date.now())
    const own = effectScope(true)
    scope = own
    own.run(() => {
      const now = useNow()
      watch(now, (t) => {
        const next = countdownParts(target, t)
        parts.value = next
        if (isCountdownOver(next)) {
          stop()
          onEnd(target)
        }
      })
    })
  }

  /** Stops and shows nothing left. */
  function clear(): void {
    stop()
    parts.value = countdownParts(null)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { parts, start, stop, clear, running: () => scope !== undefined }
}
