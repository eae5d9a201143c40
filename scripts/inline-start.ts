// The start-up code and its styles written into the page itself, for a first visit.
//
// On a slow network every request costs a round trip before its first byte: fetched as a file, the
// start-up code arrives a round trip after the page, while the page's own early request for the
// home tab's first cards (see `homeListEarly` in vite.config.ts) is already back. Written into the
// page, it streams in with it.
//
// The code sits in the page as text, not as a script the page runs: a script element's code is
// compiled on the main thread while the page is read, which on a slow phone costs more than the
// round trip saves on a fast network. A small script after it hands the text to the browser as a
// module of its own (a blob address), which is compiled off the main thread like a file. Where a
// blob may not be loaded, the same text runs as a script element.
//
// The lazy chunks import what they share with start-up (the framework, the platform, the shared
// components) from the entry's file. The page's import map sends them to a small module instead,
// which hands out the start-up code's bindings, so every chunk works with the one instance of each
// module that start-up made. The start-up code leaves its exports on `globalThis.__vorlenStart`,
// read through getters. A binding is handed out as it is when a chunk first loads; the build refuses
// an entry that would reassign an exported binding later, since a chunk would not see the new value.
// A browser without import maps has its lazy chunks load the entry's file, which then finds the
// start-up code already run and hands out its bindings the same way.
//
// The page of the installed app's worker (`shell.html`) and the phone app load the entry's file as
// their start-up code: it comes from the worker's store (or the device) with its compiled code kept
// from the last start, which is faster than compiling the text on every start. Run that way, the
// file runs the code itself.
import * as espree from 'espree'
import * as eslintScope from 'eslint-scope'
import { posix } from 'node:path'

/** Where the start-up code leaves its exports for the lazy chunks. */
export const START_EXPORTS = '__vorlenStart'
/** The element of the page that holds the start-up code's text. */
export const START_CODE_ID = 'start-code'
const MODULE_URL = '__startUrl'
const RESOLVE = '__startResolve'

export interface StartFiles {
  /** The entry chunk: its file name under the build folder (`assets/index-x.js`) and its code. */
  entry: { fileName: string; code: string }
  /** The stylesheet the page links for it, if any. */
  style?: { fileName: string; source: string }
}

interface Node {
  type: string
  range: [number, number]
  [key: string]: unknown
}

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const [key, value] of Object.entries(node)) {
    if (key === 'range' || key === 'loc' || key === 'parent') continue
    for (const v of Array.isArray(value) ? value : [value]) if (v && typeof v === 'object' && typeof (v as Node).type === 'string') out.push(v as Node)
  }
  return out
}

function walk(node: Node, visit: (node: Node, parent: Node | null) => void, parent: Node | null = null) {
  visit(node, parent)
  for (const child of children(node)) walk(child, visit, node)
}

/** A relative address of the entry's code, as the page (the build folder's root) would write it. */
function fromPage(fileName: string, spec: string): string {
  return './' + posix.normalize(posix.join(posix.dirname(fileName), spec))
}

/** `</script` inside the code would end the page's script element early. */
function scriptText(code: string): string {
  if (code.includes('<!--') && /<script/i.test(code)) throw new Error('the start-up code holds "<!--" and "<script", which a page cannot hold in a script element')
  return code.replace(/<\/(script)/gi, '<\\/$1')
}

/** Whether the code waits at its top level (`await` outside any function). */
function waitsAtTop(node: Node, inFunction = false): boolean {
  if (!inFunction && (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))) return true
  const fn = inFunction || /Function/.test(node.type)
  return children(node).some((child) => waitsAtTop(child, fn))
}

function applyEdits(code: string, edits: { from: number; to: number; text: string }[]): string {
  let out = code
  let end = Infinity
  for (const e of [...edits].sort((a, b) => b.from - a.from)) {
    if (e.to > end) throw new Error('the start-up code has an address inside another one to rewrite')
    out = out.slice(0, e.from) + e.text + out.slice(e.to)
    end = e.from
  }
  return out
}

/**
 * The entry's code in its three forms:
 * - `code`, the page's module: addresses relative to the code's own file (`import.meta.url`,
 *   `import.meta.resolve`, `import("./x.js")`) still point where they did, and its exports go to
 *   `globalThis.__vorlenStart`;
 * - `file`, the entry's file: where the page's module has run, it hands out that module's bindings;
 *   elsewhere (the worker's page, the phone app, a lazy chunk in a browser without import maps)
 *   it runs the code itself and exports its bindings as before;
 * - `shim`, the small module the page's import map sends the lazy chunks to, which hands out the
 *   page's module's bindings.
 */
export function inlineEntry(entry: StartFiles['entry']): { code: string; file: string; shim: string } {
  const { fileName, code } = entry
  const ast = espree.parse(code, { ecmaVersion: 'latest', sourceType: 'module', range: true }) as unknown as Node & { body: Node[] }
  const module = eslintScope.analyze(ast, { ecmaVersion: 2022, sourceType: 'module' }).globalScope.childScopes[0]
  for (const name of [MODULE_URL, RESOLVE]) if (module.set.has(name)) throw new Error(`the start-up code already declares ${name}`)
  if (waitsAtTop(ast)) throw new Error('the start-up code waits at its top level')

  const exportEdits: { from: number; to: number; text: string }[] = []
  const addressEdits: { from: number; to: number; text: string }[] = []
  const exported: { local: string; name: string }[] = []
  for (const statement of ast.body) {
    if (statement.type === 'ImportDeclaration') throw new Error('the start-up code imports another file at load; it must be whole')
    if (statement.type === 'ExportAllDeclaration' || statement.type === 'ExportDefaultDeclaration') throw new Error(`the start-up code has an ${statement.type}`)
    if (statement.type !== 'ExportNamedDeclaration') continue
    if (statement.declaration || statement.source) throw new Error('the start-up code exports a declaration or from another file')
    for (const s of statement.specifiers as { local: { name: string }; exported: { type: string; name: string } }[]) {
      if (s.exported.type !== 'Identifier') throw new Error('the start-up code exports a name that is not an identifier')
      exported.push({ local: s.local.name, name: s.exported.name })
    }
    exportEdits.push({ from: statement.range[0], to: statement.range[1], text: '' })
  }
  for (const { local } of exported) {
    const binding = module.set.get(local)
    if (!binding) throw new Error(`the start-up code exports ${local}, which it does not declare`)
    if (binding.references.some((r) => r.isWrite() && !r.init)) throw new Error(`the start-up code exports ${local} and assigns it again later: a lazy chunk would keep its first value`)
  }

  walk(ast, (node, parent) => {
    if (node.type === 'MetaProperty') {
      const property = parent?.type === 'MemberExpression' ? ((parent.property as { name?: string }).name ?? '') : ''
      if (!parent || (property !== 'url' && property !== 'resolve')) throw new Error('the start-up code uses import.meta for more than its address')
      addressEdits.push({ from: parent.range[0], to: parent.range[1], text: property === 'url' ? MODULE_URL : RESOLVE })
    }
    if (node.type === 'ImportExpression') {
      const source = node.source as Node & { value?: unknown; quasis?: { value: { cooked: string } }[]; expressions?: unknown[] }
      const spec =
        source.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source.type === 'TemplateLiteral' && !source.expressions?.length
            ? source.quasis?.[0]?.value.cooked
            : undefined
      if (spec === undefined) throw new Error('the start-up code loads a chunk whose address is computed')
      if (spec.startsWith('./') || spec.startsWith('../')) addressEdits.push({ from: source.range[0], to: source.range[1], text: `${RESOLVE}(${JSON.stringify(spec)})` })
    }
  })

  // A first-line comment (the compile hint) stays the first line.
  const split = (text: string) => {
    const first = text.startsWith('//') ? text.slice(0, text.indexOf('\n') + 1) : ''
    return [first, text.slice(first.length)]
  }
  const bindings = `Object.freeze({${exported.map((e) => `get ${e.name}(){return ${e.local}}`).join(',')}})`
  // Local names of its own: an exported name may be a word (`in`, `do`) that cannot name a binding.
  const handOut =
    (exported.length ? `const ${exported.map((e, i) => `_${i}=s[${JSON.stringify(e.name)}]`).join(',')};` : '') +
    `export{${exported.map((e, i) => `_${i} as ${e.name}`).join(',')}};\n`

  const [codeFirst, codeRest] = split(applyEdits(code, [...exportEdits, ...addressEdits]))
  const inline =
    codeFirst +
    `const ${MODULE_URL}=new URL(${JSON.stringify(fromPage(fileName, posix.basename(fileName)))},document.baseURI).href,` +
    `${RESOLVE}=(s)=>new URL(s,${MODULE_URL}).href;globalThis.${START_EXPORTS}=${bindings};\n` +
    codeRest

  const [fileFirst, fileRest] = split(applyEdits(code, exportEdits))
  const file = `${fileFirst}const s=globalThis.${START_EXPORTS}??(()=>{${fileRest}\nreturn globalThis.${START_EXPORTS}=${bindings}})();\n${handOut}`

  const shim = `const s=globalThis.${START_EXPORTS};if(!s)throw new Error(${JSON.stringify(`the page's start-up code (${fileName}) has not run`)});${handOut}`
  return { code: scriptText(inline), file, shim }
}

/** The stylesheet's relative addresses, relative to the page instead. */
export function inlineStyle(style: NonNullable<StartFiles['style']>): string {
  const css = style.source.replace(/url\(\s*(['"]?)(?![a-z][\w+.-]*:|\/|#)([^'")]+)\1\s*\)/gi, (_m, quote: string, path: string) => `url(${quote}${fromPage(style.fileName, path)}${quote})`)
  if (/<\/style/i.test(css)) throw new Error('the start-up stylesheet holds "</style"')
  return css
}

/** The name of the module that hands out the start-up code's bindings, beside the entry's file. */
export function shimName(entryFileName: string): string {
  return entryFileName.replace(/(^|\/)[^/]*?-([\w-]+)\.js$/, '$1start-$2.js')
}

/**
 * Loads the code of the text element as a module. If that fails before the code ran (a blob address
 * refused), the text runs as a module script instead; an error of the code itself is not retried.
 */
const LOADER =
  `<script>(function(){var e=document.getElementById(${JSON.stringify(START_CODE_ID)}),t=e.textContent;e.remove();` +
  `var u=URL.createObjectURL(new Blob([t],{type:'text/javascript'}));` +
  `import(u).catch(function(r){if(globalThis.${START_EXPORTS})throw r;var s=document.createElement('script');s.type='module';s.textContent=t;document.body.appendChild(s)})` +
  `.finally(function(){URL.revokeObjectURL(u)})})()</script>`

/**
 * The page for a first visit: the entry's script element replaced by its code as text, loaded at
 * the end of the body, the entry's stylesheet link by its rules, and an import map, first in the
 * head, that sends the lazy chunks' imports of the entry to the module returned beside it
 * (to be written under `shimName`).
 */
export function inlineStart(html: string, files: StartFiles): { html: string; file: string; shim: string } {
  const { code, file, shim } = inlineEntry(files.entry)
  const entry = files.entry.fileName
  const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const script = new RegExp(`\\s*<script type="module"[^>]*\\ssrc="\\.?/?${escaped(entry)}"[^>]*></script>`)
  if (!script.test(html)) throw new Error(`the page does not load ${entry}`)
  if (!html.includes('</body>') || !html.includes('<head>')) throw new Error('the page has no head or no end of its body')
  let page = html.replace(script, '')
  const map = JSON.stringify({ imports: { [`./${entry}`]: `./${shimName(entry)}` } })
  page = page.replace('<head>', () => `<head>\n    <script type="importmap">${map}</script>`)
  page = page.replace('</body>', () => `  <script type="text/plain" id="${START_CODE_ID}">${code}</script>\n    ${LOADER}\n  </body>`)
  if (files.style) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*\\shref="\\.?/?${escaped(files.style.fileName)}"[^>]*>`)
    if (!link.test(page)) throw new Error(`the page does not link ${files.style.fileName}`)
    const css = inlineStyle(files.style)
    page = page.replace(link, () => `<style>${css}</style>`)
  }
  return { html: page, file, shim }
}
