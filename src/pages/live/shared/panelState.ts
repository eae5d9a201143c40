/**
 * The state the live room panel shows, owned by the live or playback screen: the treasure, the
 * merchant's other treasures, the chat, the system strip and the tabs. Chat messages arriving in
 * quick succession are added in batches, and only the latest ones are kept, so a long or busy
 * broadcast never makes the list heavy.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { LiveChatRecord } from '@/service/records/live'
import type { Treasure } from '@/service/records'
import { missedChat } from './liveRules'

export interface ChatLine {
  id: number
  content: string
  avatar: string
  nickname: string
}

export interface PanelTab {
  name: string
  value: string
}

/** The treasure the panel shows: the one treasure record. */
export type PanelTreasure = Treasure

/**
 * Messages kept in the chat: once there are more than CHAT_KEPT, the oldest go in one step down to
 * half of it, so that most additions only append (nothing above them moves or is painted again).
 */
export const CHAT_KEPT = 300
/** Messages arriving within this time are added together. */
const CHAT_FLUSH_MS = 100
/** How long a system message stays in its strip. */
export const SYSTEM_MESSAGE_MS = 3000

export interface PanelState {
  treasure: PanelTreasure | null
  others: PanelTreasure[]
  tabs: PanelTab[]
  current: number
  system: { content: string }[]
  likeAnimating: boolean
  /** Raised on every list change, so the chat knows to scroll to its end. */
  chatVersion: number
}

export interface Panel {
  state: PanelState
  chat: ShallowRef<readonly ChatLine[]>
  /** A live message: kept in order of arrival, shown with the next batch. */
  addMessage(m: { content: string; avatar: string; nickname: string }): void
  /** The history: placed after whatever has already arrived. */
  addHistory(records: readonly LiveChatRecord[] | null | undefined): void
  /** The channel dropped: what arrives from now on may follow a gap. */
  markGap(): void
  /** A gap is waiting for the room's recent chat. */
  readonly hasGap: boolean
  /** The room's recent chat after a reconnection: what the gap lost goes in its place, in order, once. */
  mergeRecent(records: readonly LiveChatRecord[] | null | undefined): void
  showSystem(content: string): void
  setMainCount(total: number | string): void
  dispose(): void
}

export const MAIN_TAB = 'main'

export function mainTabLabel(total?: number | string): string {
  return total === undefined ? '我的信息' : `我的信息(${total})`
}

export function createPanel(tabs: PanelTab[]): Panel {
  let nextId = 1
  let pending: ChatLine[] = []
  let flushTimer: ReturnType<typeof setTimeout> | null = null
  let systemTimer: ReturnType<typeof setTimeout> | null = null
  const chat = shallowRef<readonly ChatLine[]>([])
  const state = reactive<PanelState>({ treasure: null, others: [], tabs, current: 0, system: [], likeAnimating: false, chatVersion: 0 })

  function place(lines: ChatLine[]) {
    const all = chat.value.concat(lines)
    chat.value = all.length > CHAT_KEPT ? all.slice(all.length - CHAT_KEPT / 2) : all
    state.chatVersion += 1
  }

  /** The id of the last line shown before the channel dropped (0: none yet); null without a gap. */
  let gapAfter: number | null = null

  const lineOf = (r: LiveChatRecord): ChatLine => ({
    id: nextId++,
    content: typeof r?.content === 'string' ? r.content : '',
    avatar: typeof r?.user?.avatar === 'string' ? r.user.avatar : '',
    nickname: typeof r?.user?.nickname === 'string' ? r.user.nickname : '',
  })

  function flushNow() {
    if (flushTimer) clearTimeout(flushTimer)
    flush()
  }

  function flush() {
    flushTimer = null
    const lines = pending
    pending = []
    if (lines.length) place(lines)
  }

  return {
    state,
    chat,
    addMessage(m) {
      pending.push({ id: nextId++, content: m.content, avatar: m.avatar, nickname: m.nickname })
      if (!flushTimer) flushTimer = setTimeout(flush, CHAT_FLUSH_MS)
    },
    addHistory(records) {
      if (!Array.isArray(records)) return
      // Live messages already waiting go first; the history follows them.
      flushNow()
      place(records.map(lineOf))
    },
    markGap() {
      if (gapAfter !== null) return
      flushNow()
      gapAfter = chat.value.length ? chat.value[chat.value.length - 1].id : 0
    },
    get hasGap() {
      return gapAfter !== null
    },
    mergeRecent(records) {
      if (gapAfter === null || !Array.isArray(records)) return
      flushNow()
      const anchor = gapAfter
      gapAfter = null
      const lines = chat.value
      const cut = anchor === 0 ? 0 : lines.findIndex((l) => l.id === anchor) + 1
      // The last line before the drop has been trimmed away since: nothing to place the gap after.
      if (cut === 0 && anchor !== 0) return
      const before = lines.slice(0, cut)
      const after = lines.slice(cut)
      const missed = missedChat(before, after, records.map(lineOf))
      if (!missed.length) return
      chat.value = before.concat(missed, after)
      place([])
    },
    showSystem(content) {
      state.system = [{ content }]
      if (systemTimer) clearTimeout(systemTimer)
      systemTimer = setTimeout(() => {
        systemTimer = null
        state.system = []
      }, SYSTEM_MESSAGE_MS)
    },
    setMainCount(total) {
      const tab = state.tabs.find((t) => t.value === MAIN_TAB)
      if (tab) tab.name = mainTabLabel(total)
    },
    dispose() {
      if (flushTimer) clearTimeout(flushTimer)
      if (systemTimer) clearTimeout(systemTimer)
      flushTimer = systemTimer = null
    },
  }
}
