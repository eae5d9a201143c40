/**
 * Everything the live broadcast screen does besides drawing: the loading calls, the chat channel,
 * the video start sequence on every status answer, the status overlay, follow, likes and the
 * clean-up. The screen binds `state`, `panel` and the actions.
 */
import { reactive, type Ref } from 'vue'
import { config } from '@/config'
import {
  createImpactGenerator,
  getSystemInfo,
  loadVideoSdk,
  lockOrientation,
  onKeyboardHeightChange,
  onWindowResize,
  showToast,
  unlockOrientation,
  type ImpactGenerator,
  type VideoEngine,
} from '@/platform'
import { LiveApi, MerchantApi, TreasureApi, UserApi } from '@/service'
import { LiveChannel } from '@/service/LiveChannel'
import { liveRequest } from '@/service/liveRequest'
import type { LiveTokenRecord } from '@/service/records/live'
import { ExpiringStorage } from '@/utils/storage'
import { tapGate } from '@/utils/tapGate'
import { createLikeBatcher } from '@/components/LiveRoomPanel/liveRules'
import { countMyEntries } from '@/components/LiveRoomPanel/myEntries'
import { createPanel, mainTabLabel, type PanelTab } from '@/components/LiveRoomPanel/panelState'

export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  NOT_FOUND: '直播不存在～',
  LIVE: '直播中',
  OFFLINE: '主播暂时离开～',
  FINISH: '直播已结束～',
}
export const ENDED_TEXT = STATUS_TEXTS.FINISH

const VIDEO_CONFIG = { captureWidth: 720, captureHeight: 1280, encodeWidth: 720, encodeHeight: 1280, fps: 30, bitrate: 1500 }
const LIKE_ANIMATION_MS = 300

export function liveTabs(chatEnabled: boolean): PanelTab[] {
  const tabs: PanelTab[] = [
    { name: '商品', value: 'treasure' },
    { name: mainTabLabel(), value: 'main' },
  ]
  return chatEnabled ? [{ name: '聊天', value: 'message' }, ...tabs] : tabs
}

export function readChatEnabled(): boolean | null {
  const v = ExpiringStorage.get('chatRecord')
  return v === null ? null : v === true || v === 'true'
}

export interface LiveRoomState {
  roomId: string
  streamID: string
  merchantId: number
  chatEnabled: boolean
  loggedIn: boolean
  merchant: { avatar?: string; nickname?: string } | null
  followed: boolean
  followKnown: boolean
  online: number
  likes: number
  statusText: string
  onAir: boolean
  videoHidden: boolean
  landscape: boolean
  landscapeHeader: boolean
  /** The chat channel is between sockets. */
  reconnecting: boolean
  keyboardOffset: number
}

export function useLiveRoom(remoteView: Ref<HTMLElement | null>) {
  const info = getSystemInfo()
  const bottomInset = info.safeAreaInsets.bottom
  const chatSetting = readChatEnabled()
  const state = reactive<LiveRoomState>({
    roomId: '',
    streamID: '',
    merchantId: 0,
    chatEnabled: chatSetting ?? false,
    loggedIn: false,
    merchant: null,
    followed: false,
    followKnown: false,
    online: 0,
    likes: 0,
    statusText: '',
    onAir: false,
    videoHidden: false,
    landscape: info.windowWidth > info.windowHeight,
    landscapeHeader: true,
    reconnecting: false,
    keyboardOffset: 0,
  })
  const panel = createPanel(liveTabs(state.chatEnabled))
  let channel: LiveChannel | null = null
  let engine: VideoEngine | null = null
  let impact: ImpactGenerator | null = null
  let offResize: (() => void) | null = null
  let offKeyboard: (() => void) | null = null
  let cleaned = false
  let likeTimer: ReturnType<typeof setTimeout> | null = null
  const followGate = tapGate(1000)
  const likes = createLikeBatcher((n) => channel?.sendPraise(n))

  function applyStatus(status: string) {
    if (status !== 'LIVE') {
      lockOrientation('portrait-primary')
      state.videoHidden = true
      state.onAir = false
      state.statusText = Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : ''
      if (status === 'FINISH' || status === 'NOT_FOUND' || status === 'OFFLINE') state.landscape = false
    } else {
      state.videoHidden = false
      state.onAir = true
      state.statusText = ''
    }
  }

  async function startSequence() {
    try {
      const sdk = await loadVideoSdk()
      const created = await sdk.createEngineWithProfile({ appID: config.zegoAppId, scenario: 0 })
      if (cleaned) return
      engine = created
      let token: LiveTokenRecord | undefined
      try {
        token = (await liveRequest(LiveApi.liveToken({ treasureId: Number(state.roomId) }))).data
      } catch {
        return
      }
      if (cleaned || !token) return
      await created.loginRoom(state.roomId, { userID: token.userID }, { isUserStatusNotify: true, token: token.token })
      channel?.joinRoom()
      channel?.queryPraises()
      created.setVideoConfig(VIDEO_CONFIG)
      if (remoteView.value && !cleaned) await created.startPlayingStream(state.streamID, remoteView.value)
    } catch {
      // A stream that does not start leaves the video area black; the status still follows the channel.
    }
  }

  function openChannel() {
    channel = new LiveChannel({
      roomId: state.roomId,
      streamID: state.streamID,
      events: {
        statusAnswer(status) {
          if (status !== 'NOT_FOUND') void startSequence()
          if (status !== 'LIVE') lockOrientation('portrait-primary')
          applyStatus(status)
        },
        statusPush: applyStatus,
        message(m) {
          if (m.system) panel.showSystem(m.content)
          else panel.addMessage({ content: m.content, avatar: m.avatar, nickname: m.username })
        },
        onlineCount: (n) => (state.online = n),
        praiseCount: (n) => (state.likes = n),
        tokenError: () => showToast({ title: '请重新登录', icon: 'none' }),
        roomError: (text) => showToast({ title: text, icon: 'none' }),
        connection: (up) => (state.reconnecting = !up),
      },
    })
    channel.connect()
  }

  async function loadTreasure() {
    try {
      const res = await liveRequest(TreasureApi.getTreasureDetail({ treasureId: Number(state.roomId) }))
      const t = res.data ?? null
      panel.state.treasure = t
      if (t?.merchantInfo) state.merchant = t.merchantInfo
      if (t && t.pid !== undefined && t.pid !== null && t.pid !== '') panel.setMainCount(await countMyEntries(t))
      else panel.setMainCount(0)
    } catch {
      // Told by the toast; the name and the panel's treasure stay empty.
    }
  }

  async function loadMerchant() {
    try {
      const res = await liveRequest(MerchantApi.merchantHome({ merchantId: state.merchantId, pageIndex: 1, pageSize: 8 }))
      panel.state.others = Array.isArray(res.data?.list) ? res.data.list : []
      const follow = await liveRequest(UserApi.userFollowMerchantStatus({ merchantId: state.merchantId }))
      state.followed = follow.data === true
      state.followKnown = true
    } catch {
      // No follow button without its status.
    }
  }

  async function loadHistory() {
    try {
      const res = await liveRequest(LiveApi.chatMessageRecords({ roomId: state.roomId }))
      panel.addHistory(res.data)
    } catch {
      // The chat shows the welcome line and live messages only.
    }
  }

  async function load(query: Record<string, string | undefined>) {
    unlockOrientation()
    offResize = onWindowResize(({ windowWidth, windowHeight }) => {
      state.landscape = windowWidth > windowHeight
    })
    if (info.platform === 'ios') impact = createImpactGenerator()
    offKeyboard = onKeyboardHeightChange(({ height }) => {
      state.keyboardOffset = height <= 10 ? 0 : Math.floor(height - bottomInset)
    })
    state.roomId = String(query.roomId ?? '')
    state.streamID = String(query.streamID ?? '')
    state.merchantId = Number(query.merchantId)
    let user: { chatRecord?: boolean } | undefined
    try {
      user = (await liveRequest(UserApi.apiUserInfo({ info: 1 }))).data
    } catch {
      return
    }
    if (cleaned) return
    state.loggedIn = true
    if (chatSetting === null && user?.chatRecord === true) {
      state.chatEnabled = true
      panel.state.tabs.unshift({ name: '聊天', value: 'message' })
    }
    void loadTreasure()
    void loadMerchant()
    openChannel()
    void loadHistory()
  }

  async function toggleFollow() {
    if (!followGate()) return
    impact?.impactOccurred()
    try {
      if (state.followed) await liveRequest(UserApi.userUnFollowMerchant({ merchantId: state.merchantId }))
      else await liveRequest(UserApi.userFollowMerchant({ merchantId: state.merchantId }))
      state.followed = !state.followed
    } catch {
      // The button stays as it was.
    }
  }

  function like() {
    impact?.impactOccurred()
    panel.state.likeAnimating = true
    if (likeTimer) clearTimeout(likeTimer)
    likeTimer = setTimeout(() => (panel.state.likeAnimating = false), LIKE_ANIMATION_MS)
    state.likes += 1
    likes.tap()
  }

  function sendChat(text: string) {
    if (text !== '') channel?.sendChat(text)
  }

  function enterFullScreen() {
    state.landscape = true
    state.landscapeHeader = true
    lockOrientation('landscape')
  }

  function leaveFullScreen() {
    lockOrientation('portrait-primary')
    state.landscape = false
  }

  function cleanUp() {
    if (cleaned) return
    cleaned = true
    offKeyboard?.()
    if (engine) {
      engine.logoutRoom(state.roomId)
      engine.destroyEngine()
      engine = null
    }
    lockOrientation('portrait-primary')
    offResize?.()
    channel?.close()
    likes.cancel()
    if (likeTimer) clearTimeout(likeTimer)
    panel.dispose()
  }

  return { state, panel, load, toggleFollow, like, sendChat, enterFullScreen, leaveFullScreen, cleanUp }
}
