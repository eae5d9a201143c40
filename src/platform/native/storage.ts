/**
 * Storage over the device's preferences. The app reads storage synchronously, so every key is
 * loaded into memory before the app starts; each write changes the copy at once and goes through
 * to the device. A write the device refuses is logged as the browser's is, and the copy goes back
 * to what the device holds.
 */
import { Preferences } from '@capacitor/preferences'
import type { PlatformStorage } from '../storage'
import { logOnce } from '../log'

export async function loadNativeStorage(): Promise<PlatformStorage> {
  const copy = new Map<string, string>()
  const { keys } = await Preferences.keys()
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
  keys.forEach((key, i) => {
    const value = values[i].value
    if (value !== null && value !== undefined) copy.set(key, value)
  })

  function write(key: string, text: string): void {
    const before = copy.get(key)
    copy.set(key, text)
    Preferences.set({ key, value: text }).catch((e: unknown) => {
      console.warn('storage write failed', key, e)
      if (copy.get(key) !== text) return
      if (before === undefined) copy.delete(key)
      else copy.set(key, before)
    })
  }

  return {
    getStorageSync(key) {
      const raw = copy.get(key)
      if (raw === undefined) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Text this layer did not write as JSON: read as absent.
        logOnce(`storage-not-json-${key}`, 'storage: the value is not JSON and reads as absent', key)
        return ''
      }
    },
    setStorageSync(key, value) {
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch (e) {
        console.warn('storage write failed', key, e)
        return false
      }
      if (text === undefined) return false
      write(key, text)
      return true
    },
    removeStorageSync(key) {
      copy.delete(key)
      Preferences.remove({ key }).catch((e: unknown) => console.warn('storage remove failed', key, e))
    },
    clearStorageSync() {
      copy.clear()
      Preferences.clear().catch((e: unknown) => console.warn('storage clear failed', e))
    },
    getRawStorageSync: (key) => copy.get(key) ?? '',
    setRawStorageSync: (key, value) => write(key, value),
  }
}
