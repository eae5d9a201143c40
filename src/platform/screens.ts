/** What the frame needs to know about each screen: its address, bar, title, login flag, tab. */
import type { Component } from 'vue'

export type TitleBarKind = 'own' | 'black' | 'transparent' | 'white'

export interface PullDownStyle {
  /** Colour of the refresh indicator. */
  color?: string
  /** Background behind the pulled-down area. */
  background?: string
}

export interface ScreenDef {
  /** Path without the leading "/", e.g. "pages/grouping/groupDetail". */
  path: string
  titleBar: TitleBarKind
  title: string
  needLogin: boolean
  /** Index in the tab bar, for the four tab screens. */
  tab?: number
  /** Pull-down refresh, when the screen has it. */
  pullDown?: PullDownStyle
  /** Orientation follows the device (the live screens). */
  freeOrientation?: boolean
  /** The package the screen is built into. */
  pkg: string
  /** Loads the screen's component; absent while the screen is not built yet. */
  load?: () => Promise<Component>
  /** Paths of the screens this one usually leads to: their code is loaded while it is shown and the app idle. */
  leadsTo?: readonly string[]
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}
