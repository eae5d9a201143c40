import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

test('a full package: the panel, then its download progress in whole megabytes', async () => {
  await j.offerUpdate({ apk: true })
  await j.open('pages/index/index')
  const panel = j.page.getByRole('dialog')
  await j.waitForText('立即更新')
  expect(await panel.locator('.update-version').innerText()).toMatch(/^V\d+\.\d+\.\d+$/)
  expect(await j.tabBar().count()).toBe(0)

  const seen = new Set<string>()
  const progress = panel.getByText(/^下载中：/)
  await j.tap('立即更新')
  await expect
    .poll(
      async () => {
        const text = await progress.innerText().catch(() => '')
        if (text) seen.add(text)
        return text
      },
      { timeout: 15_000, interval: 50 },
    )
    .toBe('下载中：6 MB/6 MB, 100%')
  for (const text of seen) expect(text).toMatch(/^下载中：\d+ MB\/\d+ MB, \d{1,3}%$/)
  // Progress was visible on the way, not only at the end.
  expect([...seen].some((t) => /^下载中：[0-5] MB\/6 MB/.test(t))).toBe(true)
})

test('a resource package: offer, progress bar, then the restart dialog restarts the app', async () => {
  await j.offerUpdate({ wgt: true })
  await j.open('pages/index/index')
  await j.waitForText('检测到新版本，是否立刻更新。')
  await j.page.getByRole('button', { name: '确定' }).tap()

  const bar = j.page.getByRole('dialog').getByRole('progressbar')
  await bar.waitFor()
  await j.waitForText('正在更新中，请您耐心等待...')
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000, interval: 50 }).toBeGreaterThan(0)

  await j.waitForText('立刻重启应用完成更新。', { timeout: 15_000 })
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100)
  await j.page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true))
  await j.page.getByRole('button', { name: '确定' }).tap()
  // A restart is a fresh start of the app on its entry screen.
  await expect
    .poll(() => j.page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart ?? false), { timeout: 5000 })
    .toBe(false)
  await j.waitForAddress('pages/index/index')
})
