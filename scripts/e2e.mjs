// `npm run test:e2e`: finds (or installs) Chromium, builds the app once, then runs the journeys.
// Each journey file starts its own demo service on a free port serving that build.
// Arguments are passed on to vitest (e.g. a journey file, or `-t <name>`).
// E2E_SKIP_BUILD=1 reuses an existing dist/ (handy when running one journey again and again).
import { spawnSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) throw r.error
  return r.status ?? 1
}

let chromium
try {
  chromium = findChromium()
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
console.log(`e2e: Chromium at ${chromium}`)

const distDir = process.env.E2E_DIST_DIR ?? join(root, 'dist')
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(distDir, 'index.html'))) {
  // Default settings: the built app talks to the same origin's /api, i.e. whichever service serves it.
  const status = run('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'])
  if (status !== 0) process.exit(status)
}
// Each screen package is a chunk of its own, and the entry carries no other package's screens.
const bundle = run('node', [join(root, 'scripts', 'check-bundle.mjs'), distDir])
if (bundle !== 0) process.exit(bundle)

// Screenshots of failed journeys are from this run only.
rmSync(join(root, 'e2e', 'artifacts'), { recursive: true, force: true })

process.exit(
  run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_DIST_DIR: distDir,
  }),
)
