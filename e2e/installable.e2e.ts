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
  // The worker has stored the shell, with the page it opens, and taken over the page.
  // (A poll that awaits the answer: an async predicate's promise would count as true at once.)
  await expect
    .poll(
      () =>
        j.page.evaluate(async () => {
          const shell = (await caches.keys()).find((n) => n.startsWith('vorlen-shell'))
          return !!navigator.serviceWorker.controller && !!shell && !!(await (await caches.open(shell)).match('./shell.html'))
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
  // Pictures from the service go to the picture cache, never to the shell; service calls are never stored.
  await j.page.reload()
  await j.page.locator('.home .card').first().waitFor()
  await expect
    .poll(
      () =>
        j.page.evaluate(async () => {
          const names = await caches.keys()
          const pictures = names.filter((n) => n.startsWith('vorlen-pictures'))
          if (!pictures.length) return false
          const stored = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))
          const all = stored.flat()
          return all.some((p) => p.startsWith('/files/')) && !all.some((p) => p.startsWith('/api/'))
        }),
      { timeout: 10_000 },
    )
    .toBe(true)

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

test('an offline start draws every picture of the shell, on tabs never opened before too', async () => {
  await j.signIn()
  await j.open('pages/index/index')
  await j.page.locator('.home .card').first().waitFor()
  await expect
    .poll(
      () =>
        j.page.evaluate(async () => {
          const shell = (await caches.keys()).find((n) => n.startsWith('vorlen-shell'))
          if (!navigator.serviceWorker.controller || !shell) return false
          const stored = (await (await caches.open(shell)).keys()).map((r) => new URL(r.url).pathname)
          return stored.includes('/static/tabbar/tab5_.png') && stored.includes('/static/index/user/icon_coupon.png')
        }),
      { timeout: 20_000 },
    )
    .toBe(true)

  j.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::ERR_FAILED/)
  await j.context.setOffline(true)
  const broken = () =>
    j.page.evaluate(() =>
      [...document.images]
        .filter((i) => i.dataset.failed || (i.complete && i.src.includes('/static/') && i.naturalWidth === 0))
        .map((i) => i.getAttribute('src')),
    )
  await j.page.reload()
  await expect.poll(() => j.tabBar().isVisible(), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => j.page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
  expect(await broken()).toEqual([])

  // The mine tab was never drawn online: its icons can only come from what the worker stored on install.
  await j.tabBar().getByRole('tab', { name: '我的' }).tap()
  await j.waitForAddress('pages/index/user')
  await expect.poll(() => j.page.locator('img[src^="/static/index/user/"]').count()).toBeGreaterThan(0)
  await expect.poll(() => j.page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
  expect(await broken()).toEqual([])
  await j.context.setOffline(false)
})
