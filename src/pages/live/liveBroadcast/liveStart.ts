/**
 * The live start sequence, run on every status answer but "NOT_FOUND": the video engine, the live
 * token, the video room login, the chat room join and the like count, the video settings, and the
 * stream into the remote view. Each run does its steps in order and stops at the first that fails
 * or once the screen has gone.
 */
import type { VideoEngine, VideoSdk } from '@/platform'
import type { LiveTokenRecord } from '@/service/records/live'

export const VIDEO_CONFIG = { captureWidth: 720, captureHeight: 1280, encodeWidth: 720, encodeHeight: 1280, fps: 30, bitrate: 1500 }

export interface LiveStartSteps {
  roomId: string
  streamID: string
  appID: number
  loadSdk(): Promise<VideoSdk>
  /** The live token call; rejects when it fails (the caller has told the user). */
  liveToken(): Promise<LiveTokenRecord | undefined>
  /** The engine this run created, for the clean-up. */
  engineCreated(engine: VideoEngine): void
  /** The channel's "join_tsc_room" then "tsc_get_room_praises". */
  joinChat(): void
  remoteView(): HTMLElement | null
  /** False once the screen has gone. */
  alive(): boolean
}

/** Where a run ended: played, or the step it stopped at. */
export type LiveStartEnd = 'played' | 'gone' | 'no token' | 'no view'

export async function runLiveStart(steps: LiveStartSteps): Promise<LiveStartEnd> {
  const sdk = await steps.loadSdk()
  const engine = await sdk.createEngineWithProfile({ appID: steps.appID, scenario: 0 })
  if (!steps.alive()) return 'gone'
  steps.engineCreated(engine)
  const token = await steps.liveToken()
  if (!steps.alive()) return 'gone'
  if (!token) return 'no token'
  await engine.loginRoom(steps.roomId, { userID: token.userID }, { isUserStatusNotify: true, token: token.token })
  steps.joinChat()
  engine.setVideoConfig(VIDEO_CONFIG)
  const view = steps.remoteView()
  if (!view || !steps.alive()) return view ? 'gone' : 'no view'
  await engine.startPlayingStream(steps.streamID, view)
  return 'played'
}
