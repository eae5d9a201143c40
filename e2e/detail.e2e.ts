import { expect, test } from 'vitest'
import { DEMO_PHONE, freshPhone, useJourneys } from './support'

const j = useJourneys()

interface ListedTreasure {
  id: number
  name: string
  type: string
  status: string
  giftMethod: string
  treasureQuantity: number
  soldQuantity: number
}

interface Offer {
  couponCode: string
  discountAmount: string
  orderNeedReachAmount: string
  isCollect: boolean
}

/** The first treasure of the home list sold by shares, with three left and coupons on offer. */
async function buyableWithCoupons(): Promise<{ treasure: ListedTreasure; offers: Offer[] }> {
  const res = await j.api<{ data: { list: ListedTreasure[] } }>('POST', '/api/treasure/list', { hotRanking: true, pageIndex: 1, pageSize: 8 })
  for (const t of res.data.list) {
    if (t.type || t.giftMethod !== '即买即随' || t.status !== '进行中' || t.treasureQuantity - t.soldQuantity < 3) continue
    const detail = await j.api<{ data: { merchantOnlineCoupons: Offer[] } }>('POST', '/api/treasure/detail', { treasureId: t.id })
    if (detail.data.merchantOnlineCoupons.length) return { treasure: t, offers: detail.data.merchantOnlineCoupons }
  }
  throw new Error('the first page of the home list holds no buyable treasure with coupons')
}

const shareField = () => j.page.getByRole('spinbutton', { name: '份数' })

test('from the home tab: three shares picked, a coupon claimed in the sheet, on to the confirmation', async () => {
  const token = await j.signIn()
  // The first-run guide of the home tab has been seen.
  await j.page.evaluate(() => localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 })))
  const { treasure, offers } = await buyableWithCoupons()
  await j.open('pages/index/index')
  await j.tap(treasure.name)
  await j.waitForAddress(`pages/grouping/groupDetail?id=${treasure.id}`)
  await j.waitForText('领券>')

  // A typed value is normalised when the field loses focus; the buttons step from there.
  await shareField().fill('0')
  await shareField().blur()
  expect(await shareField().inputValue()).toBe('1')
  await j.page.getByRole('button', { name: '增加' }).tap()
  await j.page.getByRole('button', { name: '增加' }).tap()
  expect(await shareField().inputValue()).toBe('3')

  await j.tap('领券>')
  await j.waitForText('领取优惠券')
  const sheet = j.page.locator('.coupons__sheet')
  const claimable = offers.findIndex((o) => !o.isCollect)
  await sheet.getByRole('button', { name: '领取', exact: true }).nth(0).tap()
  await j.toast('领取成功!')
  // The sheet stays open and the reloaded offer now reads as claimed.
  await sheet.getByRole('button', { name: '已领取' }).first().waitFor()
  expect(await sheet.getByRole('button', { name: '已领取' }).first().isDisabled()).toBe(true)

  const assets = await j.api<{ data: { merchantCoupons: { couponCode?: string }[] } }>('GET', '/api/user/assets', undefined, token)
  expect(assets.data.merchantCoupons.map((c) => c.couponCode)).toContain(offers[claimable].couponCode)
  await sheet.locator('.van-popup__close-icon').tap()

  await j.page.getByRole('button', { name: '立即参与' }).tap()
  await j.waitForAddress('pages/grouping/payment')
  const query = new URLSearchParams((await j.address()).split('?')[1])
  const unit = (await j.api<{ data: { unitPrice: string } }>('POST', '/api/treasure/detail', { treasureId: treasure.id })).data.unitPrice
  expect(Object.fromEntries(query)).toEqual({
    treasureId: String(treasure.id),
    buyCount: '3',
    buyPrice: ((Math.round(Number(unit) * 100) * 3) / 100).toFixed(2),
  })
})

test('an official activity signed out reads "登录查看"; after sign-in it shows its condition', async () => {
  await j.open('pages/grouping/groupDetail?id=1901')
  await j.waitForText('新人专享', { exact: true })
  await j.waitForNoText(/活动条件/)
  await j.tap('登录查看')
  await j.waitForAddress('pages/login/login')
  await j.signInOnScreen(DEMO_PHONE)
  await j.waitForAddress('pages/grouping/groupDetail')
  await j.waitForText('活动条件：邀请好友注册即可参与(当前：1)')
  const button = j.page.getByRole('button', { name: '未达成条件' })
  await button.waitFor()
  expect(await button.isDisabled()).toBe(true)
  expect(await j.requests('/ontology/currentActivity/achievement')).not.toHaveLength(0)
})

test('"我的赠品" without a participation says so', async () => {
  await j.signIn(freshPhone())
  await j.open('pages/grouping/groupDetail?id=1950')
  await j.waitForText('立即参与')
  await j.tap('我的赠品')
  await j.toast('您目前没有赠品')
})

test('a tapped card asks for each of the detail\'s calls once, at the tap, and the screen uses those answers', async () => {
  await j.signIn()
  await j.page.evaluate(() => localStorage.setItem('appGuide', JSON.stringify({ value: true, ttl: 0 })))
  await j.open('pages/index/index')
  const res = await j.api<{ data: { list: ListedTreasure[] } }>('POST', '/api/treasure/list', { hotRanking: true, pageIndex: 1, pageSize: 8 })
  const treasure = res.data.list[0]
  const paths = ['/treasure/detail', '/treasure/recentParticipation/record', '/treasure/participationNumber/data']
  const counts = async () => Promise.all(paths.map(async (p) => (await j.requests(p)).length))
  await j.waitForText(treasure.name)
  const before = await counts()
  await j.tap(treasure.name)
  await j.waitForAddress(`pages/grouping/groupDetail?id=${treasure.id}`)
  await j.page.locator('.group-detail__name', { hasText: treasure.name }).waitFor()
  // Anything asked again by the screen would come in a moment after its first drawing.
  await j.page.waitForTimeout(500)
  expect(await counts()).toEqual(before.map((n) => n + 1))
  expect((await j.requests('/treasure/detail')).at(-1)?.body).toEqual({ treasureId: treasure.id })
})
