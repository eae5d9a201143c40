/**
 * Downloads, installing packages and saving pictures in the shell. Packages come only from the
 * static-file host; a full package goes to the system installer, a resource bundle to the updater.
 */
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { config } from '@/config'
import type { Files } from '../device'
import { logError } from '../log'
import { pluginFailed } from './plugin'
import { downloadBundle, installBundle, isResourceBundle } from './bundles'

export const APK_TYPE = 'application/vnd.android.package-archive'

export function absoluteAddress(url: string): string {
  return new URL(url, window.location.href).toString()
}

/** True when the address lies under the static-file host. */
export function onStaticHost(url: string): boolean {
  try {
    const root = new URL(config.staticHost.replace(/\/*$/, '/'), window.location.href)
    const target = new URL(url, window.location.href)
    return target.origin === root.origin && target.pathname.startsWith(root.pathname) && !/\/\.\.(\/|$)/.test(target.pathname)
  } catch {
    // An address that does not parse lies under no host.
    return false
  }
}

export function nativeFiles(platform: 'android' | 'ios'): Files {
  return {
    async downloadFile(url, onProgress) {
      if (!onStaticHost(url)) {
        logError('refused a package address outside the static-file host', url)
        throw new Error('package address outside the static-file host')
      }
      const whole = absoluteAddress(url)
      if (isResourceBundle(whole)) return downloadBundle(whole, onProgress)
      const name = `download-${Date.now()}-${(whole.split('?')[0].split('/').pop() || 'file').replace(/[^\w.-]/g, '_')}`
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache })
      const handle = await FileTransfer.addListener('progress', (p) => {
        if (p.url !== whole || p.type !== 'download') return
        const total = p.lengthComputable ? p.contentLength : 0
        onProgress?.({ progress: total ? Math.floor((p.bytes / total) * 100) : 0, totalBytesWritten: p.bytes, totalBytesExpectedToWrite: total })
      })
      try {
        const result = await FileTransfer.downloadFile({ url: whole, path: uri, progress: true })
        return { statusCode: 200, tempFilePath: result.path ?? uri }
      } catch (e) {
        // A download cut off halfway leaves no half file behind.
        Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined)
        throw e
      } finally {
        void handle.remove()
      }
    },

    async installPackage(path, options = {}) {
      if (options.kind === 'wgt') {
        await installBundle(path)
        return
      }
      if (platform !== 'android') {
        logError('a full package can only be installed on Android; iOS updates through the store')
        return
      }
      await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true })
    },

    async saveImageToPhotosAlbum(url) {
      try {
        await Media.savePhoto({ path: absoluteAddress(url) })
        return true
      } catch (e) {
        // No permission given, or the plugin is not in this build.
        pluginFailed('saving to the album', e)
        return false
      }
    },
  }
}
