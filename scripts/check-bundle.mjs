// Reads the build manifest and checks that each screen package is a chunk of its own, loaded on
// first use, and that the entry chunk holds no screen of another package. Prints JS per package.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const packages = ['grouping', 'merchant', 'user', 'act', 'live', 'movableCard']
const entry = Object.values(manifest).find((c) => c.isEntry)
const problems = []

/** Every chunk the entry loads before the first screen shows. */
const eager = new Set()
const walk = (key) => {
  if (eager.has(key)) return
  eager.add(key)
  for (const k of manifest[key]?.imports ?? []) walk(k)
}
walk(Object.keys(manifest).find((k) => manifest[k] === entry))

const kb = (file) => statSync(join(dist, file)).size / 1024
const sizes = {}
for (const [key, chunk] of Object.entries(manifest)) {
  const m = /^src\/pages\/([^/]+)\//.exec(key)
  if (!m || !key.endsWith('.vue')) continue
  const pkg = packages.includes(m[1]) ? m[1] : 'main'
  if (pkg !== 'main') {
    if (!chunk.isDynamicEntry && !chunk.file.includes(`pkg-${pkg}`)) problems.push(`${key} is not loaded on demand`)
    for (const k of eager) if (manifest[k].file === chunk.file) problems.push(`${key} is in a chunk the entry loads`)
  }
  sizes[pkg] ??= new Set()
  sizes[pkg].add(chunk.file)
}
let eagerKb = 0
for (const k of eager) eagerKb += kb(manifest[k].file)
console.log(`entry and its eager imports: ${eagerKb.toFixed(1)} KiB of JS`)
for (const [pkg, files] of Object.entries(sizes)) {
  const total = [...files].reduce((s, f) => s + kb(f), 0)
  console.log(`package ${pkg}: ${files.size} chunk(s), ${total.toFixed(1)} KiB of JS`)
}
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
