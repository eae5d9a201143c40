// `npm start`: builds the app against this machine's demo service and starts the service, which
// serves the app, the API, the static files and the mobile web pages on one address. The build is
// skipped when dist/ was built from the same sources with the same settings (FORCE_BUILD=1 builds anyway).
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT || '8080'
const origin = `http://127.0.0.1:${port}`
const shell = process.platform === 'win32'
const stampFile = join(root, 'dist', '.build-stamp')

const env = {
  ...process.env,
  VITE_API_HOST: `${origin}/api`,
  VITE_STATIC_HOST: `${origin}/files`,
  VITE_H5_HOST: `${origin}/h5`,
  VITE_PAY_GATEWAY: `${origin}/api/__cashier`,
}

/** What the build is made of: every source file's path, size and time, and the build settings. */
function sourceStamp() {
  const hash = createHash('sha256')
  const walk = (path) => {
    const s = statSync(path)
    if (s.isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name))
    } else {
      hash.update(`${relative(root, path)} ${s.size} ${s.mtimeMs}\n`)
    }
  }
  for (const p of ['src', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json']) {
    if (existsSync(join(root, p))) walk(join(root, p))
  }
  for (const [k, v] of Object.entries(env).filter(([k]) => k.startsWith('VITE_')).sort()) hash.update(`${k}=${v}\n`)
  return hash.digest('hex')
}

const stamp = sourceStamp()
const current = existsSync(join(root, 'dist', 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp
if (current && process.env.FORCE_BUILD !== '1') {
  console.log(`The build in dist/ is current for ${origin}; starting the service.`)
} else {
  console.log(`Building the app for ${origin} ...`)
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: 'inherit', shell })
  if (build.status !== 0) process.exit(build.status ?? 1)
  writeFileSync(stampFile, stamp)
}

const service = spawn('npx', ['tsx', 'demo-service/src/main.ts'], { cwd: root, env: { ...process.env, PORT: port }, stdio: 'inherit', shell })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
