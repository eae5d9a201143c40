/**
 * Overlays open above the screens (sheets, dialogs, menus, picture viewers), the newest last.
 * Back, from the browser or a phone's back button, closes the newest one before it leaves a screen.
 */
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
