// `npm start`: builds the app against this machine's demo service and starts the service, which
// serves the app, the API, the static files and the mobile web pages on one address.
import { spawn, spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT || '8080'
const origin = `http://127.0.0.1:${port}`
const shell = process.platform === 'win32'

const env = {
  ...process.env,
  VITE_API_HOST: `${origin}/api`,
  VITE_STATIC_HOST: `${origin}/files`,
  VITE_H5_HOST: `${origin}/h5`,
  VITE_PAY_GATEWAY: `${origin}/api/__cashier`,
}

console.log(`Building the app for ${origin} ...`)
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: 'inherit', shell })
if (build.status !== 0) process.exit(build.status ?? 1)

const service = spawn('npx', ['tsx', 'demo-service/src/main.ts'], { cwd: root, env: { ...process.env, PORT: port }, stdio: 'inherit', shell })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
