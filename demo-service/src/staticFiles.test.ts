// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import { boxes } from './core/catalogue'

// A small build: a page, a hashed script with its compressed copies, a picture with a WebP copy.
let root: string
let dist: string
let app: FastifyInstance
const script = 'console.log("vorlen")\n'.repeat(40)

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vorlen-dist-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static', 'index'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>vorlen</title>')
  writeFileSync(join(dist, 'assets', 'index-AbCd12_9.js'), script)
  writeFileSync(join(dist, 'assets', 'index-AbCd12_9.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets', 'index-AbCd12_9.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'static', 'index', 'bg.png'), 'png')
  writeFileSync(join(dist, 'static', 'index', 'bg.png.webp'), 'webp')
  writeFileSync(join(root, 'secret.png'), 'outside the build')
  app = buildServer({ distDir: dist, demo: true })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed script for "%s" as %s, kept for good', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/index-AbCd12_9.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['content-type']).toMatch(/javascript/)
    if (!encoding) expect(res.body).toBe(script)
  })

  it('asks browsers to check the page again every time', async () => {
    const res = await app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('sends the WebP copy of a picture only to browsers that accept WebP, at the same address', async () => {
    const modern = await app.inject({ url: '/static/index/bg.png', headers: { accept: 'image/avif,image/webp,*/*' } })
    expect(modern.headers['content-type']).toBe('image/webp')
    expect(modern.body).toBe('webp')
    expect(String(modern.headers.vary)).toMatch(/accept/)
    const plain = await app.inject({ url: '/static/index/bg.png', headers: { accept: '*/*' } })
    expect(plain.headers['content-type']).toBe('image/png')
    expect(plain.body).toBe('png')
  })

  it.each(['/static/../../secret.png', '/static/%2e%2e/%2e%2e/secret.png', '/static/..%2f..%2fsecret.png', '/static/index/none.png'])('answers %s with not found', async (url) => {
    const res = await app.inject({ url, headers: { accept: 'image/webp' } })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('outside the build')
  })
})

describe('the static-file host', () => {
  it('draws a picture under a raster name as a raster picture, WebP only where that is the smaller file', async () => {
    // A box of the catalogue: its picture path is a raster name, as the marketplace's are.
    expect(boxes[0].cover).toMatch(/\.png$/)
    const get = (accept: string) => app.inject({ url: '/files' + boxes[0].cover, headers: { accept } })
    const png = await get('*/*')
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png'])
    expect(png.rawPayload.subarray(0, 8).toString('latin1')).toContain('PNG')
    const modern = await get('image/avif,image/webp,*/*')
    expect(String(modern.headers.vary)).toMatch(/accept/)
    expect(['image/png', 'image/webp']).toContain(modern.headers['content-type'])
    expect(modern.rawPayload.length).toBeLessThanOrEqual(png.rawPayload.length)
  })

  it('keeps drawing other names as SVG, and answers a raster name it cannot draw with not found', async () => {
    const svg = await app.inject({ url: '/files/banner/b1.svg' })
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect((await app.inject({ url: '/files/nothing/here.png' })).statusCode).toBe(404)
  })
})
