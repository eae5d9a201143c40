/**
 * What the live screen and the playback screen do alike: the room and merchant from the query, the
 * login check, the treasure with the count of the user's entries, the merchant's other treasures
 * and the follow status, the chat history, the follow toggle and the haptic tap. Each screen adds
 * its own video and, for the live screen, the chat channel.
 *
 * `start` asks for everything at once: no call waits for another unless it needs the other's
 * answer (the count of the user's entries needs the treasure). What arrives is shown only once the
 * login check has passed, so a failed check still leaves only the header frame.
 */
import { reactive } from 'vue'
import { createImpactGenerator, getSystemInfo, type ImpactGenerator } from '@/platform'
import { LiveApi, MerchantApi, TreasureApi, UserApi } from '@/service'
import { alreadyTold } from '@/service/alreadyTold'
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
  /**
   * `begin`, the login check and every load at once; resolves as the login check does. `more`
   * are the screen's own loads, given the same gate.
   */
  start(query: Record<string, string | undefined>, more?: (signedIn: Promise<boolean>) => void): Promise<{ chatRecord?: boolean } | null>
  /** Each load shows its answer once `signedIn` has resolved true (at once without one). */
  loadTreasure(signedIn?: Promise<boolean>): Promise<void>
  loadMerchant(signedIn?: Promise<boolean>): Promise<void>
  loadFollow(signedIn?: Promise<boolean>): Promise<void>
  loadHistory(signedIn?: Promise<boolean>): Promise<void>
  toggleFollow(): Promise<void>
  openMerchant(): void
  /** The haptic impact of a tap (iOS only). */
  haptic(): void
}

const passed = Promise.resolve(true)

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

  const session: RoomSession = {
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
      } catch (e) {
        alreadyTold(e)
        return null
      } finally {
        state.checking = false
      }
    },
    start(query, more) {
      session.begin(query)
      const user = session.signIn()
      const signedIn = user.then((u) => u !== null)
      void session.loadTreasure(signedIn)
      void session.loadMerchant(signedIn)
      void session.loadFollow(signedIn)
      void session.loadHistory(signedIn)
      more?.(signedIn)
      return user
    },
    async loadTreasure(signedIn = passed) {
      try {
        const call = liveRequest(TreasureApi.getTreasureDetail({ treasureId: Number(state.roomId) }))
        const t = (await call).data ?? null
        if (!(await signedIn)) return
        panel.state.treasure = t
        if (t?.merchantInfo) state.merchant = t.merchantInfo
        panel.setMainCount(await countMyEntries(t))
      } catch (e) {
        // The name and the panel's treasure stay empty.
        alreadyTold(e)
      }
    },
    async loadMerchant(signedIn = passed) {
      try {
        const page = await liveRequest(MerchantApi.merchantHome({ merchantId: state.merchantId, pageIndex: 1, pageSize: 8 }))
        if (!(await signedIn)) return
        panel.state.others = Array.isArray(page.data?.list) ? page.data.list : []
      } catch (e) {
        alreadyTold(e)
      }
    },
    async loadFollow(signedIn = passed) {
      try {
        const follow = await liveRequest(UserApi.userFollowMerchantStatus({ merchantId: state.merchantId }))
        if (!(await signedIn)) return
        state.followed = follow.data === true
        state.followKnown = true
      } catch (e) {
        // No follow button without its status.
        alreadyTold(e)
      }
    },
    async loadHistory(signedIn = passed) {
      try {
        const records = (await liveRequest(LiveApi.chatMessageRecords({ roomId: state.roomId }))).data
        if (!(await signedIn)) return
        panel.addHistory(records)
      } catch (e) {
        // The chat shows the welcome line and live messages only.
        alreadyTold(e)
      }
    },
    async toggleFollow() {
      if (!followGate()) return
      impact?.impactOccurred()
      try {
        if (state.followed) await liveRequest(UserApi.userUnFollowMerchant({ merchantId: state.merchantId }))
        else await liveRequest(UserApi.userFollowMerchant({ merchantId: state.merchantId }))
        state.followed = !state.followed
      } catch (e) {
        // The button stays as it was.
        alreadyTold(e)
      }
    },
    openMerchant() {
      if (state.merchantId) open.merchantDetail({ merchantId: state.merchantId })
    },
    haptic() {
      impact?.impactOccurred()
    },
  }
  return session
}
