/** Downloads, package installation and saving pictures. */
import { logOnce } from '../log'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface InstallOptions {
  force?: boolean
  kind?: 'apk' | 'wgt'
}

export interface Files {
  /** Downloads a file, reporting progress; resolves with the transport status. */
  downloadFile(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>
  installPackage(path: string, options?: InstallOptions): Promise<void>
  /** True when the picture was saved. */
  saveImageToPhotosAlbum(url: string): Promise<boolean>
}

export const browserFiles: Files = {
  async downloadFile(url, onProgress) {
    const res = await fetch(url)
    const total = Number(res.headers.get('content-length') ?? 0)
    if (!res.body) {
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let written = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      onProgress?.({
        progress: total ? Math.floor((written / total) * 100) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    }
    const blob = new Blob(chunks as BlobPart[])
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  },

  /**
   * A browser has nothing to install into: a full package is offered as a download, a resource
   * package takes effect on the restart that follows.
   */
  async installPackage(path, options = {}) {
    logOnce('install', 'package installation: the browser edition picks up new code on restart', options.kind ?? '')
    if (options.kind === 'apk') {
      const a = document.createElement('a')
      a.href = path
      a.download = 'vorlen.apk'
      a.click()
    }
  },

  /** In a browser, as a download. */
  saveImageToPhotosAlbum(url) {
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = url.split('/').pop() || 'picture.png'
      a.click()
      return Promise.resolve(true)
    } catch {
      // No download by link in this browser: the caller says it was not saved.
      return Promise.resolve(false)
    }
  },
}
