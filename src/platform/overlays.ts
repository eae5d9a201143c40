/**
 * Overlays open above the screens (sheets, dialogs, menus, picture viewers), the newest last.
 * Back, from the browser or a phone's back button, closes the newest one before it leaves a screen.
 */
import { getCurrentScope, onScopeDispose, watch } from 'vue'

type Close = () => void

const open: { close: Close }[] = []

/** Counts an overlay as open until the returned release is called (when it closes by itself). */
export function registerOverlay(close: Close): () => void {
  const entry = { close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}

export function hasOpenOverlay(): boolean {
  return open.length > 0
}

/**
 * Keeps an overlay of a component in the register while `isOpen` holds; back calls `close`.
 * The entry goes when the overlay closes by any other way and when the component's scope ends.
 */
export function bindOverlay(isOpen: () => boolean, close: Close): void {
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  watch(
    isOpen,
    (openNow) => {
      if (openNow && !release) {
        release = registerOverlay(() => {
          release = null
          close()
        })
      } else if (!openNow) drop()
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(drop)
}
