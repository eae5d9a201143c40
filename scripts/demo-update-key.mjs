// The demo service's update signing key (public half), for app builds that run against the demo.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'demo-service', 'src', 'core', 'appBundles.ts'), 'utf8')
const found = /DEMO_UPDATE_PUBLIC_KEY =\s*'([A-Za-z0-9+/=]+)'/.exec(source)
if (!found) throw new Error('the demo update key was not found in demo-service/src/core/appBundles.ts')
export const DEMO_UPDATE_PUBLIC_KEY = found[1]
