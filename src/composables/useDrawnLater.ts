/**
 * For the parts of a screen below the fold: true from the frame after the one that first drew the
 * screen's data, so that frame draws only what is seen first and comes sooner.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform'

/** `ready`: whether the data the screen draws first is there (true from the start when it needs none). */
export function useDrawnLater(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const later = ref(false)
  let cancel: (() => void) | null = null
  const stop = watch(
    ready,
    (is) => {
      if (!is || later.value || cancel) return
      cancel = afterNextPaint(() => {
        later.value = true
        stop()
      })
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => cancel?.())
  return later
}
