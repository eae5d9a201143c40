/** The live room's rules that need no screen: what a status shows, the tabs, the keyboard lift. */
import { mainTabLabel, type PanelTab } from '../shared/panelState'

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  NOT_FOUND: '直播不存在～',
  LIVE: '直播中',
  OFFLINE: '主播暂时离开～',
  FINISH: '直播已结束～',
}
export const ENDED_TEXT = STATUS_TEXTS.FINISH

/** What the screen shows for a status from the channel (an answer or a push). */
export interface StatusView {
  onAir: boolean
  videoHidden: boolean
  /** '' on air, and for a status the table does not know. */
  statusText: string
  /** The screen goes back to portrait (and is locked there). */
  portrait: boolean
}

export function statusView(status: string): StatusView {
  if (status === 'LIVE') return { onAir: true, videoHidden: false, statusText: '', portrait: false }
  const statusText = Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : ''
  return { onAir: false, videoHidden: true, statusText, portrait: true }
}

/** A status answer (not a push) starts the video sequence unless the room does not exist. */
export const startsVideo = (status: string): boolean => status !== 'NOT_FOUND'

export function liveTabs(chatEnabled: boolean): PanelTab[] {
  const tabs: PanelTab[] = [
    { name: '商品', value: 'treasure' },
    { name: mainTabLabel(), value: 'main' },
  ]
  return chatEnabled ? [{ name: '聊天', value: 'message' }, ...tabs] : tabs
}

/** How far the input bar is lifted for a reported keyboard height (px). */
export function keyboardOffset(height: number, bottomInset: number): number {
  return height <= 10 ? 0 : Math.floor(height - bottomInset)
}
