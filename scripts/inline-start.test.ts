// @vitest-environment node
import { Script, createContext } from 'node:vm'
import { afterEach, describe, expect, it } from 'vitest'
import { START_CODE_ID, START_EXPORTS, inlineEntry, inlineStart, inlineStyle, shimName } from './inline-start.ts'

const PAGE = `<!doctype html><html><head>
    <script type="module" crossorigin src="./assets/index-x.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-x.css">
  </head><body><div id="app"></div></body></html>`

/** An entry as the bundler writes it: its own address in use, a lazy chunk, exports last. */
const ENTRY = [
  '//# allFunctionsCalledOnLoad',
  'globalThis.runs=(globalThis.runs??0)+1;var n=1,t=`</script>`;function f(){return n+1}',
  'function u(){return import.meta.url}function r(){return import.meta.resolve(`./y.js`)}',
  'function l(){return import(`./later-x.js`)}',
  'export{n as a,f as in,t as s,u,r,l};',
].join('\n')

/** The text the page holds for the start-up code, as the page's reader would hand it over. */
function codeIn(html: string): string {
  // Stops at the first closing tag after the opening one, as an HTML parser does. A closing tag
  // left unescaped in the code would therefore cut the returned text short.
  const open = `<script type="text/plain" id="${START_CODE_ID}">`
  const from = html.indexOf(open) + open.length
  return html.slice(from, html.indexOf('</script>', from))
}

/** Runs the code as a page at https://host/h5/ would; its chunk loads are noted, not made. */
function run(code: string) {
  const loaded: string[] = []
  const load = (spec: string) => {
    loaded.push(spec)
    return Promise.reject(new Error('not here'))
  }
  const context = createContext({ URL, document: { baseURI: 'https://host/h5/index.html' }, load })
  // The code can run as a classic script because its export statement and import.meta are gone by
  // now. Its `import(` calls become `load(`, so each address is recorded and the promise rejects.
  new Script(code.replaceAll('import(', 'load(')).runInContext(context)
  return { exports: (context as Record<string, Record<string, () => unknown>>)[START_EXPORTS], loaded }
}

// The page is converted once, while the tests are collected, and the tests below share its three
// results.
describe('inlineStart', () => {
  const { html, file, shim } = inlineStart(PAGE, {
    entry: { fileName: 'assets/index-x.js', code: ENTRY },
    style: { fileName: 'assets/index-x.css', source: '.a{background:url(./icons-1.woff2)}.b{background:url(/static/bg.png)}' },
  })

  it('moves the code into the page as text, whole, with its compile mark first, and no longer loads the file', () => {
    expect(html).not.toContain('src="./assets/index-x.js"')
    // Before anything that loads a module: the lazy chunks' imports of the entry go to its stand-in.
    expect(html).toMatch(/^<!doctype html><html><head>\s*<script type="importmap">\{"imports":\{"\.\/assets\/index-x\.js":"\.\/assets\/start-x\.js"\}\}<\/script>/)
    // The browser honours the compile mark on the first line only, so the address constants must
    // come after it.
    expect(codeIn(html).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    // The code sits after the app's element, so that element already exists when the code runs.
    expect(html.indexOf(START_CODE_ID)).toBeGreaterThan(html.indexOf('<div id="app">'))
    // The stylesheet's rules now resolve against the page: ./icons-1.woff2 gains the assets
    // folder, while the address starting with "/" stays as it was.
    expect(html).toContain('<style>.a{background:url(./assets/icons-1.woff2)}.b{background:url(/static/bg.png)}</style>')
    expect(html).not.toContain('rel="stylesheet"')
  })

  it('keeps addresses relative to the code file and hands out its exports', async () => {
    const { exports, loaded } = run(codeIn(html))
    expect(exports.u()).toBe('https://host/h5/assets/index-x.js')
    expect(exports.r()).toBe('https://host/h5/assets/y.js')
    await expect(exports.l()).rejects.toThrow()
    expect(loaded).toEqual(['https://host/h5/assets/later-x.js'])
    // `n` is 1 and the function exported as `in` returns n+1, hence 2.
    expect(exports.in()).toBe(2)
    // A closing tag inside the code does not end the page's element early.
    expect(exports.s).toBe('</script>')
  })

  describe('the modules the lazy chunks import from', () => {
    // These modules are evaluated in the test's own process, so they read and write the real
    // globalThis.
    const global = globalThis as Record<string, unknown>
    afterEach(() => {
      delete global[START_EXPORTS]
      delete global.runs
    })
    // Modules are cached by address. The random fragment makes each address new, so the same text
    // is evaluated again on each load.
    const load = (text: string) => import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(text)}#${Math.random()}`)
    // The entry itself would give 1 for `a` and 2 for `in()`, so "page" shows that the bindings
    // came from the global.
    const fromPage = { a: 'page', in: () => 'page', s: '', u: 0, r: 0, l: 0 }

    it('the stand-in and the entry’s file hand out the page’s bindings under their names, words included, without running it again', async () => {
      for (const text of [shim, file]) {
        global[START_EXPORTS] = fromPage
        const m = await load(text)
        expect([m.a, m.in()]).toEqual(['page', 'page'])
      }
      // The entry's first statement counts its runs; a counter still undefined means its body was
      // skipped for both modules.
      expect(global.runs).toBeUndefined()
    })

    it('the entry’s file, opened where the page did not run the code, runs it once and exports as before', async () => {
      const m = await load(file)
      expect([m.a, m.in(), m.s, global.runs]).toEqual([1, 2, '</script>', 1])
      // The file also leaves its exports on the global, where modules loaded later can find them.
      expect((global[START_EXPORTS] as { a: number }).a).toBe(1)
    })

    it('the stand-in says so when loaded before the start-up code ran', async () => {
      await expect(load(shim)).rejects.toThrow(/has not run/)
    })
  })
})

// Each row is the smallest entry that breaks one rule, paired with a pattern for its message, so a
// refusal for some other reason does not pass.
describe('inlineEntry refuses code it cannot move whole', () => {
  it.each([
    ['a static import', 'import{x}from"./other.js";export{x}', /imports another file/],
    ['an exported binding assigned again', 'var a=1;function set(){a=2}export{a,set}', /assigns it again/],
    ['import.meta beyond its address', 'function e(){return import.meta.env}export{e}', /import\.meta/],
    ['a computed chunk address', 'function l(p){return import(p)}export{l}', /computed/],
    ['a wait at the top level', 'var a=await Promise.resolve(1);export{a}', /waits at its top level/],
    ['markup that would keep the page from closing the element', 'var t=`<!--<script>`;export{t}', /<!--/],
  ])('%s', (_what, code, message) => {
    expect(() => inlineEntry({ fileName: 'assets/index-x.js', code })).toThrow(message)
  })
})

it.each([
  ['assets/index-CUIw6f4l.js', 'assets/start-CUIw6f4l.js'],
  ['assets/index-a_b-c.js', 'assets/start-a_b-c.js'],
])('the stand-in of %s is %s, a name the server keeps for good like the other hashed files', (entry, shim) => {
  // The part up to the first hyphen is replaced: index-a_b-c keeps a_b-c whole, although the hash
  // holds a hyphen itself.
  expect(shimName(entry)).toBe(shim)
})

// The sheet lies in assets/, so ./font.woff2 gains that folder and ../static/a.png climbs out of
// it to ./static/a.png, its quotes kept. Addresses starting with a scheme, "/" or "#" do not
// depend on the sheet's folder and stay unchanged.
describe('inlineStyle', () => {
  it.each([
    ['./font.woff2', './assets/font.woff2'],
    ['"../static/a.png"', '"./static/a.png"'],
    ['/static/a.png', '/static/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['#clip', '#clip'],
  ])('url(%s) becomes url(%s)', (from, to) => {
    expect(inlineStyle({ fileName: 'assets/index-x.css', source: `a{b:url(${from})}` })).toBe(`a{b:url(${to})}`)
  })
})
