/**
 * Generated pictures of the static-file host: dark placeholders that look like item art, drawn as
 * SVG from a description registered by the seed, or derived from the path alone. A picture under a
 * raster name (".png", as the marketplace sends its skins and boxes) goes out as a raster picture
 * drawn from that SVG.
 */
import sharp from 'sharp'
import { hash } from './rng'

export type PictureKind =
  | 'weapon' | 'knife' | 'gloves' | 'sticker' | 'box' | 'avatar'
  | 'banner' | 'showcase' | 'activity' | 'keyword' | 'live'

export interface PictureSpec {
  kind: PictureKind
  color: string
  label: string
  sub?: string
}

const registry = new Map<string, PictureSpec>()

/** Registers what the picture at a static path (e.g. "/item/weapon/x.svg") shows. */
export function registerPicture(path: string, spec: PictureSpec): void {
  registry.set(path, spec)
}

const sizes: Record<PictureKind, [number, number]> = {
  weapon: [512, 384], knife: [512, 384], gloves: [512, 384], sticker: [384, 384], box: [400, 400],
  avatar: [200, 200], banner: [750, 300], showcase: [512, 380], activity: [680, 340], keyword: [64, 64],
  live: [664, 372],
}

const palette = ['#5fcdd8', '#6e38e7', '#EB4B4B', '#D32CE6', '#4B69FF', '#E4AE39', '#49C068', '#417BFF']

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

const rifle =
  'M40 210 L120 196 L150 180 L330 178 L350 168 L440 168 L446 160 L470 160 L472 176 L492 178 L492 192 L360 196 L340 214 L300 216 L290 250 L262 252 L266 214 L210 214 L190 262 L150 266 L168 220 L120 232 L60 250 Z'
const blade = 'M60 250 L200 226 L236 210 L460 120 L470 128 L300 230 L240 246 L210 262 L90 282 Z'
const glove =
  'M180 300 L170 180 L190 100 L212 100 L214 170 L228 80 L252 80 L250 168 L270 76 L294 78 L286 170 L306 96 L330 100 L318 200 L360 160 L380 176 L330 260 L320 310 Z'

function shape(kind: PictureKind): string {
  if (kind === 'knife') return `<path d="${blade}" fill="#e8ecf4" opacity="0.92"/>`
  if (kind === 'gloves') return `<path d="${glove}" fill="#e8ecf4" opacity="0.9"/>`
  return `<path d="${rifle}" fill="#e8ecf4" opacity="0.9"/>`
}

function render(spec: PictureSpec, seed: number): string {
  const [w, h] = sizes[spec.kind]
  const c = spec.color
  const label = esc(spec.label)
  const sub = esc(spec.sub ?? '')
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
  const defs = `<defs><radialGradient id="g" cx="50%" cy="45%" r="70%"><stop offset="0" stop-color="${c}" stop-opacity="0.85"/><stop offset="0.6" stop-color="${c}" stop-opacity="0.25"/><stop offset="1" stop-color="#12141c"/></radialGradient><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1c1f2b"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>`
  let body: string
  switch (spec.kind) {
    case 'weapon':
    case 'knife':
    case 'gloves':
      body = `<rect width="${w}" height="${h}" fill="#12141c"/><rect width="${w}" height="${h}" fill="url(#g)"/>${shape(spec.kind)}<rect y="${h - 6}" width="${w}" height="6" fill="${c}"/><text x="20" y="40" fill="#fff" font-size="26" font-weight="bold" ${font}>${label}</text><text x="20" y="${h - 22}" fill="#f0f0f0" font-size="24" ${font}>${sub}</text>`
      break
    case 'sticker':
      body = `<rect width="${w}" height="${h}" fill="#12141c"/><circle cx="${w / 2}" cy="${h / 2}" r="140" fill="url(#l)" stroke="#fff" stroke-width="8"/><text x="${w / 2}" y="${h / 2 + 12}" text-anchor="middle" fill="#fff" font-size="34" font-weight="bold" ${font}>${sub || label}</text>`
      break
    case 'box':
      body = `<rect width="${w}" height="${h}" fill="#12141c" opacity="0"/><polygon points="200,60 350,130 200,200 50,130" fill="${c}" opacity="0.95"/><polygon points="50,130 200,200 200,350 50,280" fill="${c}" opacity="0.6"/><polygon points="350,130 200,200 200,350 350,280" fill="${c}" opacity="0.4"/><rect x="150" y="235" width="100" height="26" rx="6" fill="#12141c" opacity="0.7" transform="skewY(-25) translate(0 95)"/><text x="200" y="385" text-anchor="middle" fill="#fff" font-size="28" ${font}>${label}</text>`
      break
    case 'avatar':
      body = `<rect width="${w}" height="${h}" fill="url(#l)"/><circle cx="100" cy="80" r="40" fill="#fff" opacity="0.85"/><path d="M30 200 C40 130 160 130 170 200 Z" fill="#fff" opacity="0.85"/><text x="100" y="92" text-anchor="middle" fill="${c}" font-size="40" font-weight="bold" ${font}>${esc([...spec.label][0] ?? '')}</text>`
      break
    case 'keyword':
      body = `<circle cx="32" cy="32" r="30" fill="url(#l)"/><path d="M12 36 L30 33 L34 28 L52 28 L52 34 L36 36 L30 44 L22 44 L24 38 Z" fill="#fff"/>`
      break
    default: {
      const x = (seed % 5) * 20
      // A live room's cover carries the app's badge at its top and the merchant strip at its foot:
      // its title sits between them, without a second line.
      const live = spec.kind === 'live'
      const ty = h * (live ? 0.52 : 0.42)
      body = `<rect width="${w}" height="${h}" fill="url(#l)"/><rect width="${w}" height="${h}" fill="url(#g)" opacity="0.6"/><g transform="translate(${w * 0.45 + x} ${h * 0.2}) scale(${h / 420})">${shape('weapon')}</g><text x="30" y="${ty}" fill="#fff" font-size="${Math.round(h / 7)}" font-weight="bold" ${font}>${label}</text>${live ? '' : `<text x="30" y="${ty + h / 6}" fill="#e0e4ee" font-size="${Math.round(h / 12)}" ${font}>${sub}</text>`}`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`
}

const kinds = new Set<string>(Object.keys(sizes))

/** The SVG for a static path, or null when the path does not name a picture. */
export function renderPicture(path: string): string | null {
  const spec = registry.get(path)
  const seed = hash(path)
  // Registered pictures are drawn under whatever name the app asks for (the preset avatars are .png).
  if (spec) return render(spec, seed)
  if (!path.endsWith('.svg')) return null
  const segments = path.split('/').filter(Boolean)
  const first = segments[0] === 'item' ? segments[1] : segments[0]
  const kind = (kinds.has(first) ? first : 'weapon') as PictureKind
  const label = (segments[segments.length - 1] ?? '').replace(/\.svg$/, '')
  return render({ kind, color: palette[seed % palette.length], label }, seed)
}

export interface RasterPicture {
  type: 'image/png' | 'image/webp'
  body: Buffer
}

const RASTER_NAME = /\.(png|jpe?g)$/i

/** A path under a raster name: its picture is sent as a raster picture. */
export function isRasterPicture(path: string): boolean {
  return RASTER_NAME.test(path)
}

// Drawing a raster picture takes a while: each is drawn once per kind of browser and kept.
const rasters = new Map<string, Promise<RasterPicture>>()

async function draw(svg: string, webp: boolean): Promise<RasterPicture> {
  const png = await sharp(Buffer.from(svg)).png({ palette: true, quality: 80, compressionLevel: 9 }).toBuffer()
  if (!webp) return { type: 'image/png', body: png }
  // Flat drawings often pack smaller as a palette PNG: WebP only where it is the smaller file.
  const other = await sharp(Buffer.from(svg)).webp({ quality: 80 }).toBuffer()
  return other.length < png.length ? { type: 'image/webp', body: other } : { type: 'image/png', body: png }
}

/**
 * The raster picture at a registered raster path, as PNG, or as WebP for a browser that accepts it
 * where that is smaller; null when the path names none.
 */
export function renderRasterPicture(path: string, acceptsWebp: boolean): Promise<RasterPicture> | null {
  if (!isRasterPicture(path)) return null
  const key = `${acceptsWebp ? 'webp' : 'png'}:${path}`
  const kept = rasters.get(key)
  if (kept) return kept
  const svg = renderPicture(path)
  if (svg === null) return null
  const drawn = draw(svg, acceptsWebp)
  rasters.set(key, drawn)
  // A failed drawing is tried again next time.
  drawn.catch(() => rasters.delete(key))
  return drawn
}
