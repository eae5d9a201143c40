/**
 * Everything the live broadcast screen does besides drawing and what it shares with the playback
 * screen (`useRoomSession`): the chat channel, the video start sequence on every status answer
 * (`runLiveStart`), the status overlay (`statusView`), orientation, likes and the clean-up. The
 * screen binds `session`, `state`, `panel` and the actions.
 *
 * At load every service call and the channel go out at once; what the channel reports is acted
 * on only once the login check has passed. The room is left (the leave frame sent, the socket
 * closed) when the screen closes and also when the page itself goes away.
 */
import { reactive, type Ref } from 'vue'
import { config } from '@/config'
import {
  getSystemInfo,
  loadVideoSdk,
  lockOrientation,
  logError,
  onAppLeave,
  onKeyboardHeightChange,
  onWindowResize,
  showToast,
  unlockOrientation,
  type VideoEngine,
} from '@/platform'
import { LiveApi } from '@/service'
import { alreadyTold } from '@/service/alreadyTold'
import { LiveChannel } from '@/service/LiveChannel'
import { liveRequest } from '@/service/liveRequest'
import { createLikeBatcher } from '../shared/liveRules'
import { readChatEnabled, useRoomSession } from '../shared/useRoomSession'
import { keyboardOffset, liveTabs, startsVideo, statusView } from './liveStatus'
import { runLiveStart } from './liveStart'

const LIKE_ANIMATION_MS = 300
/** Told when a message is typed while the channel is between sockets; the text stays in the input. */
export const CHAT_NOT_SENT = '连接中断，消息未发送'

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
  let offLeave: (() => void) | null = null
  let cleaned = false
  /** The chat room was joined on some socket, so a drop can lose messages. */
  let joinedOnce = false
  let likeTimer: ReturnType<typeof setTimeout> | null = null
  const likes = createLikeBatcher((n) => channel?.sendPraise(n))

  function applyStatus(status: string) {
    const view = statusView(status)
    if (view.portrait) {
      lockOrientation('portrait-primary')
      state.landscape = false
    }
    state.videoHidden = view.videoHidden
    state.onAir = view.onAir
    state.statusText = view.statusText
  }

  /** The room's recent chat after the room was joined again, for what the drop lost. */
  async function fetchMissedChat() {
    try {
      panel.mergeRecent((await liveRequest(LiveApi.chatMessageRecords({ roomId: room.roomId }))).data)
    } catch (e) {
      alreadyTold(e)
    }
  }

  function startSequence() {
    runLiveStart({
      roomId: room.roomId,
      streamID: state.streamID,
      appID: config.zegoAppId,
      loadSdk: loadVideoSdk,
      async liveToken() {
        try {
          return (await liveRequest(LiveApi.liveToken({ treasureId: Number(room.roomId) }))).data
        } catch (e) {
          // No room login, no chat join, no video; the status overlay still follows the channel.
          alreadyTold(e)
          return undefined
        }
      },
      engineCreated: (e) => (engine = e),
      joinChat() {
        channel?.joinRoom()
        channel?.queryPraises()
        if (joinedOnce && panel.hasGap) void fetchMissedChat()
        joinedOnce = true
      },
      remoteView: () => remoteView.value,
      alive: () => !cleaned,
    }).catch((e) => {
      // A stream that does not start leaves the video area black; the status still follows the channel.
      logError('live video did not start', e)
    })
  }

  function openChannel(signedIn: Promise<boolean>) {
    /** Channel effects wait for the login check and are dropped when it failed. */
    const whenSignedIn =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) =>
        void signedIn.then((ok) => {
          if (ok && !cleaned) fn(...args)
        })
    channel = new LiveChannel({
      roomId: room.roomId,
      streamID: state.streamID,
      events: {
        statusAnswer: whenSignedIn((status: string) => {
          if (startsVideo(status)) startSequence()
          applyStatus(status)
        }),
        statusPush: whenSignedIn(applyStatus),
        message: whenSignedIn((m) => {
          if (m.system) panel.showSystem(m.content)
          else panel.addMessage({ content: m.content, avatar: m.avatar, nickname: m.username })
        }),
        onlineCount: whenSignedIn((n: number) => (state.online = n)),
        praiseCount: whenSignedIn((n: number) => (state.likes = n)),
        tokenError: whenSignedIn(() => showToast({ title: '请重新登录', icon: 'none' })),
        roomError: whenSignedIn((text: string) => showToast({ title: text, icon: 'none' })),
        connection(up) {
          state.reconnecting = !up
          if (!up && joinedOnce) panel.markGap()
        },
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
      state.keyboardOffset = keyboardOffset(height, bottomInset)
    })
    offLeave = onAppLeave(cleanUp)
    state.streamID = String(query.streamID ?? '')
    const user = await session.start(query, openChannel)
    if (cleaned) return
    if (!user) {
      // Only the header frame stays: no channel, no video.
      channel?.close()
      channel = null
      return
    }
    if (chatSetting === null && user.chatRecord === true) {
      state.chatEnabled = true
      panel.state.tabs.unshift({ name: '聊天', value: 'message' })
    }
  }

  function like() {
    session.haptic()
    panel.state.likeAnimating = true
    if (likeTimer) clearTimeout(likeTimer)
    likeTimer = setTimeout(() => (panel.state.likeAnimating = false), LIKE_ANIMATION_MS)
    state.likes += 1
    likes.tap()
  }

  /** True when the message went out; while the channel is down the user is told and the text stays. */
  function sendChat(text: string): boolean {
    if (text === '') return false
    if (channel?.sendChat(text)) return true
    showToast({ title: CHAT_NOT_SENT, icon: 'none' })
    return false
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
    offLeave?.()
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
