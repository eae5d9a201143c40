import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import pkg from './package.json' with { type: 'json' }

const staticDir = resolve(import.meta.dirname, 'src/static')

/** Layout units: `Nrpx` is N/750 of the app frame's width, carried by the `--rpx` custom property. */
function rpxPlugin() {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'vorlen-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(unit, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    },
  }
}

const mime: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.gif': 'image/gif', '.webp': 'image/webp', '.ttf': 'font/ttf', '.woff2': 'font/woff2',
}

/** The app's own pictures live in src/static and are addressed as /static/... at run time. */
function appStatic(): Plugin {
  return {
    name: 'vorlen-app-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', mime[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      const out = options.dir ?? resolve(import.meta.dirname, 'dist')
      if (existsSync(staticDir)) cpSync(staticDir, join(out, 'static'), { recursive: true })
    },
  }
}

/** Writes which modules each chunk holds, so the bundle check can see where every screen went. */
function chunkMap(): Plugin {
  return {
    name: 'vorlen-chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<string, { isEntry: boolean; imports: string[]; modules: string[] }> = {}
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue
        map[file] = {
          isEntry: out.isEntry,
          imports: out.imports,
          modules: Object.keys(out.modules).map((id) => id.replace(import.meta.dirname + '/', '')),
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(map, null, 1) })
    },
  }
}

/** Screen packages of the screen table, each built into its own chunk. */
const packages = ['grouping', 'merchant', 'user', 'act', 'live', 'movableCard']

export default defineConfig({
  base: './',
  publicDir: false,
  define: {
    __APP_NAME__: JSON.stringify('vorlen'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(100),
  },
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  plugins: [
    // App pictures are addressed as /static/... and served from src/static, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    appStatic(),
    chunkMap(),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: packages.map((name) => ({
            name: `pkg-${name}`,
            test: new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]${name}[\\\\/]`),
            // Shared components stay in shared chunks instead of being pulled into one package.
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // `npm run dev` runs against the demo service (SERVICE_URL, default http://127.0.0.1:8080).
    proxy: Object.fromEntries(
      ['/api', '/files', '/h5', '/__demo', '/socket.io'].map((p) => [
        p,
        { target: process.env.SERVICE_URL ?? 'http://127.0.0.1:8080', changeOrigin: true, ws: p === '/socket.io' },
      ]),
    ),
  },
})
