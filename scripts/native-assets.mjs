// Draws the phone app's icons and launch screens into the native projects: the app's black with its
// purple mark, the same picture as the web edition's icon. Run after changing the mark, then commit
// what it wrote (`node scripts/native-assets.mjs`).
import { readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const BLACK = '#000000'
const MARK = '<path d="M24 28h12l14 34 14-34h12L56 76H44z" fill="#a70ef6"/>'

/** The mark centred on black, `markShare` of the shorter side wide. */
function picture(width, height, markShare, background = true) {
  const side = Math.min(width, height) * markShare
  const x = (width - side) / 2
  const y = (height - side) / 2
  const bg = background ? `<rect width="${width}" height="${height}" fill="${BLACK}"/>` : ''
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${bg}` +
      `<g transform="translate(${x} ${y}) scale(${side / 100})">${MARK}</g></svg>`,
  )
}

async function redraw(file, draw) {
  const { width, height } = await sharp(file).metadata()
  await sharp(draw(width, height)).png().toFile(file + '.tmp')
  const { renameSync } = await import('node:fs')
  renameSync(file + '.tmp', file)
}

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? pngsUnder(p) : name.endsWith('.png') ? [p] : []
  })
}

const androidRes = join(root, 'android', 'app', 'src', 'main', 'res')
for (const file of pngsUnder(androidRes)) {
  if (file.endsWith('splash.png')) await redraw(file, (w, h) => picture(w, h, 0.28))
  else if (file.endsWith('ic_launcher_foreground.png')) await redraw(file, (w, h) => picture(w, h, 0.5, false))
  else if (/ic_launcher(_round)?\.png$/.test(file)) await redraw(file, (w, h) => picture(w, h, 0.8))
}
const assets = join(root, 'ios', 'App', 'App', 'Assets.xcassets')
for (const file of pngsUnder(join(assets, 'Splash.imageset'))) await redraw(file, (w, h) => picture(w, h, 0.12))
for (const file of pngsUnder(join(assets, 'AppIcon.appiconset'))) await redraw(file, (w, h) => picture(w, h, 0.8))
console.log('icons and launch screens drawn')
