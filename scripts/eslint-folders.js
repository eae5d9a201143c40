// Lint rules for where code may be reached from: a component folder only through its index, and a
// screen's own folder only from that screen. What two screens share lives in their area's shared
// folder, what two areas share in src/components (or src/composables, src/utils).
import { existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const src = resolve(import.meta.dirname, '..', 'src')

/** The imported path, relative to src/ with "/" separators, or null for packages and files outside src/. */
function targetOf(file, spec) {
  let abs
  if (spec.startsWith('@/')) abs = join(src, spec.slice(2))
  else if (spec.startsWith('.')) abs = resolve(dirname(file), spec)
  else return null
  const rel = relative(src, abs)
  return rel.startsWith('..') ? null : rel.split(sep).join('/')
}

/** The screen whose private folder holds `path` (e.g. "pages/user/order/orderDetail"), if any. */
function screenFolderOf(path) {
  const parts = path.split('/')
  for (let i = 2; i < parts.length; i++) {
    const folder = parts.slice(0, i).join('/')
    if (existsSync(join(src, folder + '.vue'))) return folder
  }
  return null
}

function check(context, node) {
  const spec = node.source?.value
  if (typeof spec !== 'string') return
  const file = context.filename
  const from = relative(src, file).split(sep).join('/')
  if (from.startsWith('..')) return
  const target = targetOf(file, spec)
  if (!target) return

  const door = /^components\/([^/]+)\/(.+)$/.exec(target)
  if (door && !from.startsWith(`components/${door[1]}/`) && !/^index(\.ts)?$/.test(door[2])) {
    context.report({
      node: node.source,
      message: `Import '@/components/${door[1]}': the folder's index.ts is its only entry.`,
    })
  }

  if (target.startsWith('pages/')) {
    const screen = screenFolderOf(target)
    if (screen && from !== screen + '.vue' && !from.startsWith(screen + '/')) {
      context.report({
        node: node.source,
        message: `'${spec}' belongs to the screen ${screen}: move what two screens share to the area's shared folder.`,
      })
    }
  }
}

export const folderRules = {
  rules: {
    'folder-doors': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const visit = (node) => check(context, node)
        return {
          ImportDeclaration: visit,
          ExportNamedDeclaration: visit,
          ExportAllDeclaration: visit,
          ImportExpression: visit,
        }
      },
    },
  },
}
