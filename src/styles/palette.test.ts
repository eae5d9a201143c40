/*
 * Scans the source tree as text to keep colours in one stylesheet: styles elsewhere hold no hex
 * values, the tokens they use exist there, and no value appears twice. Offenders are collected
 * into lists compared with an empty one, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')
const PALETTE = join(import.meta.dirname, 'palette.css')
/**
 * The closing `\b` demands a complete value: `#default` in a template does not match, because the
 * word runs on after its hex letters.
 */
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The parts of a source file that style what is drawn: a stylesheet whole, a component's template and style blocks. */
function styling(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (file.endsWith('.css')) return text
  // The lazy match removes each script block separately, keeping any template between two of them.
  return text.replace(/<script[\s\S]*?<\/script>/g, '')
}

const sources = filesUnder(SRC).filter((f) => /\.(vue|css)$/.test(f) && f !== PALETTE)
const palette = readFileSync(PALETTE, 'utf8')
const defined = new Map([...palette.matchAll(/(--vl-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

describe('the palette', () => {
  it('is the only place a style names a colour by its value', () => {
    const found = sources.flatMap((f) => [...styling(f).matchAll(HEX)].map((m) => `${relative(SRC, f)}: ${m[0]}`))
    expect(found).toEqual([])
  })

  it('defines every colour token the code uses', () => {
    const code = filesUnder(SRC).filter((f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts'))
    const unknown = code.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--vl-[\w-]+)\)/g)].filter((m) => !defined.has(m[1])).map((m) => `${relative(SRC, f)}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })

  it('holds each colour once, as a lower-case six-digit value', () => {
    const values = [...defined.values()]
    expect(values.filter((v) => !/^#[0-9a-f]{6}$/.test(v))).toEqual([])
    // Plain text comparison suffices because the check above admits only one spelling per colour;
    // second and later holders are reported.
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([])
  })
})
