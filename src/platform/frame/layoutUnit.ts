/** Layout units in px: the app frame's width over 750, as the style sheets compute it. */
let cached = 0

export function layoutUnitPx(): number {
  if (cached > 0) return cached
  if (typeof document === 'undefined' || !document.body) return 375 / 750
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;height:0;width:calc(var(--rpx) * 750)'
  document.body.appendChild(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  const fallback = Math.min(typeof window !== 'undefined' ? window.innerWidth : 375, 480)
  // Only a real measurement is kept: the style sheet may not have been applied yet.
  if (width > 0) cached = width / 750
  return (width > 0 ? width : fallback) / 750
}
