/**
 * Work that rests while its screen is hidden (covered by another screen, or the app in the
 * background) and resumes when the screen shows again. Outside a screen there is nothing to
 * follow and the work simply runs.
 */
import { onHide, onShow, usePage } from '@/platform'

export function whileShown(pause: () => void, resume: () => void): void {
  if (!usePage()) return
  onHide(pause)
  onShow(resume)
}
