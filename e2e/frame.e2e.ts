/*
 * Checks the frame around the screens through a browser page: the tab bar, the first-launch guide,
 * the address of the current screen and the web view that opens over a tab. The tests share one
 * journeys object, and each opens its own starting address. They wait for an address, a text or an
 * element before reading counts and texts, because those reads return at once.
 */
import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()
const tabs = ['首页', '拼团', '发现', '我的']

test('a launch shows the frame on the home address with the four-item tab bar', async () => {
  await j.open()
  await j.waitForAddress('pages/index/index')
  const items = j.tabBar().getByRole('tab')
  await items.first().waitFor()
  expect(await items.allInnerTexts()).toEqual(tabs)
  expect(await items.first().getAttribute('aria-selected')).toBe('true')
})

test('on the very first launch the guide covers the frame; skipping it shows the tab bar', async () => {
  await j.open('', { firstLaunch: true })
  await j.waitForText('跳过', { exact: true })
  // count() does not wait, so the guide's skip text has to be on screen first; zero means the tab
  // bar is not in the document at all.
  expect(await j.tabBar().count()).toBe(0)
  await j.tap('跳过', { exact: true })
  await j.tabBar().waitFor()
  expect(await j.tabBar().getByRole('tab').allInnerTexts()).toEqual(tabs)
})

test('switching tabs changes the address; the browser back button leaves a pushed screen', async () => {
  await j.open('pages/index/index')
  await j.tap('拼团', { exact: true })
  await j.waitForAddress('pages/index/goods')
  expect(await j.selectedTab().innerText()).toBe('拼团')
  await j.tap('发现', { exact: true })
  await j.waitForAddress('pages/index/discovery')
  // A link to another screen opens it on top of the tab.
  await j.page.evaluate(() => (location.hash = '#/pages/webview/webview?url=' + encodeURIComponent(location.origin + '/h5/agreement')))
  await j.page.locator('iframe').waitFor()
  await j.page.goBack()
  await j.waitForAddress('pages/index/discovery')
  await j.page.locator('iframe').waitFor({ state: 'detached' })
  expect(await j.selectedTab().innerText()).toBe('发现')
})

test('an unknown address shows Page Not Found, whose back arrow leads home', async () => {
  j.allowConsoleError('PageNotFound')
  await j.open('pages/nowhere/at-all?x=1')
  await j.waitForText('Page Not Found')
  await j.page.getByRole('button', { name: '返回首页' }).tap()
  await j.waitForAddress('pages/index/index')
  await j.tabBar().waitFor()
})

test('the web view loads an address holding "?" and "&" unchanged', async () => {
  // Encoding turns "%20" into "%2520" and "&" into "%26", so one decoding restores the target,
  // while a second would turn "a%20b" into "a b".
  const target = `${j.baseUrl}/h5/notice?from=app&tag=a%20b&x=1`
  await j.open(`pages/webview/webview?url=${encodeURIComponent(target)}`)
  const frame = j.page.locator('iframe')
  await frame.waitFor()
  expect(await frame.getAttribute('src')).toBe(target)
})

test('the web view refuses an address that is not a web address', async () => {
  j.allowConsoleError('webview refused')
  const refused: string[] = []
  // Listens before the screen opens, so a refusal logged during loading is caught.
  j.page.on('console', (m) => m.text().includes('webview refused') && refused.push(m.text()))
  await j.open(`pages/webview/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
  await expect.poll(() => refused.length).toBeGreaterThan(0)
  // Checked after the refusal was logged; earlier, zero frames could just mean the screen had not
  // been drawn.
  expect(await j.page.locator('iframe').count()).toBe(0)
})
