/**
 * The production video SDK: the vendor's web engine, loaded on first use. This file is only
 * reached through a dynamic import when the build chooses it, so other builds carry none of it.
 */
import { config } from '@/config'
import type { VideoConfig, VideoEngine, VideoRoomConfig, VideoSdk, VideoUser } from './types'

type WebEngine = import('zego-express-engine-webrtc').ZegoExpressEngine

class ZegoEngine implements VideoEngine {
  private room = ''
  private playing = new Map<string, HTMLElement>()
  destroyed = false

  constructor(private readonly zg: WebEngine) {}

  async loginRoom(roomID: string, user: VideoUser, room: VideoRoomConfig): Promise<boolean> {
    if (this.destroyed) return false
    // Logging into the room a second time (after the chat channel reconnected) keeps the session.
    if (this.room === roomID) return true
    const ok = await this.zg.loginRoom(roomID, room.token, { userID: String(user.userID) }, { userUpdate: room.isUserStatusNotify })
    if (ok) this.room = roomID
    return ok
  }

  setVideoConfig(_config: VideoConfig): void {
    // The web engine applies a video configuration to streams it publishes; a viewer publishes none.
  }

  async startPlayingStream(streamID: string, view: HTMLElement): Promise<void> {
    if (this.playing.get(streamID) === view) return
    const stream = await this.zg.startPlayingStream(streamID)
    this.zg.createRemoteStreamView(stream).play(view, { objectFit: 'contain' })
    this.playing.set(streamID, view)
  }

  logoutRoom(roomID: string): void {
    for (const id of this.playing.keys()) this.zg.stopPlayingStream(id)
    this.playing.clear()
    if (this.room === roomID) this.zg.logoutRoom(roomID)
    this.room = ''
  }

  destroyEngine(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.zg.destroyEngine()
  }
}

let engine: ZegoEngine | null = null

export const zegoVideoSdk: VideoSdk = {
  name: 'zego',
  async createEngineWithProfile(profile) {
    if (engine && !engine.destroyed) return engine
    const { ZegoExpressEngine } = await import('zego-express-engine-webrtc')
    engine = new ZegoEngine(new ZegoExpressEngine(profile.appID, config.zegoServer))
    return engine
  },
}
