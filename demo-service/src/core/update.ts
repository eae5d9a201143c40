/**
 * What the update check offers (a demo switch), and the package files it points at: real files of
 * a few megabytes, sent in timed chunks so that download progress can be watched.
 */
import { Readable } from 'node:stream'
import { offerBundle } from './appBundles'

export interface UpdateOffer {
  apk: boolean
  wgt: boolean
}

let offer: UpdateOffer = { apk: false, wgt: false }

export function seedUpdate(): void {
  offer = { apk: false, wgt: false }
  offerBundle(null)
}

export function setUpdateOffer(next: Partial<UpdateOffer>): UpdateOffer {
  offer = { apk: next.apk === true, wgt: next.wgt === true }
  return offer
}

export function updateOffer(): UpdateOffer {
  return offer
}

export const NEW_VERSION = '1.6.0'

export const packages: Record<string, { size: number; type: string }> = {
  [`/update/vorlen-${NEW_VERSION}.apk`]: { size: 6 * 1024 * 1024 + 314_159, type: 'application/vnd.android.package-archive' },
  [`/update/vorlen-${NEW_VERSION}.wgt`]: { size: 3 * 1024 * 1024 + 271_828, type: 'application/octet-stream' },
  '/app/vorlen.apk': { size: 6 * 1024 * 1024 + 314_159, type: 'application/vnd.android.package-archive' },
}

const CHUNK = 128 * 1024

/** The package's bytes as a stream: deterministic content, one chunk every `intervalMs`. */
export function packageStream(size: number, intervalMs = 30): Readable {
  let sent = 0
  const chunk = Buffer.alloc(CHUNK)
  for (let i = 0; i < CHUNK; i++) chunk[i] = (i * 31 + 7) & 0xff
  return new Readable({
    read() {
      if (sent >= size) {
        this.push(null)
        return
      }
      const n = Math.min(CHUNK, size - sent)
      sent += n
      setTimeout(() => this.push(chunk.subarray(0, n)), intervalMs)
    },
  })
}

export function changeLog(): string {
  return encodeURIComponent(
    `<p><b>V${NEW_VERSION} 更新内容</b></p><p>1. 新增拼团详情页直播入口</p><p>2. 优化首页列表加载速度</p><p>3. 修复部分已知问题</p>`,
  )
}
