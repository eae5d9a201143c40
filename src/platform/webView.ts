/** The web view: a component that shows a web page inside a screen. */
import type { Component } from 'vue'

/** What a screen may do with a web view it holds (through a template ref). */
export interface WebViewHandle {
  /** Runs a script inside the page, where the page allows it. */
  evalJS(code: string): void
}

export interface WebViewProvider {
  /** Takes the page's address as `src`, reports what the page posts as `message`, exposes WebViewHandle. */
  component: Component
}
