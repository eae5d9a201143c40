/** The live video SDK chosen by the build setting VITE_VIDEO_SDK ("demo" unless "zego"). */
import type { VideoSdk } from './types'

export type * from './types'

/** The live video capability: the SDK the live screen plays through, loaded on first use. */
export interface Video {
  loadVideoSdk(): Promise<VideoSdk>
}

async function loadBrowserVideoSdk(): Promise<VideoSdk> {
  // Compared with the build-time value itself, so that a build without the vendor's SDK drops
  // the import below altogether.
  if (import.meta.env.VITE_VIDEO_SDK === 'zego') return (await import('./zego')).zegoVideoSdk
  // Loaded with the live screens, not with the app's start.
  return (await import('./demo')).demoVideoSdk
}

export const browserVideo: Video = { loadVideoSdk: loadBrowserVideoSdk }
