/** The screens with their loaders: each package's screens load as one chunk on first use. */
import type { Component } from 'vue'
import type { ScreenDef } from '@/platform'
import { address, packageOf, screenRows, type ScreenName } from '@/utils/screenTable'

// Only screens that exist get a loader; the rest lead to the page-not-found screen until built.
// Screens are named by their address; a screen's own components (capitalised, or in `shared/`) are
// left out, so that none is seen as a chunk of its own beside the screen that imports it.
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue', '!./pages/**/shared/**'])

/**
 * Where a screen's taps usually lead: that code is fetched and run while the screen is shown and
 * the app idle, so the tap waits only for the next screen's answers.
 */
const leadsTo: Partial<Record<ScreenName, ScreenName[]>> = {
  index: ['groupDetail', 'goods', 'user'],
  goods: ['groupDetail'],
  discovery: ['actDetail'],
  user: ['itemsExtract'],
}

const pathOf = (name: ScreenName) => address(name).slice(1)
const nextOf = new Map(Object.entries(leadsTo).map(([from, to]) => [pathOf(from as ScreenName), to.map(pathOf)]))

export const screens: ScreenDef[] = screenRows.map(({ query: _query, ...r }) => {
  const loader = modules[`./${r.path}.vue`]
  return {
    ...r,
    needLogin: r.needLogin === true,
    pkg: packageOf(r.path),
    load: loader ? () => loader().then((m) => m.default) : undefined,
    leadsTo: nextOf.get(r.path),
  }
})
