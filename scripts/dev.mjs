// `npm run dev`: the demo service plus Vite's dev server (hot reload), which proxies the service's
// paths (/api, /files, /h5, /__demo, /socket.io) to it.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT || '8080'
const serviceUrl = process.env.SERVICE_URL || `http://127.0.0.1:${port}`
const shell = process.platform === 'win32'

const children = [
  spawn('npx', ['tsx', 'watch', 'demo-service/src/main.ts'], { cwd: root, env: { ...process.env, PORT: port }, stdio: 'inherit', shell }),
  spawn('npx', ['vite'], { cwd: root, env: { ...process.env, SERVICE_URL: serviceUrl }, stdio: 'inherit', shell }),
]

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
