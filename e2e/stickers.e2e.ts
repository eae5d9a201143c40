import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

const DECALS = 'pages/user/decals'

/** Pays (or gives up) in the cashier once it asks for 10.00, and waits until it has closed. */
async function inCashier(button: '立即付款' | '放弃付款'): Promise<void> {
  await j.cashier().getByText('¥10.00').waitFor()
  await j.inCashier(button)
}

function stock() {
  return j.page.locator('.decals__stock b')
}

test('a stock of 49 cannot ship', async () => {
  await j.signIn('13720000011')
  await j.open(DECALS)
  await expect.poll(() => stock().textContent()).toBe('49')
  const button = j.page.getByRole('button', { name: '提交发货' })
  expect(await button.isDisabled()).toBe(true)
  expect(await button.textContent()).toBe('提交发货')
})

test('a stock of 50 ships once for five quick taps, is paid in the cashier and leaves the stock', async () => {
  await j.signIn('13720000012')
  await j.open(DECALS)
  await expect.poll(() => stock().textContent()).toBe('50')
  const button = j.page.getByRole('button', { name: '提交发货' })
  // No completed shipment yet: no fee note on the button.
  expect(await button.textContent()).toBe('提交发货')
  // The launch screen covers the app for its first second; the taps are meant for the button.
  await j.page.locator('#splash').waitFor({ state: 'hidden' })
  for (let k = 0; k < 5; k++) await button.tap({ force: true, noWaitAfter: true })
  await j.waitForText('是否确认提交发货?')
  await j.page.getByRole('button', { name: '确定' }).tap()
  await inCashier('立即付款')
  await j.toast('支付成功')
  expect(await j.requests('/steam/sticker/shipping')).toHaveLength(1)
  await expect.poll(() => stock().textContent()).toBe('0')

  await j.tap('待收货', { exact: true })
  await j.waitForText('提取数量:50')
  await j.waitForText('请前往Steam收货')
})

test('with freight owed, "支付运费" stays after a cancelled payment and pays it the second time', async () => {
  await j.signIn('13720000013')
  await j.open(DECALS)
  await expect.poll(() => stock().textContent()).toBe('120')
  await j.tap('支付运费')
  await j.waitForText('您有未支付的运费，是否前往支付?')
  await j.page.getByRole('button', { name: '确定' }).tap()
  await inCashier('放弃付款')
  await j.waitForText('支付运费')
  await expect.poll(() => stock().textContent()).toBe('120')

  await j.tap('支付运费')
  await j.page.getByRole('button', { name: '确定' }).tap()
  await inCashier('立即付款')
  await j.toast('支付成功')
  await j.waitForText('提交发货（需10元服务费）')
  await expect.poll(() => stock().textContent()).toBe('70')

  await j.tap('已完成', { exact: true })
  await expect.poll(() => j.page.getByText(/^完成时间/).count()).toBe(2)
  const freight = await j.requests('/treasure/paymentFreight')
  expect(freight).toHaveLength(2)
})
