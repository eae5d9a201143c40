// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { shellPictures } from './shell-pictures.ts'

/**
 * Each call makes a fresh temporary directory. The files can be empty because shellPictures looks
 * only at names and at whether a path is a file.
 */
function folder(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'static-'))
  for (const f of files) {
    // join folds the '..' away, so 'index/bg.png' gives 'index'; recursive lets a folder that is
    // already there pass without an error.
    mkdirSync(join(dir, f, '..'), { recursive: true })
    writeFileSync(join(dir, f), '')
  }
  return dir
}

describe('shellPictures', () => {
  const dir = folder([
    'tabbar/tab1.png',
    'tabbar/tab1.png.webp',
    'index/tabs1.png',
    'index/tabs2_.png',
    'index/bg.png',
    'index/user/icon_coupon.png',
    'index/user/deep/other.png',
    'goods/list_cover1.png',
  ])

  // The single quotes keep ${n} literal: the address match stops at '$', leaving 'index/tabs',
  // which picks tabs1.png and tabs2_.png but not bg.png.
  it.each([
    ['a whole address', ['icon: "/static/tabbar/tab1.png"'], ['static/tabbar/tab1.png']],
    ['an address the code completes', ['`/static/index/tabs${n}.png`'], ['static/index/tabs1.png', 'static/index/tabs2_.png']],
    ['a folder the code completes, not its sub-folders', ["const ICONS='/static/index/user/'"], ['static/index/user/icon_coupon.png']],
    ['styles', ['.a{background:url(/static/index/bg.png)}'], ['static/index/bg.png']],
    ['an address of nothing there', ['"/static/gone/x.png"'], []],
  ])('finds %s', (_name, sources, expected) => {
    // Order counts here, so expected paths must be listed sorted.
    expect(shellPictures(sources, dir)).toEqual(expected)
  })
})
