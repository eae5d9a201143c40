/**
 * The one countdown: time left until a target on the shared clock. It listens to the clock only
 * while there is time left, its screen is shown and it is told to run, and again when the target
 * moves into the future; while it rests it keeps showing the time of the moment it stopped.
 */
import { computed, getCurrentScope, onScopeDispose, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { countdownParts, type CountdownParts } from '@/utils/countdown'
import { clockListeners, clockNow, subscribeNow } from './clock'
import { whileShown } from './whileShown'

export interface Countdown {
  parts: ComputedRef<CountdownParts>
  /** Milliseconds left; 0 once the target is reached, and without a target. */
  left: ComputedRef<number>
  /** True once the target is reached (or there is none); the countdown lets go of the clock then. */
  done: ComputedRef<boolean>
}

export interface CountdownOptions {
  /** Whether it follows the clock (a countdown out of sight may rest); true unless told. */
  running?: MaybeRefOrGetter<boolean>
}

/** The time now: the clock's while anyone listens, else the system's (an idle clock stands still). */
const currentTime = () => (clockListeners() > 0 ? clockNow.value : Date.now())

/** A countdown to `target`: ms since the epoch, a text of them, or nothing. */
export function useCountdown(target: MaybeRefOrGetter<number | string | null | undefined>, options: CountdownOptions = {}): Countdown {
  const screenHidden = ref(false)
  const hidden = computed(() => screenHidden.value || toValue(options.running ?? true) === false)
  let frozenAt = currentTime()
  // The time shown while resting is the one of the moment it stopped.
  watch(hidden, (h) => h && (frozenAt = clockNow.value), { flush: 'sync' })
  const now = computed(() => (hidden.value ? frozenAt : clockNow.value))
  const targetMs = computed(() => {
    const t = toValue(target)
    return t === null || t === undefined || t === '' ? NaN : Number(t)
  })
  const left = computed(() => {
    const l = targetMs.value - now.value
    return l > 0 ? l : 0
  })
  const parts = computed(() => countdownParts(targetMs.value, now.value))
  const done = computed(() => left.value === 0)

  let stop: (() => void) | null = null
  let following = false
  function follow(): void {
    // Listening ticks the clock, which changes what this reads: that nested call is this one.
    if (following) return
    following = true
    try {
      // An idle clock may be behind (or, under a test's clock, ahead): listening brings it up to
      // date, so listen before judging whether any time is left.
      if (!stop && !hidden.value && !Number.isNaN(targetMs.value) && clockListeners() === 0) stop = subscribeNow()
      const want = !done.value && !hidden.value
      if (want && !stop) stop = subscribeNow()
      else if (!want && stop) {
        stop()
        stop = null
      }
    } finally {
      following = false
    }
  }

  // At once, not at the next render: a countdown that ends lets go of the clock on that tick.
  const stopWatch = watch([targetMs, done, hidden], follow, { immediate: true, flush: 'sync' })

  whileShown(
    () => (screenHidden.value = true),
    () => (screenHidden.value = false),
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopWatch()
      stop?.()
      stop = null
    })
  }
  return { parts, left, done }
}

