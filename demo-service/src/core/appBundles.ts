/**
 * Web bundles of the phone app, as its resource updates: the served build packed into a zip
 * (files stored as they are), beside its signed description (`.zip.sig`), and unpacked under the
 * same name for a device that runs it. The demo's signing key is fixed so that a build made for
 * the demo (`VITE_UPDATE_PUBLIC_KEY` = `DEMO_UPDATE_PUBLIC_KEY`) accepts its bundles; a real
 * service signs with a key that never leaves the release machine.
 */
import { createHash, createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { crc32 } from 'node:zlib'

export const DEMO_UPDATE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAENALuRB5AewRI0DBMypk0nH+0mtsjlB2Jp4XV8kfm+6bshFjV5LwT/Fi3OVP+jHguUGe5FrC6MN22ZQ1dgadWhA=='
/** The demo's own signing key, used when the setting `UPDATE_SIGNING_KEY` names none. */
const DEMO_UPDATE_PRIVATE_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgHsoKP2EMKTPSTKDbM5DDVCEl50qc2bTkhKv1JGPCUXWhRANCAAQ0Au5EHkB7BEjQMEzKmTScf7Sa2yOUHYmnhdXyR+b7puyEWNXkvBP8WLc5U/6MeC5QZ7kWsLow3bZlDV2Bp1aE'

export const BUNDLE_ROOT = '/files/app-bundles'

/** The bundles the demo offers, by name: what they hold and who signed them. */
export const bundleKinds = {
  /** The served build, marked with its new version. */
  good: { name: 'vorlen-web-1.6.0', version: '1.6.0', content: 'build', signer: 'demo' },
  /** The same files, signed with a key no build holds. */
  'bad-signature': { name: 'vorlen-web-1.6.0-foreign', version: '1.6.0', content: 'build', signer: 'foreign' },
  /** Signed properly, but its page never starts the app. */
  broken: { name: 'vorlen-web-1.6.1-broken', version: '1.6.1', content: 'broken', signer: 'demo' },
} as const

export type BundleKind = keyof typeof bundleKinds

const BROKEN_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>vorlen</title></head><body><p>这个版本无法启动</p></body></html>'

function signer(kind: 'demo' | 'foreign'): KeyObject {
  if (kind === 'foreign') return generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
  // Base64 of a P-256 key's PKCS#8 DER; another key needs builds that hold its public half.
  const key = process.env.UPDATE_SIGNING_KEY || DEMO_UPDATE_PRIVATE_KEY
  return createPrivateKey({ key: Buffer.from(key, 'base64'), format: 'der', type: 'pkcs8' })
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The bundle's files by path: the build without its compressed copies, its page marked with the version. */
function bundleContent(distDir: string, kind: (typeof bundleKinds)[BundleKind]): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  if (kind.content === 'broken') {
    out.set('index.html', Buffer.from(BROKEN_PAGE))
    return out
  }
  for (const file of filesUnder(distDir)) {
    const rel = relative(distDir, file).split(sep).join('/')
    if (/\.(gz|br)$/.test(rel) || rel.startsWith('.vite/')) continue
    out.set(rel, readFileSync(file))
  }
  const page = out.get('index.html')
  if (page) out.set('index.html', Buffer.from(page.toString().replace('<head>', `<head>\n    <meta name="vorlen-bundle" content="${kind.version}">`)))
  return out
}

/** A zip archive with every file stored uncompressed. */
export function storedZip(files: Map<string, Buffer>): Buffer {
  const locals: Buffer[] = []
  const central: Buffer[] = []
  let offset = 0
  for (const [name, data] of files) {
    const fileName = Buffer.from(name)
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    locals.push(local, fileName, data)
    const entry = Buffer.alloc(46)
    entry.writeUInt32LE(0x02014b50, 0)
    entry.writeUInt16LE(20, 4)
    entry.writeUInt16LE(20, 6)
    entry.writeUInt32LE(crc, 16)
    entry.writeUInt32LE(data.length, 20)
    entry.writeUInt32LE(data.length, 24)
    entry.writeUInt16LE(fileName.length, 28)
    entry.writeUInt32LE(offset, 42)
    central.push(entry, fileName)
    offset += 30 + fileName.length + data.length
  }
  const dir = Buffer.concat(central)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.size, 8)
  end.writeUInt16LE(files.size, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

export interface Bundle {
  files: Map<string, Buffer>
  zip: Buffer
  /** The signed description: version, the zip's SHA-256, the signature over both. */
  description: { version: string; sha256: string; signature: string }
}

const built = new Map<string, Bundle>()

/** The bundle of that name, built from the served build on first use. */
export function bundleNamed(distDir: string, name: string): Bundle | null {
  const kind = Object.values(bundleKinds).find((k) => k.name === name)
  if (!kind || !existsSync(join(distDir, 'index.html')) || !statSync(distDir).isDirectory()) return null
  let bundle = built.get(name)
  if (!bundle) {
    const files = bundleContent(distDir, kind)
    const zip = storedZip(files)
    const sha256 = createHash('sha256').update(zip).digest('hex')
    const signature = sign('sha256', Buffer.from(`${kind.version}\n${sha256}`), { key: signer(kind.signer), dsaEncoding: 'ieee-p1363' }).toString('base64')
    bundle = { files, zip, description: { version: kind.version, sha256, signature } }
    built.set(name, bundle)
  }
  return bundle
}

let offered: BundleKind | null = null

/** Which bundle the resource package of the update check names (a demo switch; null: the plain package). */
export function offerBundle(kind: BundleKind | null): void {
  offered = kind
}

export function offeredBundleAddress(): string | null {
  return offered ? `${BUNDLE_ROOT}/${bundleKinds[offered].name}.zip` : null
}
