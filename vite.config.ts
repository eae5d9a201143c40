import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { extname, join, normalize, relative, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import sharp from 'sharp'
import pkg from './package.json' with { type: 'json' }
import { shellPictures } from './scripts/shell-pictures.ts'
import { inlineStart, shimName } from './scripts/inline-start.ts'
import { rpxDeclaration } from './src/utils/rpx.ts'

const staticDir = resolve(import.meta.dirname, 'src/static')

/** Layout units: `Nrpx` is N/750 of the app frame's width, carried by the `--rpx` custom property. */
function rpxPlugin() {
  return {
    postcssPlugin: 'vorlen-rpx',
    Declaration(decl: { prop: string; value: string }) {
      decl.value = rpxDeclaration(decl.prop, decl.value)
    },
  }
}

/**
 * Vant's resolver imports every component from the package's index, which imports all of them:
 * start-up would then claim the whole kit. Each component comes from its own folder instead.
 * `van-popup` and `van-dropdown-item` are the platform's, which back closes before it leaves the screen.
 */
function vantComponentsByFolder(): ComponentResolverObject {
  const vant = VantResolver() as ComponentResolverObject
  const overlays = resolve(import.meta.dirname, 'src/platform/frame/overlayControls.ts')
  const ownOverlays: Record<string, { name: string; style: string }> = {
    VanPopup: { name: 'OverlayPopup', style: 'popup' },
    VanDropdownItem: { name: 'OverlayDropdownItem', style: 'dropdown-item' },
  }
  return {
    type: 'component',
    resolve(name) {
      const own = ownOverlays[name]
      if (own) return { name: own.name, from: overlays, sideEffects: `vant/es/${own.style}/style/index` }
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || 'then' in found || typeof found.sideEffects !== 'string') return found
      const folder = /^vant\/es\/([\w-]+)\/style\/index$/.exec(found.sideEffects)?.[1]
      return folder ? { ...found, from: `vant/es/${folder}` } : found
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
    async writeBundle(options) {
      const out = options.dir ?? resolve(import.meta.dirname, 'dist')
      if (!existsSync(staticDir)) return
      cpSync(staticDir, join(out, 'static'), { recursive: true })
      await modernPictures(join(out, 'static'))
    },
  }
}

/** The layout is drawn 750 units wide: no picture is ever drawn wider than that many device pixels. */
const PICTURE_MAX_WIDTH = 750
/** Below this a picture is left as it is: the second format would hardly save a request's worth. */
const PICTURE_MIN_BYTES = 8 * 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

/**
 * Writes a WebP copy beside every larger PNG and JPEG (`bg.png` -> `bg.png.webp`), no wider than
 * it is ever drawn. The service sends it in place of the original to browsers that accept WebP,
 * so the addresses in the code stay as they are.
 */
async function modernPictures(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((f) => /\.(png|jpe?g)$/i.test(f) && statSync(f).size >= PICTURE_MIN_BYTES)
  await Promise.all(
    files.map(async (file) => {
      const image = sharp(file)
      const { width = 0, hasAlpha } = await image.metadata()
      const resized = width > PICTURE_MAX_WIDTH ? image.resize({ width: PICTURE_MAX_WIDTH }) : image
      const webp = await resized.webp(hasAlpha ? { quality: 82, alphaQuality: 90, effort: 4 } : { quality: 78, effort: 4 }).toBuffer()
      // Kept only where it is the smaller file.
      if (webp.length < statSync(file).size) writeFileSync(file + '.webp', webp)
    }),
  )
}

/**
 * Gzip and Brotli copies of every text file of the build (`x.js.gz`, `x.js.br`), which the service
 * sends as they are to browsers that accept them.
 */
function precompress(): Plugin {
  return {
    name: 'vorlen-precompress',
    apply: 'build',
    enforce: 'post',
    writeBundle: {
      order: 'post',
      handler(options) {
        const out = options.dir ?? resolve(import.meta.dirname, 'dist')
        for (const file of filesUnder(out)) {
          if (!/\.(js|mjs|css|html|json|svg|webmanifest)$/.test(file) || relative(out, file).startsWith('.vite')) continue
          const body = readFileSync(file)
          if (body.length < 512) continue
          writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
          writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        }
      },
    },
  }
}

/**
 * The icon font of the UI kit comes inlined in its stylesheet, which would put 45 KB that hardly
 * compress in front of the first paint. It goes into a file of its own, which the browser fetches
 * only when an icon is drawn.
 */
function iconFontFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/g
  return {
    name: 'vorlen-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
        const css = typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString()
        if (!css.includes('data:font/woff2')) continue
        out.source = css.replace(inlined, (_m, data: string) => {
          const font = Buffer.from(data, 'base64')
          const fileName = `assets/icons-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return `url(./${fileName.slice('assets/'.length)}) format("woff2")`
        })
      }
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

/**
 * Nearly all of the start-up chunk runs at launch, and much of a package's chunk when its first
 * screen opens (that screen, its parts and the shared code they call). Marked so, the browser
 * compiles all of it while it streams in, off the main thread, instead of compiling each function
 * on the main thread when it is first called, in the middle of drawing the screen. The mark only
 * counts as the file's very first line, so it goes on last.
 */
function compileAtLoad(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad'
  const marked = (chunk: { isEntry: boolean; name: string }) => chunk.isEntry || chunk.name.startsWith('pkg-') || chunk.name === 'shared' || chunk.name === 'later'
  return {
    name: 'vorlen-compile-at-load',
    apply: 'build',
    augmentChunkHash: (chunk) => (marked(chunk) ? mark : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && marked(out)) out.code = `${mark}\n${out.code}`
      },
    },
  }
}

/** The page the installed app's worker opens: the code and styles as files, as the build wrote them. */
const WORKER_PAGE = 'shell.html'

/**
 * For a first visit, the start-up chunk and its stylesheet go into the page (scripts/inline-start.ts):
 * on a slow network they arrive with it instead of a round trip later. The worker's page keeps them
 * as files, which it has stored with their compiled code. The phone app's build
 * (`VORLEN_CODE_IN_PAGE=0`, scripts/build-app.mjs) opens its files from the device and keeps the
 * page as it is. Runs after the compile mark is put on.
 */
function startInPage(): Plugin {
  const inPage = process.env.VORLEN_CODE_IN_PAGE !== '0'
  return {
    name: 'vorlen-start-in-page',
    apply: 'build',
    // The entry's file holds more than it would as the page's only start-up code: a name of its own.
    augmentChunkHash: (chunk) => (inPage && chunk.isEntry ? 'in-page' : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry)
        if (page?.type !== 'asset' || entry?.type !== 'chunk') return this.error('no page or no start-up chunk to put into it')
        this.emitFile({ type: 'asset', fileName: WORKER_PAGE, source: page.source })
        if (!inPage) return
        const [styleName, ...more] = [...(entry.viteMetadata?.importedCss ?? [])]
        if (more.length) return this.error('the start-up chunk comes with more than one stylesheet')
        const style = styleName ? bundle[styleName] : undefined
        const { html, file, shim } = inlineStart(String(page.source), {
          entry: { fileName: entry.fileName, code: entry.code },
          style: style?.type === 'asset' ? { fileName: style.fileName, source: String(style.source) } : undefined,
        })
        page.source = html
        entry.code = file
        entry.map = null
        this.emitFile({ type: 'asset', fileName: shimName(entry.fileName), source: shim })
      },
    },
  }
}

/** The installed app's look: the splash's black, with the brand's purple mark. */
const APP_COLOR = '#000000'
const APP_MARK = '<path d="M24 28h12l14 34 14-34h12L56 76H44z" fill="#a70ef6"/>'
const APP_ICON = (size: number, mark = APP_MARK) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
  `<rect width="100" height="100" fill="${APP_COLOR}"/>${mark}</svg>`
/** For launchers that cut the icon to their own shape: the mark kept well inside the central safe circle. */
const MASKABLE_ICON = (size: number) => APP_ICON(size, `<g transform="translate(50 52) scale(0.62) translate(-50 -52)">${APP_MARK}</g>`)

/**
 * What makes the app installable: the web manifest with its icons, and the service worker
 * (src/platform/worker/sw.js) told the name of this build's shell cache and every file to store.
 */
function installable(): Plugin {
  const worker = resolve(import.meta.dirname, 'src/platform/worker/sw.js')
  return {
    name: 'vorlen-installable',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const icons = [
        ...[192, 512].map((size) => ({ size, fileName: `icon-${size}.png`, purpose: 'any', svg: APP_ICON(size) })),
        ...[192, 512].map((size) => ({ size, fileName: `icon-maskable-${size}.png`, purpose: 'maskable', svg: MASKABLE_ICON(size) })),
      ]
      for (const { fileName, svg } of icons) {
        this.emitFile({ type: 'asset', fileName, source: await sharp(Buffer.from(svg)).png().toBuffer() })
      }
      const manifest = {
        name: 'vorlen',
        short_name: 'vorlen',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: APP_COLOR,
        theme_color: APP_COLOR,
        icons: icons.map(({ size, fileName, purpose }) => ({ src: `./${fileName}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
      }
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(manifest, null, 1) })
      const files = Object.keys(bundle)
        .filter((f) => f.startsWith('assets/'))
        .sort()
      // The shell is everything but the screen packages, which are loaded when first opened.
      const shellCode = Object.values(bundle)
        .filter((f) => !/^assets\/pkg-/.test(f.fileName) && /\.(js|css|html)$/.test(f.fileName))
        .map((f) => (f.type === 'chunk' ? f.code : String(f.source)))
      const pictures = shellPictures(shellCode, staticDir)
      const shell = [
        `./${WORKER_PAGE}`,
        './manifest.webmanifest',
        ...icons.map((i) => `./${i.fileName}`),
        ...files.map((f) => `./${f}`),
        ...pictures.map((p) => `./${p}`),
      ]
      const version = createHash('sha256').update(shell.join('\n')).digest('hex').slice(0, 10)
      const source = `const SHELL_CACHE = 'vorlen-shell-${version}'\nconst SHELL_FILES = ${JSON.stringify(shell)}\n${readFileSync(worker, 'utf8')}`
      this.emitFile({ type: 'asset', fileName: 'sw.js', source })
    },
  }
}

/**
 * The screen an address opens is known before any code runs: a small script at the top of the page
 * starts fetching that screen's chunks beside the entry, instead of after it.
 */
function screenPreload(): Plugin {
  return {
    name: 'vorlen-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const files: string[] = []
        const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const eager = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          const c = bundle[name]
          if (c?.type === 'chunk') for (const i of c.imports) walk(i, into)
        }
        if (entry) walk(entry.fileName, eager)
        const screens: Record<string, number[]> = {}
        for (const c of chunks) {
          if (eager.has(c.fileName)) continue
          const needed = new Set<string>()
          walk(c.fileName, needed)
          const list = [...needed].filter((f) => !eager.has(f))
          const css = list.flatMap((f) => [...((bundle[f] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
          const ids = [...list, ...css].map(indexOf)
          for (const id of Object.keys(c.modules)) {
            const m = /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(id)
            if (m) screens[m[1].replace(/\\/g, '/')] = ids
          }
        }
        // Only screens: a screen's private parts sit in a folder named after it.
        for (const path of Object.keys(screens)) if (screens[path.slice(0, path.lastIndexOf('/'))]) delete screens[path]
        const script =
          `<script>(function(){var f=${JSON.stringify(files)},s=${JSON.stringify(screens)};` +
          `var p=location.hash.replace(/^#\\/?/,'').split('?')[0],l=s[p];if(!l)return;` +
          `l.forEach(function(i){var e=document.createElement('link'),u=f[i];` +
          `if(/\\.css$/.test(u)){e.rel='preload';e.as='style'}else{e.rel='modulepreload'}` +
          `e.crossOrigin='';e.href='./'+u;document.head.appendChild(e)})})()</script>`
        return html.replace('<head>', '<head>\n    ' + script)
      },
    },
  }
}

/** The home tab's first page of its treasure list, exactly as the list asks for it. */
const HOME_FIRST_PAGE = { path: '/treasure/list', body: { pageIndex: 1, pageSize: 8, hotRanking: true } }

/**
 * On a first launch the home tab opens under its guide (src/pages/index/index/GuidePopup.vue), whose
 * first picture is then the largest thing drawn: the same script starts fetching it at once.
 */
const GUIDE_SEEN_KEY = 'appGuide'
const GUIDE_FIRST_PICTURE = '/static/index/guide/1.png'

/**
 * The home tab's first page is asked for by a small script at the top of the page, at once,
 * instead of after the app's code has arrived and started. It sends what the app would send
 * (address, token, body) and leaves the answer, read to the end, under that request's key; the
 * app's HTTP layer uses it for exactly that request, once (src/platform/http.ts).
 */
function homeListEarly(): Plugin {
  let apiHost = '/api'
  return {
    name: 'vorlen-home-list-early',
    apply: 'build',
    configResolved(resolved) {
      const value = String(resolved.env.VITE_API_HOST ?? '').trim()
      apiHost = value ? value.replace(/\/+$/, '') : '/api'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const url = apiHost + HOME_FIRST_PAGE.path
        const body = JSON.stringify(HOME_FIRST_PAGE.body)
        const script =
          `<script>(function(){var p=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
          `if(p!==''&&p!=='pages/index/index')return;` +
          // A stored record's value, as src/utils/storage.ts reads it: null when absent or expired.
          `function v(k){try{var r=JSON.parse(localStorage.getItem(k)||'null');` +
          `if(r&&typeof r==='object'&&r.value!==undefined&&r.value!==null&&!(r.ttl!==0&&typeof r.ttl==='number'&&Date.now()>r.ttl))return r.value}catch(e){}return null}` +
          `if(!v(${JSON.stringify(GUIDE_SEEN_KEY)})){var g=document.createElement('link');g.rel='preload';g.as='image';` +
          `g.href=${JSON.stringify(GUIDE_FIRST_PICTURE)};g.fetchPriority='high';document.head.appendChild(g)}` +
          `var t=v('accessToken');t=t===null||t===''?'':String(t);` +
          `var h=[];if(t)h.push(['authorization',t]);h.push(['content-type','application/json']);` +
          `var o={};h.forEach(function(e){o[e[0]]=e[1]});var u=${JSON.stringify(url)},b=${JSON.stringify(body)};` +
          `var e=window.__vorlenEarly={key:'POST '+u+' '+JSON.stringify(h)+' '+b,settled:null};` +
          // XHR rather than fetch: its answer is whole in one event, ready the moment the app asks.
          `e.answer=new Promise(function(ok,no){var x=new XMLHttpRequest();x.open('POST',u);` +
          `for(var k in o)x.setRequestHeader(k,o[k]);x.onload=function(){var g={};` +
          `x.getAllResponseHeaders().trim().split(/[\\r\\n]+/).forEach(function(l){var i=l.indexOf(':');if(i>0)g[l.slice(0,i).trim().toLowerCase()]=l.slice(i+1).trim()});` +
          `ok(e.settled={status:x.status,header:g,text:x.responseText})};x.onerror=x.onabort=x.ontimeout=function(){no(new Error('early request failed'))};x.send(b)});` +
          `e.answer.catch(function(){})})()</script>`
        return html.replace('<head>', '<head>\n    ' + script)
      },
    },
  }
}

/** Screen packages of the screen table, each built into its own chunk. */
const packages = ['grouping', 'merchant', 'user', 'act', 'live', 'movableCard']
const packageDir = new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/](${packages.join('|')})[\\\\/]`)
/** The first screen: built into the entry, so start-up fetches everything it needs in one wave. */
const homeScreen = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
/** The home screen's own parts (the screen table lists them too). */
const homeParts = /[\\/]src[\\/]pages[\\/]index[\\/]index[\\/]/
/** The screen table's module, whose lazy imports are the screens. */
const screenTable = /[\\/]src[\\/]screenLoaders\.ts$/
/**
 * Loaded on their own when first needed: the sanitiser is only for the rare update panel, the
 * native host and its plugins only inside the phone app.
 */
const ownChunk = /[\\/](components[\\/]RichText|node_modules[\\/]dompurify|platform[\\/]native[\\/](?!shell\.ts)|node_modules[\\/]@(capacitor|capgo|capacitor-community)[\\/])/

/**
 * Finds the modules start-up needs: what the entry imports, plus the home screen and what it imports,
 * without following any other lazy import. The chunking puts exactly these into the entry chunk.
 * What start-up's own code loads lazily (the overlays, the home tab's popups), but for the screens
 * and what they use, is the part loaded once the first screen is drawn: `later` finds it, and it
 * goes into one chunk.
 */
function startupModules(): Plugin & { has: (id: string) => boolean; later: (id: string) => boolean } {
  const found = new Set<string>()
  const after = new Set<string>()
  return {
    name: 'vorlen-startup-modules',
    apply: 'build',
    has: (id) => found.has(id),
    later: (id) => after.has(id),
    buildEnd() {
      found.clear()
      after.clear()
      const walk = (roots: string[], into: Set<string>, follow: (id: string) => string[]) => {
        const stack = [...roots]
        while (stack.length) {
          const id = stack.pop() as string
          if (into.has(id) || found.has(id) || ownChunk.test(id)) continue
          into.add(id)
          stack.push(...follow(id))
        }
      }
      const info = (id: string) => this.getModuleInfo(id)
      walk([...this.getModuleIds()].filter((id) => info(id)?.isEntry), found, (id) => [
        ...(info(id)?.importedIds ?? []),
        ...(info(id)?.dynamicallyImportedIds.filter((d) => homeScreen.test(d)) ?? []),
      ])
      // The screen table loads every screen lazily; those are the screen packages, not this part.
      const screens = new Set<string>()
      const otherScreens = [...found].filter((id) => screenTable.test(id)).flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
      walk(otherScreens.filter((id) => !homeParts.test(id)), screens, (id) => info(id)?.importedIds ?? [])
      const lazy = [...found].filter((id) => !screenTable.test(id)).flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
      walk(lazy, after, (id) => info(id)?.importedIds ?? [])
      // What a screen uses too (the popup, icons) stays with the code the screens share: a screen
      // opened first then needs no part of this chunk.
      for (const id of screens) after.delete(id)
    },
  }
}
const startup = startupModules()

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
    // Every component is written with `<script setup>`: Vue's support for the options style is left out.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    Components({ resolvers: [vantComponentsByFolder()], dts: false }),
    appStatic(),
    chunkMap(),
    startup,
    iconFontFile(),
    screenPreload(),
    homeListEarly(),
    compileAtLoad(),
    startInPage(),
    installable(),
    precompress(),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Start-up in one file: the shared code and the home screen, never a second wave.
            { name: 'app', test: (id: string) => startup.has(id), priority: 4 },
            // What start-up loads once the first screen is drawn, in one file beside it.
            { name: 'later', test: (id: string) => startup.later(id), priority: 3, includeDependenciesRecursively: false },
            ...packages.map((name) => ({
              name: `pkg-${name}`,
              test: new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]${name}[\\\\/]`),
              priority: 2,
              // Shared components stay in the shared chunk instead of being pulled into one package.
              includeDependenciesRecursively: false,
            })),
            // Everything else the other screens share, in one chunk instead of dozens of small ones.
            { name: 'shared', test: (id: string) => !packageDir.test(id) && !ownChunk.test(id), priority: 1, includeDependenciesRecursively: false },
          ],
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
