// Checks that each screen package is built into a chunk of its own, loaded when one of its screens
// is first opened, that nothing the entry loads up front holds a screen of a package, and that the
// home screen comes with the entry (start-up in one wave, not found only after start-up), and that
// the entry, the packages' chunks and their shared chunk still open with the mark that has them
// compiled while they stream in (the browser reads it on the first line only, so anything a build
// step puts before it undoes it). What the first screen does not draw (the overlays of toasts and
// dialogs, the home tab's popups) is in the chunk loaded after it, never in what the entry loads.
// The entry's code is written into the first visit's page (scripts/inline-start.ts): that page must
// hold it with the mark first and map the entry's file to the module handing out its bindings; the
// worker's page loads the entry's file.
// Prints the JS loaded up front and per package. Usage: node scripts/check-bundle.mjs [dist]
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const chunks = JSON.parse(readFileSync(join(dist, '.vite', 'chunks.json'), 'utf8'))
const packages = ['grouping', 'merchant', 'user', 'act', 'live', 'movableCard']
const problems = []

const eager = new Set()
const walk = (file) => {
  if (eager.has(file)) return
  eager.add(file)
  for (const f of chunks[file]?.imports ?? []) walk(f)
}
for (const [file, c] of Object.entries(chunks)) if (c.isEntry) walk(file)

const kb = (file) => statSync(join(dist, file)).size / 1024
const perPackage = {}
for (const [file, c] of Object.entries(chunks)) {
  for (const id of c.modules) {
    const m = /^src\/pages\/([^/]+)\/[^?]*\.vue/.exec(id)
    if (!m || !packages.includes(m[1])) continue
    if (eager.has(file)) problems.push(`${id} is in ${file}, which the entry loads up front`)
    if (!file.includes(`pkg-${m[1]}`)) continue
    perPackage[m[1]] ??= new Set()
    perPackage[m[1]].add(file)
  }
}
for (const [file, c] of Object.entries(chunks)) {
  const screens = new Set(c.modules.map((id) => /^src\/pages\/([^/]+)\/[^/?]+\.vue$/.exec(id)?.[1]).filter((p) => packages.includes(p)))
  if (screens.size > 1) problems.push(`${file} mixes the screens of ${[...screens].join(', ')}`)
}

const home = 'src/pages/index/index.vue'
if (![...eager].some((f) => chunks[f]?.modules.includes(home))) problems.push(`${home} is not loaded with the entry`)

// Loaded once the first screen is drawn: in a chunk of their own, not up front.
const later = Object.keys(chunks).find((f) => /(^|\/)later-[\w-]+\.js$/.test(f))
if (!later) problems.push('no chunk holds what start-up loads after the first screen')
for (const id of ['node_modules/vant/es/toast/Toast.mjs', 'node_modules/vant/es/dialog/Dialog.mjs', 'src/platform/feedback.ts', 'src/pages/index/index/SignUpPopup.vue']) {
  const at = Object.keys(chunks).filter((f) => chunks[f].modules.some((m) => m.split('?')[0] === id))
  if (at.some((f) => eager.has(f))) problems.push(`${id} is loaded up front, before the first screen is drawn`)
  else if (later && !at.includes(later)) problems.push(`${id} is not in ${later}`)
}

const COMPILE_MARK = '//# allFunctionsCalledOnLoad\n'
// The entry, each package's chunk and the code they share: each runs nearly whole once it is loaded.
const compiledWhole = (file, c) => c.isEntry || /(^|\/)(pkg-[\w]+|shared|later)-[\w-]+\.js$/.test(file)
const page = readFileSync(join(dist, 'index.html'), 'utf8')
const workerPage = readFileSync(join(dist, 'shell.html'), 'utf8')
const START_CODE = '<script type="text/plain" id="start-code">'
const inPage = page.includes(START_CODE) ? page.slice(page.indexOf(START_CODE) + START_CODE.length, page.indexOf('</script>', page.indexOf(START_CODE))) : ''
for (const [file, c] of Object.entries(chunks)) {
  if (compiledWhole(file, c) && !readFileSync(join(dist, file), 'utf8').startsWith(COMPILE_MARK)) problems.push(`${file} does not open with ${COMPILE_MARK.trim()}`)
  if (!c.isEntry) continue
  if (!workerPage.includes(`src="./${file}"`)) problems.push(`the worker's page does not load ${file}`)
  // The phone app's build keeps the page as it is.
  if (!inPage && page !== workerPage) problems.push('the page neither holds the start-up code nor loads it')
  if (!inPage) continue
  if (!inPage.startsWith(COMPILE_MARK)) problems.push(`the start-up code in the page does not open with ${COMPILE_MARK.trim()}`)
  if (page.includes(`src="./${file}"`)) problems.push(`the page holds the start-up code and loads ${file} too`)
  const shim = file.replace(/(^|\/)[^/]*?-([\w-]+)\.js$/, '$1start-$2.js')
  if (!page.includes(`"./${file}":"./${shim}"`)) problems.push(`the page does not send the lazy chunks' imports of ${file} to ${shim}`)
}

const br = (file) => (statSync(join(dist, file + '.br'), { throwIfNoEntry: false })?.size ?? 0) / 1024
const eagerFiles = [...eager].filter((f) => !inPage || !chunks[f].isEntry)
const eagerKb = eagerFiles.reduce((sum, f) => sum + kb(f), 0)
console.log(`page with the start-up code: ${kb('index.html').toFixed(1)} KiB, ${br('index.html').toFixed(1)} KiB compressed (code ${(inPage.length / 1024).toFixed(1)} KiB)`)
console.log(`JS files loaded up front besides: ${eagerKb.toFixed(1)} KiB in ${eagerFiles.length} files, ${eagerFiles.reduce((s, f) => s + br(f), 0).toFixed(1)} KiB compressed`)
for (const p of packages) {
  const files = perPackage[p]
  if (!files) continue
  console.log(`package ${p}: ${[...files].map((f) => `${f} ${kb(f).toFixed(1)} KiB`).join(', ')}`)
}
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
