import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

/** 25 trade and 23 system messages, more than a page of each. */
const MANY_MESSAGES = '13710000003'

test('messages: the other kind opens at its top with its first page only', async () => {
  await j.signIn(MANY_MESSAGES)
  await j.open('pages/user/message')
  const scroller = j.page.locator('section.screen[aria-hidden="false"] > [data-scroller]')
  await j.page.locator('.message').first().waitFor()
  // Read the trade messages to their end.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      return j.page.locator('.message').count()
    })
    .toBe(25)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)

  // A slow answer: the trade messages stay on screen until the system ones arrive.
  await j.faults([{ path: '/user/news/list', delayMs: 1500, times: 1 }])
  await j.page.getByRole('tab', { name: /系统消息/ }).tap()
  await j.waitForText('系统维护通知')
  await expect.poll(() => j.page.locator('.message').count()).toBe(20)
  await j.page.waitForTimeout(800)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
  const newest = await j.page.locator('.message').first().boundingBox()
  expect(newest!.y).toBeGreaterThanOrEqual(0)
  expect(newest!.y).toBeLessThan(j.page.viewportSize()!.height)
  const systemPages = (await j.requests('/user/news/list')).filter((r) => r.query?.messageType === 'system').map((r) => String(r.query?.pageIndex))
  expect(systemPages).toEqual(['1'])
})
