import { computed, getCurrentScope, onScopeDispose, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { clockNow, subscribeNow } from './clock'
import { countdownParts, isCountdownOver, type CountdownParts } from '@/utils/countdown'

export interface Countdown {
  parts: ComputedRef<CountdownParts>
  /** True once the target is reached; the countdown stops listening to the clock then. */
  done: ComputedRef<boolean>
}

/**
 * A countdown to `target` (ms since the epoch) on the shared clock. It listens only while there
 * is time left, and again when the target moves into the future.
 */
export function useCountdown(target: MaybeRefOrGetter<number | string | null | undefined>): Countdown {
  // Listening first brings an idle clock up to date before the first reading.
  let stop: (() => void) | null = subscribeNow()
  const parts = computed(() => countdownParts(toValue(target), clockNow.value))
  const done = computed(() => isCountdownOver(parts.value))
  const stopWatch = watch(
    done,
    (over) => {
      if (over && stop) {
        stop()
        stop = null
      } else if (!over && !stop) {
        stop = subscribeNow()
      }
    },
    { immediate: true },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopWatch()
      stop?.()
    })
  }
  return { parts, done }
}
