// Finds the Chromium the end-to-end journeys drive: CHROMIUM_PATH, else `chromium` or
// `chromium-browser` on PATH. When none is there and we run as root (CI containers), installs
// Debian's package with the Chinese fonts the screens need. Prints the path.
import { execFileSync, execSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

function look() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (executable(configured)) return configured
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`)
  }
  return onPath('chromium') ?? onPath('chromium-browser')
}

/** The path of a usable Chromium; installs it first when missing and allowed to. */
export function findChromium({ install = true } = {}) {
  let found = look()
  if (found) return found
  if (install && process.getuid?.() === 0) {
    console.error('Chromium not found; installing it with apt-get (chromium, fonts-noto-cjk)...')
    execSync('apt-get update && apt-get install -y chromium fonts-noto-cjk', {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    found = look()
  }
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH')
  }
  return found
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const path = findChromium()
    // A quick sign of life, so a broken install fails here rather than in every journey.
    execFileSync(path, ['--version'], { stdio: 'ignore' })
    console.log(path)
  } catch (e) {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  }
}
