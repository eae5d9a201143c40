/**
 * Tells `listener` whether the element in `root` is near the screen (and in view), from its
 * mounting until it unmounts. With `close`, also tells `close.listener` whether it is within
 * `close.reach` screens of what is shown: that closer watch runs only while the element is near,
 * so a long list has it on a few elements only.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { observeOnScreen } from '@/platform'

export interface CloseWatch {
  reach: number
  listener: (close: boolean) => void
}

export function useNearScreen(root: Ref<Element | null>, listener: (near: boolean, inView: boolean, height: number) => void, close?: CloseWatch): void {
  let stop: (() => void) | null = null
  let stopClose: (() => void) | null = null
  function watchClose(near: boolean): void {
    if (!close || !root.value) return
    if (near && !stopClose) stopClose = observeOnScreen(root.value, (c) => close.listener(c), close.reach)
    else if (!near && stopClose) {
      stopClose()
      stopClose = null
      close.listener(false)
    }
  }
  onMounted(() => {
    if (!root.value) return
    // Near until told otherwise, so the closer watch starts with it.
    watchClose(true)
    stop = observeOnScreen(root.value, (near, inView, height) => {
      listener(near, inView, height)
      watchClose(near)
    })
  })
  onBeforeUnmount(() => {
    stop?.()
    stopClose?.()
  })
}
