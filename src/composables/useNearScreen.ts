/**
 * Tells a listener whether the element in `root` is near the screen (and in view), from its
 * mounting until it unmounts, or only while asked.
 */
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { observeOnScreen, type Reach } from '@/platform'

export function useNearScreen(root: Ref<Element | null>, listener: (near: boolean, inView: boolean, height: number) => void, reach?: Reach): void {
  let stop: (() => void) | null = null
  onMounted(() => {
    if (root.value) stop = observeOnScreen(root.value, listener, reach)
  })
  onBeforeUnmount(() => stop?.())
}

/**
 * While `active()` holds (and the element is mounted), tells `listener` whether the element is
 * within `reach` of what is shown; false whenever it stops. For a closer watch that only a few
 * elements of a long list need at a time.
 */
export function useNearScreenWhile(root: Ref<Element | null>, active: () => boolean, listener: (near: boolean) => void, reach: Reach): void {
  let stop: (() => void) | null = null
  const mounted = ref(false)
  onMounted(() => (mounted.value = true))
  watch(
    () => mounted.value && active(),
    (on) => {
      if (on && !stop && root.value) stop = observeOnScreen(root.value, (near) => listener(near), reach)
      else if (!on && stop) {
        stop()
        stop = null
        listener(false)
      }
    },
    { flush: 'sync' },
  )
  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })
}
