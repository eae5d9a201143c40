// Checks that each screen package is built into a chunk of its own, loaded when one of its screens
// is first opened, that nothing the entry loads up front holds a screen of a package, and that the
// home screen comes with the entry (start-up in one wave, not found only after start-up), and that
// the entry, the packages' chunks and their shared chunk still open with the mark that has them
// compiled while they stream in (the browser reads it on the first line only, so anything a build
// step puts before it undoes it). What the first screen does not draw (the overlays of toasts and
// dialogs, the home tab's popups) is in the chunk loaded after it, never in what the entry loads.
// The entry's code is written into the page (scripts/inline-start.ts): the page must hold it whole,
// with the mark first, and the entry's file only hand out its bindings.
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
const START_CODE = '<script type="text/plain" id="start-code">'
const inPage = page.includes(START_CODE) ? page.slice(page.indexOf(START_CODE) + START_CODE.length, page.indexOf('</script>', page.indexOf(START_CODE))) : ''
if (!inPage) problems.push('the page does not hold the start-up code')
for (const [file, c] of Object.entries(chunks)) {
  const code = c.isEntry ? inPage : readFileSync(join(dist, file), 'utf8')
  if (compiledWhole(file, c) && !code.startsWith(COMPILE_MARK)) problems.push(`${c.isEntry ? 'the start-up code in the page' : file} does not open with ${COMPILE_MARK.trim()}`)
  if (c.isEntry && readFileSync(join(dist, file), 'utf8').length > 16 * 1024) problems.push(`${file} holds more than the bindings of the start-up code`)
  if (c.isEntry && page.includes(`src="./${file}"`)) problems.push(`the page also loads ${file}`)
}

const br = (file) => (statSync(join(dist, file + '.br'), { throwIfNoEntry: false })?.size ?? 0) / 1024
const eagerFiles = [...eager].filter((f) => !chunks[f].isEntry)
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
