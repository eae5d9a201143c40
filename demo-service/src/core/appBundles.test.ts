/*
 * Checks the app's web bundles against a tiny build written to a temporary directory when the
 * module loads. Each test asks `bundleNamed` for a bundle of that build and inspects its files,
 * zip or signed description. Bundles are cached by name alone, so the tests share one directory
 * and its files must exist before the first request. The signature expectations hold only while
 * `UPDATE_SIGNING_KEY` is unset, since the public key here matches the built-in one.
 */
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createHash, createPublicKey, verify } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bundleKinds, bundleNamed, DEMO_UPDATE_PUBLIC_KEY } from './appBundles'

const dist = mkdtempSync(join(tmpdir(), 'vorlen-bundle-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>vorlen</title></head><body></body></html>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
// Present only to be left out of the bundle.
writeFileSync(join(dist, 'assets', 'index-abc.js.gz'), 'compressed copy')

const demoKey = createPublicKey({ key: Buffer.from(DEMO_UPDATE_PUBLIC_KEY, 'base64'), format: 'der', type: 'spki' })
/**
 * When the tool is not installed, `status` is null and the zip test is skipped.
 */
const hasUnzip = spawnSync('unzip', ['-v']).status === 0

function signedByDemo(d: { version: string; sha256: string; signature: string }): boolean {
  // The signed text is the version, a newline and the hash, and the signature encoding must equal
  // the one used for signing; a difference in either makes `verify` return false.
  return verify('sha256', Buffer.from(`${d.version}\n${d.sha256}`), { key: demoKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(d.signature, 'base64'))
}

describe('web bundles of the phone app', () => {
  it.each([
    ['good', true],
    ['broken', true],
    ['bad-signature', false],
  ] as const)('the %s bundle: its description names its zip, signed by the demo key: %s', (kind, signed) => {
    const bundle = bundleNamed(dist, bundleKinds[kind].name)!
    // Holds for the wrongly signed bundle too: only its signature gives it away.
    expect(bundle.description.sha256).toBe(createHash('sha256').update(bundle.zip).digest('hex'))
    expect(bundle.description.version).toBe(bundleKinds[kind].version)
    expect(signedByDemo(bundle.description)).toBe(signed)
  })

  it('holds the build without its compressed copies, its page marked with the version', () => {
    const { files } = bundleNamed(dist, bundleKinds.good.name)!
    expect([...files.keys()].sort()).toEqual(['assets/index-abc.js', 'index.html'])
    expect(files.get('index.html')!.toString()).toContain('<meta name="vorlen-bundle" content="1.6.0">')
  })

  it.skipIf(!hasUnzip)('is a zip that an unzip tool reads back whole', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorlen-zip-'))
    const file = join(dir, 'b.zip')
    writeFileSync(file, bundleNamed(dist, bundleKinds.good.name)!.zip)
    // `-t` unpacks in memory and compares each file with its stored CRC, so wrong offsets, sizes
    // or checksums in the archive show up here.
    const test = spawnSync('unzip', ['-t', file], { encoding: 'utf8' })
    expect(test.status).toBe(0)
    expect(spawnSync('unzip', ['-p', file, 'assets/index-abc.js'], { encoding: 'utf8' }).stdout).toBe('console.log(1)')
  })

  it('knows no other name', () => {
    // Names are matched whole against the known bundles, so a path yields null.
    expect(bundleNamed(dist, '../index')).toBeNull()
  })
})
