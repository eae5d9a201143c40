/** The nearest element up from `el` that scrolls vertically, or the window. It reads computed styles: ask when needed, not as a screen mounts. */
export function scrollParentOf(el: Element): Element | Window {
  let node: Node | null = el
  while (node instanceof Element && node.tagName !== 'HTML' && node.tagName !== 'BODY') {
    if (/scroll|auto|overlay/i.test(getComputedStyle(node).overflowY)) return node
    node = node.parentNode
  }
  return window
}
