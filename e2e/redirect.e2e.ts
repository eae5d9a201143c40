import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

test('a login redirect naming the web view with an outside address leads home after sign-in, not to the page', async () => {
  const outside = encodeURIComponent('https://example.com/')
  await j.open(`pages/login/login?redirect=${encodeURIComponent(`/pages/webview/webview?url=${outside}`)}`)
  await j.signInOnScreen()
  await j.waitForAddress('pages/index/index')
  expect(await j.page.locator('iframe').count()).toBe(0)
})

test('a login redirect naming a screen of the table still leads there', async () => {
  const listed = await j.api<{ data: { list: { id: number }[] } }>('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 1 })
  const detail = `pages/grouping/groupDetail?id=${listed.data.list[0].id}`
  await j.open(`pages/login/login?redirect=${encodeURIComponent('/' + detail)}`)
  await j.signInOnScreen()
  await j.waitForAddress(detail)
  await j.waitForText('进店逛逛')
})
