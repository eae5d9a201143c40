// Fails when the native projects do not carry exactly the plugins the native host imports:
// Android's capacitor.settings.gradle and iOS's CapApp-SPM/Package.swift, as `cap sync` wrote them.
// (A plugin that ships no Swift package cannot be in the iOS project; it is named, not failed.)
// Also fails when their version name and code are not the app's (package.json, vite.config.ts):
// the update check sends the installed app's version.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const hostDir = join(root, 'src', 'platform', 'native')

/**
 * Walks the tree depth first and flattens each subfolder's list into its parent's. Folders named
 * "testing" and files ending in .test.ts are left out, so a plugin that just a test imports does
 * not count as used.
 */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(p)
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

const used = new Set()
for (const file of sources(hostDir)) {
  // Reads the imports as text: a package counts when its name stands in single quotes after
  // `from`, under one of these four scopes. A plugin of another scope must have its scope added
  // here, or the native projects would be reported as carrying something the host does not use.
  for (const m of readFileSync(file, 'utf8').matchAll(/from '((?:@capacitor|@capacitor-community|@capgo|@capawesome)\/[\w-]+)'/g)) {
    // The core package is the bridge's runtime, not a plugin, so it is not expected in the plugin
    // lists.
    if (m[1] !== '@capacitor/core') used.add(m[1])
  }
}

const androidSettings = join(root, 'android', 'capacitor.settings.gradle')
const iosPackage = join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift')
const problems = []
// Cutting off the root and its separator leaves a short path such as
// android/capacitor.settings.gradle.
for (const f of [androidSettings, iosPackage]) if (!existsSync(f)) problems.push(`missing ${f.slice(root.length + 1)}: run \`npm run build:app\``)

/**
 * Checks both directions, since a plugin missing from the project and one left over in it are
 * separate faults.
 */
function compare(platform, listed, expected) {
  for (const p of expected) if (!listed.has(p)) problems.push(`${platform}: the host uses ${p}, the native project does not carry it`)
  for (const p of listed) if (!expected.has(p)) problems.push(`${platform}: the native project carries ${p}, which the host does not use`)
}

// The list holds nothing but missing files at this point; with one of them absent, reading it
// below would throw before the problems are printed.
if (!problems.length) {
  const android = new Set(
    [...readFileSync(androidSettings, 'utf8').matchAll(/node_modules\/((?:@[\w-]+\/)?[\w-]+)\/android/g)].map((m) => m[1]).filter((p) => p !== '@capacitor/android'),
  )
  compare('android', android, used)
  const ios = new Set([...readFileSync(iosPackage, 'utf8').matchAll(/path: "[^"]*node_modules\/((?:@[\w-]+\/)?[\w-]+)"/g)].map((m) => m[1]))
  // Looks for Package.swift in the installed package, so the iOS comparison needs node_modules to
  // be in place.
  const swiftPackaged = new Set([...used].filter((p) => existsSync(join(root, 'node_modules', p, 'Package.swift'))))
  for (const p of used) if (!swiftPackaged.has(p)) console.log(`ios: ${p} ships no Swift package and is left out of the iOS project`)
  compare('ios', ios, swiftPackaged)
}

const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version
/**
 * The capture is a string of digits, which lets it be compared with the captures from the native
 * files by plain `!==`.
 */
const code = /__APP_VERSION_CODE__: JSON\.stringify\((\d+)\)/.exec(readFileSync(join(root, 'vite.config.ts'), 'utf8'))?.[1]
const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8')
const xcode = readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8')
/**
 * Xcode repeats these settings for each build configuration, so every occurrence gets its own row;
 * one configuration left behind is enough to fail.
 */
const versions = [
  ['android versionName', /versionName "([^"]+)"/.exec(gradle)?.[1], version],
  ['android versionCode', /versionCode (\d+)/.exec(gradle)?.[1], code],
  ...[...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => ['ios MARKETING_VERSION', m[1], version]),
  ...[...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => ['ios CURRENT_PROJECT_VERSION', m[1], code]),
]
for (const [what, found, expected] of versions) if (found !== expected) problems.push(`${what} is ${found}, the app's is ${expected}`)

if (problems.length) {
  console.error('the native projects do not match the app:\n  ' + problems.join('\n  '))
  process.exit(1)
}
console.log(`native plugins match the native host (${used.size} plugins)`)
