/**
 * The live video SDK as the live screen uses it: create an engine with a profile, log into the
 * video room with the service's token, set the video configuration, play one remote stream into a
 * view, then log out and destroy. Every implementation keeps at most one engine: creating it again
 * hands back the one that exists, and playing a stream that already plays into the view is a no-op.
 */
export interface VideoEngineProfile {
  appID: number
  scenario: number
}

export interface VideoUser {
  userID: string
}

export interface VideoRoomConfig {
  isUserStatusNotify: boolean
  token: string
}

export interface VideoConfig {
  captureWidth: number
  captureHeight: number
  encodeWidth: number
  encodeHeight: number
  fps: number
  bitrate: number
}

export interface VideoEngine {
  loginRoom(roomID: string, user: VideoUser, config: VideoRoomConfig): Promise<boolean>
  setVideoConfig(config: VideoConfig): void
  /** Plays the stream into the view (the remote view's element); resolves once it plays. */
  startPlayingStream(streamID: string, view: HTMLElement): Promise<void>
  logoutRoom(roomID: string): void
  destroyEngine(): void
}

export interface VideoSdk {
  readonly name: string
  createEngineWithProfile(profile: VideoEngineProfile): Promise<VideoEngine>
}
