/** The screens with their loaders: each package's screens load as one chunk on first use. */
import type { Component } from 'vue'
import type { ScreenDef } from '@/platform'
import { packageOf, screenRows } from '@/utils/screenTable'

// Only screens that exist get a loader; the rest lead to the page-not-found screen until built.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const screens: ScreenDef[] = screenRows.map(({ query: _query, ...r }) => {
  const loader = modules[`./${r.path}.vue`]
  return {
    ...r,
    needLogin: r.needLogin === true,
    pkg: packageOf(r.path),
    load: loader ? () => loader().then((m) => m.default) : undefined,
  }
})
