/** Scrolling the screen in front, within its own scroll container. */

/** Moves the front screen's content to `scrollTop` px from its top, at once. */
export function pageScrollTo(options: { scrollTop: number }): void {
  if (typeof document === 'undefined') return
  const front = document.querySelector<HTMLElement>('section.screen[aria-hidden="false"] > [data-scroller]')
  if (front) front.scrollTop = options.scrollTop
}
