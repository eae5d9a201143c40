/** The clipboard. */

export interface Clipboard {
  /** The clipboard's text, or "" when there is none or it may not be read. */
  getClipboardData(): Promise<string>
  /** True when the text was copied. */
  setClipboardData(text: string): Promise<boolean>
}

export const browserClipboard: Clipboard = {
  /**
   * Reads only where the user has already allowed it: the app reads the clipboard on its own (for
   * invitation codes), and a browser would otherwise interrupt with a permission prompt.
   */
  async getClipboardData() {
    try {
      const permission = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName })
      if (!permission || permission.state !== 'granted') return ''
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
    } catch {
      // No permission to ask about, or reading refused: there is nothing to read.
    }
    return ''
  },
  async setClipboardData(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // fall through to the selection copy
    }
    try {
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand('copy')
      ta.remove()
      return ok
    } catch {
      // Copying refused by the browser: the caller says it did not copy.
      return false
    }
  },
}
