// `npm run build:app`: builds the web bundle for the phone app into dist-app/, then copies it and
// the plugin lists into the native projects (`cap sync`). The build's settings come from the
// environment as for the web edition (VITE_API_HOST, VITE_STATIC_HOST, VITE_UPDATE_PUBLIC_KEY, ...).
//   --copy     run `cap copy` only (the web bundle), not the plugin lists
//   --demo     a build for the journeys: same-origin addresses and the demo's update signing key
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = new Set(process.argv.slice(2))

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) throw r.error
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// The app opens its files from the device: the start-up code stays a file of its own, whose compiled
// code the web view keeps from one start to the next.
const env = { VORLEN_CODE_IN_PAGE: '0' }
if (args.has('--demo') && !process.env.VITE_UPDATE_PUBLIC_KEY) {
  const { DEMO_UPDATE_PUBLIC_KEY } = await import('./demo-update-key.mjs')
  env.VITE_UPDATE_PUBLIC_KEY = DEMO_UPDATE_PUBLIC_KEY
}
run('npx', ['vite', 'build', '--outDir', 'dist-app', '--emptyOutDir'], env)
run('npx', ['cap', args.has('--copy') ? 'copy' : 'sync'])
