// Draws the live screens' pictures (src/static/live/*, the pattern template) from inline SVG with
// Chromium, so they stay reproducible: node scripts/draw-live-pictures.mjs
import { chromium } from 'playwright-core'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const purple = '#6E38E7'
const pictures = [
  ['live/liveing.png', 48, 48, `<rect x="4" y="4" width="40" height="40" rx="10" fill="#EB4B4B"/><g fill="#fff"><rect x="13" y="20" width="5" height="16" rx="2"/><rect x="21.5" y="12" width="5" height="24" rx="2"/><rect x="30" y="16" width="5" height="20" rx="2"/></g>`],
  ['live/icon_wait.png', 40, 40, `<circle cx="20" cy="20" r="16" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M20 11v10l7 4" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`],
  ['live/icon_recorded.png', 40, 40, `<circle cx="20" cy="20" r="16" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M16 12l11 8-11 8z" fill="#fff"/>`],
  ['live/cover_bg.png', 346, 204, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2340"/><stop offset="1" stop-color="#12131a"/></linearGradient></defs><rect width="346" height="204" rx="12" fill="url(#g)"/><path d="M150 80l50 22-50 22z" fill="#ffffff22"/>`],
  ['live/live_title.png', 132, 44, `<rect width="132" height="44" rx="22" fill="${purple}"/><circle cx="24" cy="22" r="8" fill="#EB4B4B"/><rect x="46" y="12" width="46" height="20" rx="4" fill="#fff"/><path d="M94 22l22-11v22z" fill="#fff"/>`],
  ['live/full_screen.png', 60, 60, `<rect width="60" height="60" rx="12" fill="#00000088"/><path d="M16 26v-10h10M44 26v-10h-10M16 34v10h10M44 34v10h-10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`],
  ['live/ended.png', 344, 350, `<circle cx="172" cy="160" r="120" fill="#1f2030"/><rect x="112" y="110" width="120" height="90" rx="14" fill="none" stroke="#676e8a" stroke-width="10"/><path d="M232 140l40-24v78l-40-24" fill="#676e8a"/><path d="M100 240L244 96" stroke="#EB4B4B" stroke-width="12" stroke-linecap="round"/>`],
  ['live/offline.png', 260, 393, `<circle cx="130" cy="170" r="110" fill="#1f2030"/><circle cx="130" cy="140" r="40" fill="#676e8a"/><path d="M60 250c10-50 130-50 140 0" fill="#676e8a"/><text x="200" y="90" font-family="sans-serif" font-size="40" font-weight="700" fill="${purple}">Z</text><text x="226" y="60" font-family="sans-serif" font-size="28" font-weight="700" fill="${purple}">z</text>`],
  ['live/like.png', 80, 80, `<circle cx="40" cy="40" r="38" fill="${purple}"/><path d="M40 60s-20-12-20-26a10 10 0 0 1 20-4 10 10 0 0 1 20 4c0 14-20 26-20 26z" fill="#fff"/>`],
  ['live/matched.png', 131, 63, `<path d="M0 0h131v46l-65 17-66-17z" fill="#E4AE39"/><path d="M46 24l13 12 26-24" stroke="#1a1a1a" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['index/user/template_bg.jpg', 256, 128, `<rect width="256" height="128" fill="#3b3f56"/>${Array.from({ length: 16 }, (_, i) => `<path d="M${i * 16} 0l${40 - (i % 5) * 6} 128" stroke="hsl(${i * 22},60%,55%)" stroke-width="7"/>`).join('')}`],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [name, w, h, body] of pictures) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`)
  const jpeg = name.endsWith('.jpg')
  await page.screenshot({ path: join(root, name), omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined })
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
