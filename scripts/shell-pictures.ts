// Which of the app's own pictures (src/static, addressed as /static/...) the app shell draws: every
// address written in the shell's code and styles. An address cut short where the code completes it
// (`/static/index/tabs${n}.png`, `'/static/index/user/' + name`) stands for the files of that folder
// whose names begin with what is written.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'

const ADDRESS = /\/static\/[\w/.-]*/g
// The build adds a WebP copy beside each picture; the server picks the copy, the address stays.
const COPY = /\.webp$/

/** `sources`: the shell's code and styles; `staticDir`: the folder served as /static. Paths like 'static/tabbar/tab1.png'. */
export function shellPictures(sources: string[], staticDir: string): string[] {
  const found = new Set<string>()
  for (const text of sources) {
    for (const [address] of text.matchAll(ADDRESS)) {
      const rel = address.slice('/static/'.length)
      const file = join(staticDir, rel)
      if (rel && existsSync(file) && statSync(file).isFile()) {
        found.add(rel)
        continue
      }
      const folder = rel.endsWith('/') || rel === '' ? rel : posix.dirname(rel) + '/'
      const start = rel.endsWith('/') ? '' : posix.basename(rel)
      const dir = join(staticDir, folder === './' ? '' : folder)
      if (!existsSync(dir) || !statSync(dir).isDirectory()) continue
      for (const name of readdirSync(dir)) {
        if (!name.startsWith(start) || COPY.test(name) || !statSync(join(dir, name)).isFile()) continue
        found.add((folder === './' ? '' : folder) + name)
      }
    }
  }
  return [...found].sort().map((rel) => `static/${rel}`)
}
