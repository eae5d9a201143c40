/**
 * What the live screen and the playback screen do alike: the room and merchant from the query, the
 * login check, the treasure with the count of the user's entries, the merchant's other treasures
 * and the follow status, the chat history, the follow toggle and the haptic tap. Each screen adds
 * its own video and, for the live screen, the chat channel.
 */
import { reactive } from 'vue'
import { createImpactGenerator, getSystemInfo, type ImpactGenerator } from '@/platform'
import { LiveApi, MerchantApi, TreasureApi, UserApi } from '@/service'
import { liveRequest } from '@/service/liveRequest'
import { ExpiringStorage } from '@/utils/storage'
import { tapGate } from '@/utils/tapGate'
import { countMyEntries } from './myEntries'
import { createPanel, type Panel, type PanelTab } from './panelState'
import { open } from '@/utils/screenTable'

/** The chat setting kept on this device: null when none is kept. */
export function readChatEnabled(): boolean | null {
  const v = ExpiringStorage.get('chatRecord')
  return v === null ? null : v === true || v === 'true'
}

export interface RoomSessionState {
  roomId: string
  merchantId: number
  /** The login check is under way. */
  checking: boolean
  loggedIn: boolean
  merchant: { avatar?: string; nickname?: string } | null
  followed: boolean
  followKnown: boolean
}

export interface RoomSession {
  state: RoomSessionState
  panel: Panel
  /** Reads the room and the merchant from the query. */
  begin(query: Record<string, string | undefined>): void
  /** The login check: the user's record once signed in, null when the check failed. */
  signIn(): Promise<{ chatRecord?: boolean } | null>
  loadTreasure(): Promise<void>
  loadMerchant(): Promise<void>
  loadHistory(): Promise<void>
  toggleFollow(): Promise<void>
  openMerchant(): void
  /** The haptic impact of a tap (iOS only). */
  haptic(): void
}

export function useRoomSession(tabs: PanelTab[]): RoomSession {
  const panel = createPanel(tabs)
  const state = reactive<RoomSessionState>({
    roomId: '',
    merchantId: 0,
    checking: true,
    loggedIn: false,
    merchant: null,
    followed: false,
    followKnown: false,
  })
  let impact: ImpactGenerator | null = null
  const followGate = tapGate(1000)

  return {
    state,
    panel,
    begin(query) {
      if (getSystemInfo().platform === 'ios') impact = createImpactGenerator()
      state.roomId = String(query.roomId ?? '')
      state.merchantId = Number(query.merchantId)
    },
    async signIn() {
      try {
        const user = (await liveRequest(UserApi.apiUserInfo({ info: 1 }))).data
        state.loggedIn = true
        return user ?? {}
      } catch {
        return null
      } finally {
        state.checking = false
      }
    },
    async loadTreasure() {
      try {
        const t = (await liveRequest(TreasureApi.getTreasureDetail({ treasureId: Number(state.roomId) }))).data ?? null
        panel.state.treasure = t
        if (t?.merchantInfo) state.merchant = t.merchantInfo
        panel.setMainCount(await countMyEntries(t))
      } catch {
        // Told by the toast; the name and the panel's treasure stay empty.
      }
    },
    async loadMerchant() {
      try {
        const page = await liveRequest(MerchantApi.merchantHome({ merchantId: state.merchantId, pageIndex: 1, pageSize: 8 }))
        panel.state.others = Array.isArray(page.data?.list) ? page.data.list : []
        const follow = await liveRequest(UserApi.userFollowMerchantStatus({ merchantId: state.merchantId }))
        state.followed = follow.data === true
        state.followKnown = true
      } catch {
        // No follow button without its status.
      }
    },
    async loadHistory() {
      try {
        panel.addHistory((await liveRequest(LiveApi.chatMessageRecords({ roomId: state.roomId }))).data)
      } catch {
        // The chat shows the welcome line and live messages only.
      }
    },
    async toggleFollow() {
      if (!followGate()) return
      impact?.impactOccurred()
      try {
        if (state.followed) await liveRequest(UserApi.userUnFollowMerchant({ merchantId: state.merchantId }))
        else await liveRequest(UserApi.userFollowMerchant({ merchantId: state.merchantId }))
        state.followed = !state.followed
      } catch {
        // The button stays as it was.
      }
    },
    openMerchant() {
      if (state.merchantId) open.merchantDetail({ merchantId: state.merchantId })
    },
    haptic() {
      impact?.impactOccurred()
    },
  }
}
