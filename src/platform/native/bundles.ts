/**
 * Resource bundles: a new web bundle of the app, installed in place and run from the next start.
 * Beside each bundle (`x.zip`) lies its signed description (`x.zip.sig`, JSON: `version`, `sha256`
 * of the zip in hex, `signature`: ECDSA P-256 with SHA-256 over "version\nsha256", base64 of r‖s).
 * The description must verify with the key this build holds; the updater plugin then downloads
 * the zip and refuses it unless its digest is the one signed. A verified bundle is applied at the
 * restart that follows; a bundle that does not report itself started in time is rolled back to
 * the one the app shipped with by the plugin.
 */
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { config } from '@/config'
import type { DownloadProgress, DownloadResult } from '../device'
import { log, logError } from '../log'
import { pluginFailed } from './plugin'

const BUNDLE_ADDRESS = /\.(zip|wgt)$/i
/** What a downloaded bundle's "path" looks like: the plugin keeps the files, the app only its id. */
export const BUNDLE_PATH_PREFIX = 'bundle:'

export interface BundleDescription {
  version: string
  sha256: string
  signature: string
}

export function isResourceBundle(url: string): boolean {
  return BUNDLE_ADDRESS.test(url.split('?')[0])
}

function bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64.replace(/\s+/g, ''))
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i)
  return out
}

/** True when the description is whole and signed with the key. */
export async function verifyDescription(d: unknown, publicKey: string): Promise<boolean> {
  const desc = d as Partial<BundleDescription> | null
  if (!publicKey || !desc || typeof desc.version !== 'string' || !/^[0-9a-f]{64}$/.test(desc.sha256 ?? '') || typeof desc.signature !== 'string') return false
  try {
    const key = await crypto.subtle.importKey('spki', bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const signed = new TextEncoder().encode(`${desc.version}\n${desc.sha256}`)
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, bytes(desc.signature), signed)
  } catch {
    // A key or signature that does not even parse verifies nothing; the caller refuses and logs it.
    return false
  }
}

export class BundleRefused extends Error {}

/** Downloads a bundle whose description verifies; rejects (and applies nothing) otherwise. */
export async function downloadBundle(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult> {
  const res = await fetch(url + '.sig')
  if (!res.ok) throw new BundleRefused(`the bundle's description could not be read (${res.status})`)
  const desc: unknown = await res.json().catch(() => null)
  if (!(await verifyDescription(desc, config.updatePublicKey))) {
    logError('resource bundle refused: its signature does not verify', url)
    throw new BundleRefused("the bundle is not signed with this build's key")
  }
  const { version, sha256 } = desc as BundleDescription
  const handle = await CapacitorUpdater.addListener('download', ({ percent }) =>
    onProgress?.({ progress: percent, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 }),
  )
  try {
    const info = await CapacitorUpdater.download({ url, version, checksum: sha256 })
    return { statusCode: 200, tempFilePath: BUNDLE_PATH_PREFIX + info.id }
  } finally {
    void handle.remove()
  }
}

let waiting = ''

/** The bundle runs from the next start (or the restart the app asks for). */
export async function installBundle(path: string): Promise<void> {
  if (!path.startsWith(BUNDLE_PATH_PREFIX)) throw new BundleRefused('not a downloaded bundle')
  const id = path.slice(BUNDLE_PATH_PREFIX.length)
  await CapacitorUpdater.next({ id })
  waiting = id
}

/** Restarts into the bundle waiting for it; false when none waits (or it cannot be applied). */
export async function restartIntoBundle(): Promise<boolean> {
  if (!waiting) return false
  try {
    await CapacitorUpdater.set({ id: waiting })
    return true
  } catch (e) {
    pluginFailed('applying the bundle', e)
    return false
  }
}

/** Tells the updater the running bundle started, so that it is kept. */
export function bundleStarted(): void {
  CapacitorUpdater.notifyAppReady()
    .then(({ bundle }) => log('running bundle', bundle.version))
    .catch((e: unknown) => pluginFailed('bundle start', e))
}
