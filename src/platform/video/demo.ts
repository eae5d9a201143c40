/**
 * The demo video SDK: the demo service serves each room's stream as a looping video behind the
 * room token of the live token call; the engine plays it in a muted, inline video element inside
 * the remote view.
 */
import { config } from '@/config'
import type { VideoConfig, VideoEngine, VideoEngineProfile, VideoRoomConfig, VideoSdk, VideoUser } from './types'

class DemoEngine implements VideoEngine {
  private room = ''
  private token = ''
  private playing = new Map<string, HTMLVideoElement>()
  destroyed = false

  constructor(readonly profile: VideoEngineProfile) {}

  async loginRoom(roomID: string, _user: VideoUser, room: VideoRoomConfig): Promise<boolean> {
    if (this.destroyed) return false
    this.room = roomID
    this.token = room.token
    return true
  }

  setVideoConfig(_config: VideoConfig): void {
    // A viewer only plays; the configuration matters to the publishing side.
  }

  async startPlayingStream(streamID: string, view: HTMLElement): Promise<void> {
    if (this.destroyed || !this.room) throw new Error('not in a video room')
    const current = this.playing.get(streamID)
    if (current && current.isConnected && current.parentElement === view && !current.error) return
    current?.remove()
    const video = document.createElement('video')
    video.className = 'remote-video'
    video.muted = true
    video.loop = true
    video.autoplay = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block'
    video.src = `${config.apiHost}/live/stream/${encodeURIComponent(streamID)}?token=${encodeURIComponent(this.token)}`
    view.appendChild(video)
    this.playing.set(streamID, video)
    await video.play()
  }

  logoutRoom(roomID: string): void {
    if (roomID !== this.room) return
    for (const v of this.playing.values()) {
      v.pause()
      v.removeAttribute('src')
      v.load()
      v.remove()
    }
    this.playing.clear()
    this.room = ''
    this.token = ''
  }

  destroyEngine(): void {
    if (this.room) this.logoutRoom(this.room)
    this.destroyed = true
  }
}

let engine: DemoEngine | null = null

export const demoVideoSdk: VideoSdk = {
  name: 'demo',
  async createEngineWithProfile(profile) {
    if (!engine || engine.destroyed) engine = new DemoEngine(profile)
    return engine
  },
}
