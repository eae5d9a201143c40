/**
 * The demo service: the API under /api, the static-file host under /files, the mobile web host
 * under /h5, the built app at /, and the test switches under /__demo/ in demo mode.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { ApiError } from './core/envelope'
import { addFaults, listFaults, seedFaults, takeFault, type FaultRule } from './core/faults'
import type { RouteModule, ServiceContext } from './core/module'
import { renderPicture, renderRasterPicture } from './core/pictures'
import { recordRequest, requestsFor } from './core/requests'
import { seedCore } from './core/seed'
import { lastCode } from './core/sms'
import { packages, packageStream, setUpdateOffer } from './core/update'
import { h5Page } from './h5'
import { BENCH_BARE_PATH, benchBarePage } from './benchPage'
import { compressAnswers } from './http/compress'
import { registerAppBundles } from './appBundleRoutes'

export interface ServerOptions {
  /** Demo mode: the /__demo/ switches exist. */
  demo?: boolean
  /** The built app to serve at / (skipped when missing). */
  distDir?: string
  /** true: log lines to the console; a function: to it; false or absent: nowhere. */
  log?: boolean | ((line: string) => void)
  /** Time between chunks of the update packages, to make progress visible. */
  packageChunkMs?: number
}

export const API_PREFIX = '/api'
const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes')

function apiPath(req: FastifyRequest): string {
  const path = req.url.split('?')[0]
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path
}

async function loadModules(): Promise<RouteModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.d.ts'))
    .sort()
  const modules: RouteModule[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { default?: RouteModule }
    if (mod.default && typeof mod.default.register === 'function') modules.push(mod.default)
  }
  return modules
}

/** Hashed build files are kept for good; anything else is checked again on every use. */
export function cacheControlFor(path: string): string {
  // The precompressed copy of a file is cached as the file itself.
  const name = (path.split(/[\\/]/).pop() ?? '').replace(/\.(br|gz)$/, '')
  if (/^assets[\\/]/.test(path) && /-[\w-]{8,}\.\w+$/.test(name)) return 'public, max-age=31536000, immutable'
  if (/^static[\\/]/.test(path)) return 'public, max-age=3600'
  return 'no-cache'
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function applyFault(rule: FaultRule, reply: FastifyReply): Promise<boolean> {
  if (rule.delayMs && rule.delayMs > 0) await sleep(rule.delayMs)
  const answers = rule.httpStatus !== undefined || rule.body !== undefined || rule.raw !== undefined
  if (!answers) return false
  const code = rule.httpStatus ?? 200
  if (rule.raw !== undefined) {
    await reply.code(code).type('text/html; charset=utf-8').send(rule.raw)
  } else {
    await reply.code(code).type('application/json; charset=utf-8').send(JSON.stringify(rule.body ?? { status: code }))
  }
  return true
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const demo = options.demo ?? true
  const log =
    typeof options.log === 'function' ? options.log : options.log ? (line: string) => console.log(line) : () => undefined
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  const ctx: ServiceContext = { demo, log, root: app }
  compressAnswers(app)
  let modules: RouteModule[] = []

  const reset = () => {
    seedCore()
    for (const m of modules) m.seed?.(ctx)
  }

  // Bodies: an empty JSON body counts as none; a malformed one is refused in the envelope.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError('请求数据格式错误', 400), undefined)
    }
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.httpStatus).send({ status: err.status, message: err.message })
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (code === 500) log(`[error] ${req.method} ${req.url}: ${err.stack ?? err.message}`)
    return reply.code(code).send({ status: code, message: code === 500 ? '服务器繁忙，请稍后再试' : '请求有误' })
  })

  // Other origins (a dev server without the proxy) may call the API too.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', 'authorization, content-type, x-app-source')
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  app.register(
    async (api) => {
      api.addHook('preHandler', async (req, reply) => {
        const path = apiPath(req)
        recordRequest(path, { method: req.method, query: req.query, body: req.body, authorized: !!req.headers.authorization, at: Date.now() })
        if (!demo) return
        const rule = takeFault(path)
        if (rule && (await applyFault(rule, reply))) return reply
      })
      modules = await loadModules()
      for (const m of modules) await m.register(api, ctx)
      api.all('/*', async (_req, reply) => reply.code(404).send({ status: 404, message: '接口不存在' }))
      reset()
      log(`[service] modules: ${modules.map((m) => m.name).join(', ')}`)
    },
    { prefix: API_PREFIX },
  )

  // The phone app's web bundles, on the static-file host.
  registerAppBundles(app, { distDir: options.distDir, demo })

  // Static-file host: generated pictures and the update packages.
  app.get('/files/*', async (req, reply) => {
    const path = '/' + ((req.params as { '*': string })['*'] ?? '')
    const pkg = packages[path]
    if (pkg) {
      reply.header('content-length', String(pkg.size)).type(pkg.type)
      reply.header('content-disposition', `attachment; filename="${path.split('/').pop()}"`)
      return reply.send(packageStream(pkg.size, options.packageChunkMs))
    }
    // Raster names get raster pictures: WebP to browsers that accept it where smaller, as the app's own.
    const raster = renderRasterPicture(path, /image\/webp/.test(String(req.headers.accept ?? '')))
    if (raster) {
      const { type, body } = await raster
      reply.header('vary', 'accept').header('cache-control', 'public, max-age=3600')
      return reply.type(type).send(body)
    }
    const svg = renderPicture(path)
    if (svg === null) return reply.code(404).send({ status: 404, message: '文件不存在' })
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg)
  })

  // The mobile web host serves this same build as the web edition (its screens by hash address,
  // `/h5/#/pages/...`), beside a few pages of its own.
  const webEdition = options.distDir ? join(options.distDir, 'index.html') : ''
  app.get('/h5/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'] ?? ''
    if ((name === '' || name === 'index.html') && webEdition && existsSync(webEdition)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(webEdition))
    }
    // The build's own files, which its page asks for relative to /h5/.
    // Any origin may load them: the web view runs these pages in an opaque origin of their own.
    if (options.distDir && /^assets\/[\w.-]+$/.test(name) && existsSync(join(options.distDir, name))) {
      return reply.header('access-control-allow-origin', '*').sendFile(name)
    }
    return reply.type('text/html; charset=utf-8').send(h5Page(name))
  })

  if (demo) {
    app.register(
      async (d) => {
        d.get('/sms', async (req, reply) => {
          const phone = String((req.query as { phone?: string }).phone ?? '')
          const code = lastCode(phone)
          if (!code) return reply.code(404).send({ message: 'no code sent to this phone' })
          return { code }
        })
        d.post('/reset', async () => {
          reset()
          log('[demo] reset to the seed')
          return { ok: true }
        })
        d.post('/faults', async (req) => {
          const body = req.body as FaultRule[] | FaultRule | { rules?: FaultRule[] } | undefined
          const list = Array.isArray(body) ? body : body && 'rules' in body && Array.isArray(body.rules) ? body.rules : body ? [body as FaultRule] : []
          addFaults(list)
          return { ok: true, faults: listFaults() }
        })
        d.get('/faults', async () => ({ faults: listFaults() }))
        d.delete('/faults', async () => {
          seedFaults()
          return { ok: true }
        })
        d.post('/update', async (req) => {
          const body = (req.body ?? {}) as { apk?: boolean; wgt?: boolean }
          return { ok: true, offer: setUpdateOffer(body) }
        })
        d.get('/requests', async (req) => {
          const path = String((req.query as { path?: string }).path ?? '')
          return { list: requestsFor(path) }
        })
      },
      { prefix: '/__demo' },
    )
  }

  if (demo) {
    app.get(BENCH_BARE_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(benchBarePage))
  }

  if (options.distDir && existsSync(join(options.distDir, 'index.html'))) {
    const distDir = options.distDir
    // Files from the build: hashed names never change, so they are kept for good; the rest is
    // asked again each time. The build's gzip and Brotli copies go out to browsers that take them.
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.header('cache-control', cacheControlFor(relative(distDir, path))),
    })
    // The app's pictures: the build's WebP copy to browsers that accept it, at the same address.
    app.get('/static/*', async (req, reply) => {
      const rel = (req.params as { '*': string })['*'] ?? ''
      const file = resolve(distDir, 'static', rel)
      if (!file.startsWith(resolve(distDir, 'static') + sep) || !existsSync(file)) return reply.callNotFound()
      const webp = /\.(png|jpe?g)$/i.test(file) && /image\/webp/.test(String(req.headers.accept ?? '')) && existsSync(file + '.webp')
      reply.header('vary', 'accept')
      if (!webp) return reply.sendFile(relative(distDir, file))
      return reply.type('image/webp').sendFile(relative(distDir, file + '.webp'))
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>vorlen</title><p>The app is not built yet: run <code>npm start</code>.</p>'),
    )
  }

  return app
}
