/**
 * The phone app's web bundles on the static-file host: `/files/app-bundles/<name>.zip`, its signed
 * description `<name>.zip.sig`, and the bundle unpacked under `/files/app-bundles/<name>/`. With
 * the demo switches, `POST /__demo/update/bundle` `{ bundle: "good" | "bad-signature" | "broken" }`
 * makes the update check's resource package name that bundle (until the next reset).
 */
import type { FastifyInstance } from 'fastify'
import { extname } from 'node:path'
import { BUNDLE_ROOT, bundleKinds, bundleNamed, offerBundle, type BundleKind } from './core/appBundles'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}

export function registerAppBundles(app: FastifyInstance, options: { distDir?: string; demo: boolean }): void {
  const distDir = options.distDir
  app.get(`${BUNDLE_ROOT}/*`, async (req, reply) => {
    const rest = (req.params as { '*': string })['*'] ?? ''
    const archive = /^([\w.-]+)\.zip(\.sig)?$/.exec(rest)
    const name = archive ? archive[1] : rest.split('/')[0]
    const bundle = distDir ? bundleNamed(distDir, name) : null
    if (!bundle) return reply.code(404).send({ status: 404, message: '文件不存在' })
    if (archive && archive[2]) return reply.send(bundle.description)
    if (archive) return reply.type('application/zip').header('content-length', String(bundle.zip.length)).send(bundle.zip)
    const file = rest.slice(name.length + 1) || 'index.html'
    const data = bundle.files.get(file)
    if (!data) return reply.code(404).send({ status: 404, message: '文件不存在' })
    return reply.type(types[extname(file)] ?? 'application/octet-stream').header('cache-control', 'no-cache').send(data)
  })

  if (!options.demo) return
  app.post('/__demo/update/bundle', async (req, reply) => {
    const kind = (req.body as { bundle?: string } | undefined)?.bundle ?? ''
    if (!(kind in bundleKinds)) return reply.code(400).send({ ok: false, kinds: Object.keys(bundleKinds) })
    offerBundle(kind as BundleKind)
    return { ok: true }
  })
}
