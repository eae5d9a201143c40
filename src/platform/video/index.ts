/** The live video SDK chosen by the build setting VITE_VIDEO_SDK ("demo" unless "zego"). */
import { demoVideoSdk } from './demo'
import type { VideoSdk } from './types'

export type * from './types'

export async function loadVideoSdk(): Promise<VideoSdk> {
  // Compared with the build-time value itself, so that a build without the vendor's SDK drops
  // the import below altogether.
  if (import.meta.env.VITE_VIDEO_SDK === 'zego') return (await import('./zego')).zegoVideoSdk
  return demoVideoSdk
}
