/**
 * Tells `listener` whether the element in `root` is near the screen (and in view), from its
 * mounting until it unmounts.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { observeOnScreen } from '@/platform'

export function useNearScreen(root: Ref<Element | null>, listener: (near: boolean, inView: boolean, height: number) => void): void {
  let stop: (() => void) | null = null
  onMounted(() => {
    if (root.value) stop = observeOnScreen(root.value, listener)
  })
  onBeforeUnmount(() => stop?.())
}
