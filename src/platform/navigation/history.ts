/**
 * The history mirror: the browser's address and back button follow the screen stack. Each history
 * entry the app writes records the stack depth it stands for, so a back or forward move can be
 * turned into the matching stack move.
 */

/** Where the address and back button live: the browser's history, or a native shell's back stack. */
export interface HistoryMirror {
  /** The address shown now ("#/pages/...", or "" for none) and the depth its entry records (null: not ours). */
  current(): { address: string; depth: number | null }
  push(depth: number, address: string): void
  replace(depth: number, address: string): void
  /** Moves back (negative) or forward through the entries. */
  go(delta: number): void
  /** Reports moves the user made (back, forward, a typed address); returns the way to stop listening. */
  listen(fn: (move: { address: string; depth: number | null }) => void): () => void
}

interface HistoryState {
  vorlen: true
  depth: number
}

function stateDepth(state: unknown): number | null {
  const st = state as HistoryState | null
  return st && st.vorlen ? st.depth : null
}

export const browserHistory: HistoryMirror = {
  current: () => ({ address: window.location.hash, depth: stateDepth(window.history.state) }),
  push: (depth, address) => window.history.pushState({ vorlen: true, depth } satisfies HistoryState, '', address),
  replace: (depth, address) => window.history.replaceState({ vorlen: true, depth } satisfies HistoryState, '', address),
  go: (delta) => window.history.go(delta),
  listen(fn) {
    const onPop = (ev: PopStateEvent) => fn({ address: window.location.hash || '#/', depth: stateDepth(ev.state) })
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  },
}

/** What a move through history asks of the stack, given the depth it landed on. */
export type HistoryMove =
  /** Not an entry of ours (a link, a typed address): open it on top. */
  | { kind: 'open' }
  /** Back past the screen the app started on: start over from that address. */
  | { kind: 'restart'; baseDepth: number }
  /** Back within the stack: pop down to `length`, then make sure the top matches the address. */
  | { kind: 'back'; length: number }
  /** Forward past the top: open the address on top. */
  | { kind: 'forward' }
  /** Same depth: make sure the top matches the address. */
  | { kind: 'same' }

export function historyMove(depth: number | null, baseDepth: number, stackLength: number): HistoryMove {
  if (depth === null) return { kind: 'open' }
  const d = depth - baseDepth
  if (d < 0) return { kind: 'restart', baseDepth: depth }
  if (d < stackLength - 1) return { kind: 'back', length: d + 1 }
  if (d >= stackLength) return { kind: 'forward' }
  return { kind: 'same' }
}

/** Keeps one mirror in step with the stack: the depth the app started at and the moves it caused itself. */
export class HistorySync {
  private baseDepth = 0
  private ownMoves = 0
  private ready = false
  private stop: (() => void) | null = null

  constructor(private mirror: HistoryMirror | null) {}

  use(mirror: HistoryMirror | null): void {
    this.reset()
    this.mirror = mirror
  }

  /** The depth recorded where the app was opened, and the address there. */
  begin(): { address: string } {
    const now = this.mirror?.current() ?? { address: '', depth: null }
    this.baseDepth = now.depth ?? 0
    return { address: now.address }
  }

  /** From now on the stack's moves are written to history. */
  follow(onMove: (move: { address: string; depth: number | null; own: boolean }) => void): void {
    this.ready = true
    this.stop?.()
    this.stop = this.mirror?.listen((move) => {
      if (this.ownMoves > 0) {
        // A move we asked for ourselves has landed; the stack already moved.
        this.ownMoves--
        onMove({ ...move, own: true })
        return
      }
      onMove({ ...move, own: false })
    }) ?? null
  }

  get base(): number {
    return this.baseDepth
  }

  set base(depth: number) {
    this.baseDepth = depth
  }

  push(stackLength: number, address: string): void {
    if (this.ready) this.mirror?.push(this.baseDepth + stackLength - 1, address)
  }

  replace(stackLength: number, address: string): void {
    if (this.ready) this.mirror?.replace(this.baseDepth + stackLength - 1, address)
  }

  /** Moves history back to match a stack that shrank by `steps`; with none, the top entry is rewritten. */
  back(steps: number, stackLength: number, address: string): void {
    if (!this.ready || !this.mirror) return
    if (steps <= 0) {
      this.replace(stackLength, address)
      return
    }
    this.ownMoves++
    this.mirror.go(-steps)
  }

  reset(): void {
    this.stop?.()
    this.stop = null
    this.ready = false
    this.ownMoves = 0
    this.baseDepth = 0
  }
}
