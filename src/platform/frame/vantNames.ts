/**
 * Names for the parts of Vant's controls that it draws without one: the veil that closes a popup
 * on a tap, the close icons, a dialog without a title of its own (named by its first text), the
 * picture viewer's picture, and a stepper's buttons and field.
 * Written once as each part appears in the page.
 */
const CLOSE = '关闭'
const closers = '.van-overlay[role="button"], .van-popup__close-icon, .van-image-preview__close-icon'
const dialogs = '.van-popup[role="dialog"]'
const pictures = '.van-image-preview img:not([alt])'
const steppers = '.van-stepper'
const parts = `${closers}, ${dialogs}, .van-image-preview img, ${steppers}`

function dialogName(el: HTMLElement): string {
  const heading = el.querySelector<HTMLElement>('.van-dialog__header, [data-dialog-title]')
  const text = (heading ?? el).textContent?.trim().replace(/\s+/g, ' ') ?? ''
  return text.slice(0, 40)
}

function nameParts(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(closers)) if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', CLOSE)
  for (const el of root.querySelectorAll<HTMLElement>(dialogs)) {
    if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) continue
    const name = dialogName(el)
    if (name) el.setAttribute('aria-label', name)
  }
  // A stepper's buttons say which way they count; its field takes the stepper's name.
  for (const el of root.querySelectorAll<HTMLElement>(steppers)) {
    el.querySelector('.van-stepper__minus:not([aria-label])')?.setAttribute('aria-label', '减少')
    el.querySelector('.van-stepper__plus:not([aria-label])')?.setAttribute('aria-label', '增加')
    const name = el.getAttribute('aria-label')
    if (name) el.querySelector('.van-stepper__input:not([aria-label])')?.setAttribute('aria-label', name)
  }
  // A viewer's picture is named by its viewer.
  for (const img of root.querySelectorAll<HTMLImageElement>(pictures)) img.alt = img.closest('[aria-label]')?.getAttribute('aria-label') ?? ''
}

let watching = false

/** Names every such part now in the page and each one added later. */
export function nameVantParts(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return
  watching = true
  nameParts(document.body)
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof HTMLElement)) continue
        if (node.matches(parts) || node.querySelector(parts)) nameParts(node.parentElement ?? node)
      }
    }
  }).observe(document.body, { childList: true, subtree: true })
}
