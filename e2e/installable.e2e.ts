import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

test('the app is installable: manifest with icons and theme colour', async () => {
  await j.open('pages/index/index')
  const href = await j.page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await j.page.evaluate(async (h) => (await fetch(h!)).json(), href)
  expect(manifest).toMatchObject({ name: 'vorlen', display: 'standalone', theme_color: '#000000', start_url: './' })
  const sizes = (manifest.icons as { sizes: string; src: string }[]).map((i) => i.sizes)
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of manifest.icons as { src: string }[]) {
    const type = await j.page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), icon.src)
    expect(type).toBe('image/png')
  }
  // A launcher that cuts icons to its shape gets an icon drawn for it, and the others a whole one.
  const icons = manifest.icons as { sizes: string; src: string; purpose: string }[]
  for (const purpose of ['any', 'maskable']) {
    expect(icons.filter((i) => i.purpose === purpose).map((i) => i.sizes), purpose).toEqual(expect.arrayContaining(['192x192', '512x512']))
  }
  const maskable = new Set(icons.filter((i) => i.purpose === 'maskable').map((i) => i.src))
  expect(icons.filter((i) => i.purpose === 'any').some((i) => maskable.has(i.src))).toBe(false)
})

test('the page can be pinch-zoomed', async () => {
  await j.open('pages/index/index')
  const viewport = (await j.page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/)
})

test('after one visit the app starts offline, and shows its own screens instead of the browser error page', async () => {
  await j.open('pages/index/index')
  await j.page.locator('.home .card').first().waitFor()
  // The worker has stored the shell and taken over the page.
  await j.page.waitForFunction(async () => {
    const names = await caches.keys()
    return !!navigator.serviceWorker.controller && names.some((n) => n.startsWith('vorlen-shell'))
  }, null, { timeout: 20_000 })
  // Pictures from the service go to the picture cache, never to the shell; service calls are never stored.
  await j.page.reload()
  await j.page.locator('.home .card').first().waitFor()
  await j.page.waitForFunction(async () => {
    const names = await caches.keys()
    const pictures = names.filter((n) => n.startsWith('vorlen-pictures'))
    if (!pictures.length) return false
    const stored = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))
    const all = stored.flat()
    return all.some((p) => p.startsWith('/files/')) && !all.some((p) => p.startsWith('/api/'))
  }, null, { timeout: 10_000 })

  j.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::ERR_FAILED/)
  await j.context.setOffline(true)
  await j.page.reload()
  await expect.poll(() => j.tabBar().isVisible(), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => j.selectedTab().textContent()).toContain('首页')
  expect(await j.page.title()).toBe('vorlen')
  // Another tab's code comes from the stored shell too.
  await j.tabBar().getByRole('tab', { name: '拼团' }).tap()
  await j.waitForAddress('pages/index/goods')
  await expect.poll(async () => (await j.page.locator('#app').innerText()).length > 0).toBe(true)
  await j.context.setOffline(false)
})
