/*
 * Guards behaviour that cuts across many screens: paying once, failure bodies sent with a 200,
 * recovery after failed loads, layout, accessibility and hit areas. Most tests prepare state
 * through the service or replace an answer with `j.faults`, then drive the page and compare it
 * with what the service holds. Faults have to be in place before the screen that should meet them
 * opens. Where several screens are visited in one test, a blank page in between unloads the app so
 * that each one starts afresh. Payment tests mostly use a new phone number, which keeps their
 * pending orders apart from those of other tests.
 */
import { expect, test } from 'vitest'
import { DEMO_PHONE, freshPhone, useJourneys } from './support'

const j = useJourneys()

/** 9.90 a share, gifts handed out at purchase. */
const SHARES = 1950
const SHARES_NAME = '刀&枪 #1 双子拼团'
const UNPAID = 'pages/user/order/orderList?type=waitPay'

interface Envelope<T> {
  status: number
  message: string
  data: T
}

/**
 * The service's own list of unpaid trade numbers, used to tell a real payment from one that only
 * looks done.
 */
async function pendingOrders(token: string): Promise<string[]> {
  return (await j.api<Envelope<{ pendingOrder: string[] }>>('GET', '/api/user/checklogin', undefined, token)).data.pendingOrder
}

/** An unpaid order of one share, created through the service as the confirmation screen would. */
async function unpaidOrder(token: string): Promise<string> {
  const res = await j.api<Envelope<{ tradeNumber: string }>>('POST', '/api/treasure/participation', { treasureId: SHARES, quantity: 1 }, token)
  return res.data.tradeNumber
}

/** On the confirmation screen of one share: ticks the notes and taps "立即支付". */
async function confirmOneShare(): Promise<void> {
  await j.open(`pages/grouping/payment?treasureId=${SHARES}&buyCount=1&buyPrice=9.90`)
  await j.waitForText(SHARES_NAME)
  await j.page.locator('.purchase-notes .van-checkbox').tap()
  // The payment button is tapped only after the tick is drawn, so the tap cannot overtake the
  // consent.
  await j.page.locator('.purchase-notes .van-checkbox__icon--checked').waitFor()
  await j.page.getByRole('button', { name: '立即支付' }).tap()
}

test('five quick taps on "去付款" open the cashier once and pay nothing', async () => {
  const token = await j.signIn(freshPhone())
  const trade = await unpaidOrder(token)
  await j.open(UNPAID)
  const button = j.page.getByRole('button', { name: '去付款' })
  await button.waitFor()
  // Measured once, so all five taps hit the same point even after the cashier has covered the
  // button.
  const box = (await button.boundingBox())!
  // Where "去付款" is, the cashier's first button opens under the finger.
  for (let k = 0; k < 5; k++) {
    await j.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Five taps 250 ms apart stretch over more than a second, long enough for the late ones to
    // reach the opened cashier.
    await j.page.waitForTimeout(250)
  }
  await j.cashier().locator('#amount', { hasText: '¥9.90' }).waitFor()
  await j.page.waitForTimeout(800)
  expect(await j.page.locator('iframe[title="cashier"]').count()).toBe(1)
  // The trade is still pending, so none of the stray taps has paid it.
  expect(await pendingOrders(token)).toEqual([trade])
  // Paying takes a deliberate answer to the cashier's second question.
  if (!(await j.cashier().getByRole('button', { name: '确认付款' }).isVisible())) await j.cashier().getByRole('button', { name: '立即付款' }).tap()
  // The second question is open by now in either case: a stray tap may already have answered the
  // first one, and then the step above is skipped.
  await j.cashier().getByRole('button', { name: '确认付款' }).tap()
  await j.page.locator('iframe[title="cashier"]').waitFor({ state: 'detached' })
  await expect.poll(() => pendingOrders(token)).toEqual([])
})

test('after paying, the pending row says the result is confirmed instead of offering "去付款" again', async () => {
  const token = await j.signIn(freshPhone())
  await unpaidOrder(token)
  await j.open(UNPAID)
  await j.tap('去付款')
  await j.inCashier('立即付款')
  // The moment the cashier is gone, the row no longer looks unpaid.
  const row = j.page.locator('.order').first()
  // Read once without polling, before the toast and the move to the card game, so the row must be
  // right immediately.
  expect(await row.textContent()).toContain('支付成功')
  expect(await j.page.getByRole('button', { name: '去付款' }).count()).toBe(0)
  expect(await row.textContent()).not.toMatch(/待付款/)
  await j.toast('支付成功')
  await j.waitForAddress('pages/movableCard/movable')
})

test('a payment finished before the order list opened still leads to the card game', async () => {
  await j.signIn(DEMO_PHONE)
  await confirmOneShare()
  const frame = j.page.locator('iframe[title="cashier"]')
  await frame.waitFor()
  // A quick gateway: paid and closed well within the second the confirmation screen waits.
  const orderInfo = new URL((await frame.getAttribute('src'))!).searchParams.get('orderInfo')!
  // Pays directly at the service; the message sent below only tells the app about it.
  await j.api('POST', '/api/__cashier/pay', { orderInfo })
  const inside = j.page.frames().find((f) => f.url().includes('__cashier'))!
  // Posted from inside the cashier's frame, so the app receives it from the same window as a real
  // answer.
  await inside.evaluate(() => parent.postMessage({ type: 'vorlen-cashier', resultStatus: '9000' }, '*'))
  await frame.waitFor({ state: 'detached' })
  // The confirmation is still showing here, which proves that the payment ended before the order
  // list opened.
  expect((await j.address()).split('?')[0]).toBe('pages/grouping/payment')

  await j.waitForAddress('pages/movableCard/movable')
  await j.waitForText('赠品信息')
})

test('a login answer whose body says failure neither counts as sent nor as signed in', async () => {
  const phone = freshPhone()
  await j.open('pages/login/login')
  await j.page.getByPlaceholder('手机号').fill(phone)
  await j.tap('我已阅读并同意')

  // The transport says 200 and only the body says 500. An app that checks the transport alone
  // would announce a sent code.
  await j.faults([{ path: '/user/sendCode', httpStatus: 200, body: { status: 500, message: '短信通道繁忙', data: null } }])
  await j.tap('获取验证码')
  await j.toast('短信通道繁忙')
  expect(await j.page.getByText('验证码已发送').count()).toBe(0)
  // The button carries its first label again, so a code can be asked for once more.
  await j.waitForText('获取验证码', { exact: true })

  await j.faults([])
  await j.tap('获取验证码')
  await j.toast('验证码已发送')
  await j.page.getByPlaceholder('请输入验证码').fill(await j.smsCode(phone))
  await j.faults([{ path: '/user/login', httpStatus: 200, body: { status: 500, message: '登录服务繁忙', data: null } }])
  await j.page.getByRole('button', { name: '立即登录' }).tap()
  await j.toast('登录服务繁忙')
  // Gives a wrong redirect half a second to show itself before the address is checked.
  await j.page.waitForTimeout(500)
  expect((await j.address()).split('?')[0]).toBe('pages/login/login')
  expect(await j.storage('accessToken')).toBeNull()
  // The typed code stays in its field, so the user can try again without entering it anew.
  expect(await j.page.getByPlaceholder('请输入验证码').inputValue()).not.toBe('')
})

test('the discovery tab recovers from a failed load: by retry and when shown again', async () => {
  const answer = await j.api<{ data: { name: string }[] }>('GET', '/api/ontology/activity/list')
  const first = answer.data[0].name
  const card = () => j.page.getByRole('button', { name: first })
  j.allowConsoleError(/status of 500 .*\/api\/ontology\/activity\/list/)
  // Sets the fault, then leaves the app through a blank page, so that the tab loads its list again
  // instead of showing an earlier one. The fault is not cleared afterwards: both recoveries count
  // on the first load using it up.
  const failedStart = async () => {
    await j.faults([{ path: '/ontology/activity/list', httpStatus: 500, body: { status: 500, message: '服务繁忙' } }])
    await j.page.goto(`${j.baseUrl}/h5/blank`)
    await j.open('pages/index/discovery')
    await j.waitForText('加载失败')
  }

  // Retry from the failure state.
  await failedStart()
  await j.page.getByRole('button', { name: '重试' }).tap()
  await card().waitFor()

  // Shown again after a failure: it loads by itself.
  await failedStart()
  // Goes to another tab and back; returning must start a new load with no tap on retry.
  await j.tap('拼团', { exact: true })
  await j.waitForAddress('pages/index/goods')
  await j.tap('发现', { exact: true })
  await card().waitFor()
})

test('the detail shows a skeleton while it loads and a retry after a failure, never made-up figures', async () => {
  // Figures that would appear if the screen drew itself from empty data. The price part matches a
  // bare "¥0" but not "¥0.50", because no dot or digit may follow.
  const made = /¥0(?![.\d])|余0\/0|0盒|0份|自选赠品/
  j.allowConsoleError(/status of 500 .*\/api\/treasure\/detail/)
  // Only delays the real answer, so the skeleton stays long enough to be looked at.
  await j.faults([{ path: '/treasure/detail', delayMs: 1500 }])
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  const screen = j.page.locator('[data-route="pages/grouping/groupDetail"]')
  await screen.locator('[aria-busy="true"]').waitFor()
  expect(await screen.innerText()).not.toMatch(made)
  // A picture at this point could not come from the treasure, whose data has not arrived yet.
  expect(await screen.locator('img').count()).toBe(0)
  await j.waitForText(SHARES_NAME)

  await j.faults([{ path: '/treasure/detail', httpStatus: 500, body: { status: 500, message: '服务繁忙' } }])
  // Unloads the app, so the treasure loaded a moment ago cannot hide the failure.
  await j.page.goto(`${j.baseUrl}/h5/blank`)
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  await j.waitForText('加载失败')
  expect(await screen.innerText()).not.toMatch(made)
  await j.page.getByRole('button', { name: '重试' }).tap()
  await j.waitForText(SHARES_NAME)
  await j.waitForText('立即参与', { exact: true })
})

test('at its opening moment the detail moves on to the buy button instead of freezing on "0秒后开始"', async () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  // Writes a local time such as "2024-03-07 09:05:00". Months count from 0 in JavaScript, hence
  // the + 1.
  const at = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  // The real answer serves as the base, so only the status and the opening time differ from what
  // the service says.
  const running = (await j.api<Envelope<Record<string, unknown>>>('POST', '/api/treasure/detail', { treasureId: SHARES })).data
  // The service opens the treasure a moment after the start it gave: the first answers after the
  // countdown still say "未开始".
  const upcoming = { ...running, status: '未开始', openingTime: at(Date.now() + 3000) }
  // Three answers say "未开始": the first load and the first ones after the countdown. The screen
  // therefore has to keep asking until the real answer comes through.
  await j.faults([{ path: '/treasure/detail', httpStatus: 200, body: { status: 200, message: '', data: upcoming }, times: 3 }])
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  await j.waitForText(/秒后开始/)
  // Leaves room for the three-second countdown and for the repeated questions after it.
  await j.waitForText('立即参与', { exact: true, timeout: 12_000 })
  expect(await j.page.getByText(/秒后开始/).count()).toBe(0)
})

test('a very long merchant name is cut short on the confirmation and the order detail, never widening the screen', async () => {
  const long = 'Merchant' + 'X'.repeat(80)
  const token = await j.signIn(DEMO_PHONE)
  // Finds the name by its first twelve characters, "MerchantXXXX". Its right edge must stay inside
  // the window and its row must not overflow; the 1 px allows for rounded widths.
  const widthFits = async () => {
    const name = await j.waitForText(long.slice(0, 12))
    return name.evaluate((el) => {
      const row = el.parentElement!
      return el.getBoundingClientRect().right <= window.innerWidth && row.scrollWidth <= row.clientWidth + 1
    })
  }

  const treasure = (await j.api<Envelope<{ merchantInfo: Record<string, unknown> }>>('POST', '/api/treasure/detail', { treasureId: SHARES })).data
  // Copies the answer and changes the nickname alone, so the rest of the screen gets real data.
  const renamed = { ...treasure, merchantInfo: { ...treasure.merchantInfo, nickname: long } }
  await j.faults([{ path: '/treasure/detail', httpStatus: 200, body: { status: 200, message: '', data: renamed }, times: 5 }])
  await j.open(`pages/grouping/payment?treasureId=${SHARES}&buyCount=1`)
  expect(await widthFits()).toBe(true)

  const [order] = (await j.api<Envelope<{ list: { joinId: number }[] }>>('GET', '/api/treasure/myParticipation?pageSize=1&pageIndex=1', undefined, token)).data.list
  // The list's `joinId` is what the detail call takes as `participationId`, and the order screen
  // as `pid`.
  const record = (await j.api<Envelope<{ treasure: { merchantInfo: Record<string, unknown> } }>>('GET', `/api/treasure/participation/detail?participationId=${order.joinId}&pageSize=10&pageIndex=1`, undefined, token)).data
  const renamedOrder = { ...record, treasure: { ...record.treasure, merchantInfo: { ...record.treasure.merchantInfo, nickname: long } } }
  await j.faults([{ path: '/treasure/participation/detail', httpStatus: 200, body: { status: 200, message: '', data: renamedOrder }, times: 5 }])
  await j.open(`pages/user/order/orderDetail?pid=${order.joinId}`)
  expect(await widthFits()).toBe(true)
})

test('dialogs match the dark app', async () => {
  const token = await j.signIn(freshPhone())
  await unpaidOrder(token)
  await j.open(UNPAID)
  await j.tap('取消付款')
  await j.waitForText('确认取消订单吗？')
  const dialog = j.page.locator('.van-dialog').filter({ visible: true })
  const [background, text] = await dialog.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('.van-dialog__message')!).color])
  // Weighs red, green and blue by how bright they look and scales the result to 0 to 1. "rgb(30,
  // 30, 30)" gives about 0.12 and passes as dark, while white gives 1.
  const lightness = (rgb: string) => {
    const [r, g, b] = rgb.match(/\d+/g)!.map(Number)
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255
  }
  expect(lightness(background)).toBeLessThan(0.2)
  expect(lightness(text)).toBeGreaterThan(0.7)
})

test('service pictures that fail show a placeholder, not a broken picture', async () => {
  j.allowConsoleError(/Failed to load resource|ERR_FAILED/)
  // The context's route also holds for the service worker's own picture requests.
  await j.context.route('**/files/**', (route) => route.abort())
  for (const address of ['pages/index/index', `pages/grouping/groupDetail?id=${SHARES}`]) {
    // Leaves the app between the addresses, so pictures of the previous screen are not counted.
    await j.page.goto(`${j.baseUrl}/h5/blank`)
    await j.open(address)
    await j.page.waitForTimeout(1500)
    // A picture that has finished loading with a natural width of 0 is broken. Those without a
    // `src` are left out.
    const broken = await j.page.evaluate(() =>
      [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src')).map((img) => img.src),
    )
    expect(broken, address).toEqual([])
    // Shows that pictures did fail here; without this, a screen that loads none would pass the
    // check above.
    expect(await j.page.locator('img[data-failed]').count(), address).toBeGreaterThan(0)
  }
})

/** Each screen opened afresh, then axe's serious and critical findings, by address. */
async function axeReport(screens: string[]): Promise<Record<string, string[]>> {
  const report: Record<string, string[]> = {}
  for (const address of screens) {
    await j.page.goto(`${j.baseUrl}/h5/blank`)
    await j.open(address)
    // The route marker holds the bare path, so the query is cut off.
    await j.page.locator(`[data-route="${address.split('?')[0]}"]`).waitFor()
    await j.page.waitForTimeout(1500)
    const found = await j.axe('serious')
    // Names at most three elements per finding to keep the report readable.
    report[address] = found.map((v) => `${v.impact} ${v.id}: ${v.help} @ ${v.targets.slice(0, 3).join(' | ')}`)
  }
  // Prints the whole report, including the screens without findings, whether the test passes or
  // not.
  console.log(JSON.stringify(report, null, 1))
  return report
}

test.each([
  [
    'the shop and purchase',
    [
      'pages/index/index',
      'pages/index/goods',
      'pages/index/discovery',
      `pages/grouping/groupDetail?id=${SHARES}`,
      `pages/grouping/payment?treasureId=${SHARES}&buyCount=1`,
      'pages/grouping/search',
      'pages/user/order/orderList?type=all',
      'pages/user/order/orderList?type=waitPay',
      'pages/login/login',
    ],
  ],
  [
    'the account, locker, activities and live',
    [
      'pages/index/user',
      'pages/user/setting/setting',
      'pages/user/setting/accountSecurity',
      'pages/user/setting/steamTradeLinkBind',
      'pages/user/coupon',
      'pages/user/message',
      'pages/user/followMerchantList',
      'pages/user/order/itemsExtract',
      'pages/user/items',
      'pages/user/decals',
      'pages/act/rank',
      'pages/act/invite',
      'pages/live/list',
      'pages/act/teamUp2/webview',
    ],
  ],
])('the main screens of %s have no serious or critical accessibility violations', async (_area, screens) => {
  await j.signIn(DEMO_PHONE)
  // Expects an empty list for each address. As all screens are compared at once, one run shows the
  // findings of the entire group.
  expect(await axeReport(screens)).toEqual(Object.fromEntries(screens.map((a) => [a, []])))
})

test('small controls keep a hit area of at least 44 px', async () => {
  /** The larger of the drawn box and its widened hit area, in px. */
  const hitSizes = (selector: string) =>
    j.page.locator(selector).evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => {
          // A control may be drawn small and widened by an `::after` box. A 30 px icon with a 44
          // px `::after` counts as 44; without one, or with a width that is not a number, the
          // drawn box decides.
          const box = el.getBoundingClientRect()
          const after = getComputedStyle(el, '::after')
          const w = after.content === 'none' ? 0 : parseFloat(after.width) || 0
          const h = after.content === 'none' ? 0 : parseFloat(after.height) || 0
          return [Math.max(box.width, w), Math.max(box.height, h)]
        }),
    )
  const check = async (selectors: string[]) => {
    for (const selector of selectors) {
      const sizes = await hitSizes(selector)
      // A selector that matches nothing visible would skip the loop below and pass unnoticed, so
      // at least one element is required.
      expect(sizes.length, selector).toBeGreaterThan(0)
      for (const [w, h] of sizes) {
        expect(w, selector).toBeGreaterThanOrEqual(44)
        expect(h, selector).toBeGreaterThanOrEqual(44)
      }
    }
  }
  await j.signIn(DEMO_PHONE)
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  await j.waitForText('立即参与', { exact: true })
  await check(['.buy-count__quick', '.buy-count__box .van-stepper__minus', '.buy-count__box .van-stepper__plus'])

  await j.page.goto(`${j.baseUrl}/h5/blank`)
  await j.open('pages/user/order/orderList?type=all')
  await j.waitForText('全部')
  await check(['[data-route="pages/user/order/orderList"] .van-tab'])

  await j.page.goto(`${j.baseUrl}/h5/blank`)
  await j.open('pages/grouping/search')
  await j.page.locator('.rec__tab').first().waitFor()
  await check(['.search__go', '.rec__tab'])

  await j.page.goto(`${j.baseUrl}/h5/blank`)
  // Signs out by removing the stored token while the app is unloaded, so that the login screen
  // opens as it does for a visitor.
  await j.page.evaluate(() => localStorage.removeItem('accessToken'))
  await j.open('pages/login/login')
  await check(['.login__code', '.login__doc', '.login__agree'])
})

test('names and numbers on cards, rows and headers never break inside a word', async () => {
  await j.signIn(DEMO_PHONE)
  for (const address of ['pages/index/index', `pages/grouping/groupDetail?id=${SHARES}`, `pages/grouping/payment?treasureId=${SHARES}&buyCount=1`, 'pages/user/order/orderList?type=all']) {
    await j.page.goto(`${j.baseUrl}/h5/blank`)
    await j.open(address)
    await j.page.locator(`[data-route="${address.split('?')[0]}"]`).waitFor()
    await j.page.waitForTimeout(1500)
    // Looks at displayed elements with text on the screens not hidden from assistive technology,
    // and leaves out the inner parts of drawings. It returns class names, so a failure tells which
    // element breaks its words.
    const breaking = await j.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.screen:not([aria-hidden="true"]) *:not(svg *)')]
        .filter((el) => el.offsetParent !== null && (el.innerText ?? '').trim() !== '' && getComputedStyle(el).wordBreak === 'break-all')
        .map((el) => el.className),
    )
    expect(breaking, address).toEqual([])
  }
})
