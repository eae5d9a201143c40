/**
 * The screen stack as operations on arrays. Each operation takes the live stack and the kept tab
 * screens and returns what they become, which screens lose the front (to be hidden) and which one
 * gains it (to be shown). Nothing here touches a window or runs a hook.
 */

export interface StackItem {
  route: string
  screen: { tab?: number }
}

export interface StackState<T> {
  /** The live stack, bottom first. */
  stack: readonly T[]
  /** Tab screens once opened; they stay alive while the app runs. */
  tabs: readonly T[]
}

export interface StackMove<T> extends StackState<T> {
  stack: T[]
  tabs: T[]
  /** Screens that may have been in front and are not any more. */
  hidden: T[]
  /** The screen in front afterwards. */
  shown: T | undefined
}

const isTab = (e: StackItem): boolean => e.screen.tab !== undefined

function keepTab<T extends StackItem>(tabs: readonly T[], e: T): T[] {
  return isTab(e) && !tabs.includes(e) ? [...tabs, e] : [...tabs]
}

/** Opens a screen on top. */
export function pushOp<T extends StackItem>(s: StackState<T>, e: T): StackMove<T> {
  const top = s.stack[s.stack.length - 1]
  return { stack: [...s.stack, e], tabs: keepTab(s.tabs, e), hidden: top ? [top] : [], shown: e }
}

/** Puts a screen in place of the top one. */
export function replaceTopOp<T extends StackItem>(s: StackState<T>, e: T): StackMove<T> {
  const top = s.stack[s.stack.length - 1]
  return { stack: [...s.stack.slice(0, -1), e], tabs: keepTab(s.tabs, e), hidden: top ? [top] : [], shown: e }
}

/** Closes every screen and opens this one alone. */
export function replaceAllOp<T extends StackItem>(s: StackState<T>, e: T): StackMove<T> {
  return { stack: [e], tabs: keepTab(s.tabs, e), hidden: s.stack.filter((x) => x !== e), shown: e }
}

/** Pops down to `length` screens (never below one). */
export function popToOp<T extends StackItem>(s: StackState<T>, length: number): StackMove<T> {
  const keep = Math.min(s.stack.length, Math.max(length, 1))
  const stack = s.stack.slice(0, keep)
  return { stack, tabs: [...s.tabs], hidden: s.stack.slice(keep).reverse(), shown: stack[stack.length - 1] }
}

/** Closes every non-tab screen and shows the tab, reusing the kept one of that route. */
export function switchTabOp<T extends StackItem>(s: StackState<T>, fresh: T): StackMove<T> {
  const entry = s.tabs.find((t) => t.route === fresh.route) ?? fresh
  return replaceAllOp(s, entry)
}

/** Starts afresh on a screen: a kept tab of the same route is dropped first, so it opens anew. */
export function relaunchOp<T extends StackItem>(s: StackState<T>, e: T): StackMove<T> {
  const tabs = isTab(e) ? s.tabs.filter((t) => t.route !== e.route || t === e) : s.tabs
  return replaceAllOp({ stack: s.stack, tabs }, e)
}
