/**
 * Everything the live broadcast screen does besides drawing and what it shares with the playback
 * screen (`useRoomSession`): the chat channel, the video start sequence on every status answer,
 * the status overlay, orientation, likes and the clean-up. The screen binds `session`, `state`,
 * `panel` and the actions.
 */
import { reactive, type Ref } from 'vue'
import { config } from '@/config'
import {
  getSystemInfo,
  loadVideoSdk,
  lockOrientation,
  onKeyboardHeightChange,
  onWindowResize,
  showToast,
  unlockOrientation,
  type VideoEngine,
} from '@/platform'
import { LiveApi } from '@/service'
import { LiveChannel } from '@/service/LiveChannel'
import { liveRequest } from '@/service/liveRequest'
import type { LiveTokenRecord } from '@/service/records/live'
import { createLikeBatcher } from '../shared/liveRules'
import { mainTabLabel, type PanelTab } from '../shared/panelState'
import { readChatEnabled, useRoomSession } from '../shared/useRoomSession'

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

export interface LiveRoomState {
  streamID: string
  chatEnabled: boolean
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
    streamID: '',
    chatEnabled: chatSetting ?? false,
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
  const session = useRoomSession(liveTabs(state.chatEnabled))
  const { panel } = session
  const room = session.state
  let channel: LiveChannel | null = null
  let engine: VideoEngine | null = null
  let offResize: (() => void) | null = null
  let offKeyboard: (() => void) | null = null
  let cleaned = false
  let likeTimer: ReturnType<typeof setTimeout> | null = null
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
        token = (await liveRequest(LiveApi.liveToken({ treasureId: Number(room.roomId) }))).data
      } catch {
        return
      }
      if (cleaned || !token) return
      await created.loginRoom(room.roomId, { userID: token.userID }, { isUserStatusNotify: true, token: token.token })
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
      roomId: room.roomId,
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

  async function load(query: Record<string, string | undefined>) {
    unlockOrientation()
    offResize = onWindowResize(({ windowWidth, windowHeight }) => {
      state.landscape = windowWidth > windowHeight
    })
    offKeyboard = onKeyboardHeightChange(({ height }) => {
      state.keyboardOffset = height <= 10 ? 0 : Math.floor(height - bottomInset)
    })
    session.begin(query)
    state.streamID = String(query.streamID ?? '')
    const user = await session.signIn()
    if (!user || cleaned) return
    if (chatSetting === null && user.chatRecord === true) {
      state.chatEnabled = true
      panel.state.tabs.unshift({ name: '聊天', value: 'message' })
    }
    void session.loadTreasure()
    void session.loadMerchant()
    openChannel()
    void session.loadHistory()
  }

  function like() {
    session.haptic()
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
      engine.logoutRoom(room.roomId)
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

  return { session, state, panel, load, like, sendChat, enterFullScreen, leaveFullScreen, cleanUp }
}
