/*
 * Measures what the browser has drawn: text sizes, overflow, overlaps, positions and layout
 * shifts. The helpers run inside the page and return descriptions of offenders, so an empty list
 * is a pass and a failure prints what went wrong. They measure once, without waiting, so the tests
 * wait for the content first. Viewport sizes, altered service answers and injected scripts are put
 * in place before the screen opens, since they must already apply when it loads and draws.
 */
import { describe, expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

const SMALL_PHONE = { width: 320, height: 568 }
const TEXT_FLOOR_PX = 10

/** Texts drawn smaller than the floor on the screen now: size times the scale of every transform above it. */
function textsBelowFloor(floor: number): Promise<string[]> {
  // The function is sent to the browser as source and cannot see variables out here, so the floor
  // travels as an argument.
  return j.page.evaluate((floorPx) => {
    const scaleOf = (el: Element): number => {
      let scale = 1
      for (let e: Element | null = el; e; e = e.parentElement) {
        const t = getComputedStyle(e).transform
        if (t && t !== 'none') {
          const m = new DOMMatrixReadOnly(t)
          // The square root of the determinant is the mean scale of both axes, and a rotation
          // leaves it at 1. For scale(0.5) it is sqrt(0.5 * 0.5) = 0.5, so a 16 px font counts as
          // 8 px.
          scale *= Math.sqrt(Math.abs(m.a * m.d - m.b * m.c))
        }
      }
      return scale
    }
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const el = node.parentElement
      if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      // Skips texts with no area and texts wholly above or below the viewport; what lies further
      // down a list is not measured.
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue
      const px = parseFloat(getComputedStyle(el).fontSize) * scaleOf(el)
      // The 0.05 absorbs rounding: with a floor of 10, a text of 9.96 px passes and one of 9.9 px
      // is reported.
      if (px < floorPx - 0.05) found.push(`${text.slice(0, 20)} (${px.toFixed(1)} px)`)
    }
    return found
  }, floor)
}

/** Sideways scrolling of the page or a screen, and service texts (marked) that leave their box. */
function overflowOf(marker: string): Promise<string[]> {
  return j.page.evaluate((mark) => {
    const found: string[] = []
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`
    for (const s of [document.scrollingElement, ...document.querySelectorAll('[data-scroller]')]) {
      // One pixel of slack, because scrollWidth and clientWidth are rounded to whole pixels.
      if (s && s.scrollWidth > s.clientWidth + 1) found.push(`${name(s)} scrolls sideways (${s.scrollWidth} > ${s.clientWidth})`)
    }
    // A box that clips or scrolls sideways cuts its text off by itself, so text reaching past its
    // edge does not spill over the neighbours.
    const clips = (e: Element) => getComputedStyle(e).overflowX !== 'visible'
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(mark) || !node.parentElement) continue
      let box: Element = node.parentElement
      // Climbs from inline elements to the first ancestor with another display value. An inline
      // element grows with its text, so comparing the text with it would show no overflow. The
      // prefix also matches inline-block and inline-flex.
      while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement
      if (!box.checkVisibility()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const t = range.getBoundingClientRect()
      const b = box.getBoundingClientRect()
      if (!clips(box) && (t.right > b.right + 1 || t.left < b.left - 1)) found.push(`${name(box)}: its text runs out of it`)
      const parent = box.parentElement
      // The text may fit a box that has itself been stretched past its parent, so the box is
      // compared with the parent as well.
      if (parent && !clips(parent)) {
        const p = parent.getBoundingClientRect()
        if (b.right > p.right + 1 || b.left < p.left - 1) found.push(`${name(box)} is wider than ${name(parent)}`)
      }
    }
    return found
  }, marker)
}

/**
 * Pairs of texts (of one cover) whose boxes overlap by more than a pixel: a line box holds room above
 * and below the glyphs of digits, so a pixel of it is no overlap of what is drawn.
 */
async function overlappingPairs(selector: string): Promise<string[]> {
  return j.page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)].filter((e) => e.checkVisibility()).map((e) => ({ e, r: e.getBoundingClientRect() }))
    const found: string[] = []
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Two boxes are apart if one ends before the other begins on either axis, give or take a
        // pixel. Side by side, a right edge at 50 and a left edge at 49 are still apart; 52 and 50
        // are not, unless the boxes are apart vertically.
        const apart = a.r.right - 1 <= b.r.left || b.r.right - 1 <= a.r.left || a.r.bottom - 1 <= b.r.top || b.r.bottom - 1 <= a.r.top
        // Texts are compared when they share a grandparent, which is what ties them to one cover;
        // counts on different covers are left alone.
        if (!apart && a.e.parentElement?.parentElement === b.e.parentElement?.parentElement) found.push(`"${a.e.textContent}" and "${b.e.textContent}"`)
      }),
    )
    return found
  }, selector)
}

describe('a 320 px phone', () => {
  test.each([
    ['the home tab', 'pages/index/index', '拼团'],
    ['a group-buy', 'pages/grouping/groupDetail?id=1901', '拼团详情'],
    ['the order list', 'pages/user/order/orderList?type=all', '全部'],
    ['the extraction list', 'pages/user/order/itemsExtract', '提取列表'],
    ['the live rooms', 'pages/live/list', '直播中'],
    ['the mine tab', 'pages/index/user', 'IP属地'],
    ['the team-up records', 'pages/act/teamUp2/record', '开箱记录'],
  ])('%s draws no text under 10 px', async (_name, address, text) => {
    await j.signIn()
    await j.page.setViewportSize(SMALL_PHONE)
    await j.open(address)
    await j.waitForText(text)
    await j.page.waitForTimeout(800)
    expect(await textsBelowFloor(TEXT_FLOOR_PX)).toEqual([])
  })

  test.each([[SMALL_PHONE], [{ width: 390, height: 844 }]])('the counts of small covers stay apart (%j)', async (size) => {
    const token = await j.signIn()
    const orders = await j.api<{ data: { list: { joinId: number; config: unknown[] }[] } }>('GET', '/api/treasure/myParticipation?pageSize=20&pageIndex=1', undefined, token)
    // Five or more items give a cover enough counts to crowd each other. If the account has no
    // such order, the test fails on reading joinId below.
    const order = orders.data.list.find((o) => o.config.length >= 5)!
    await j.page.setViewportSize(size)
    await j.open(`pages/user/order/orderDetail?pid=${order.joinId}`)
    // Waits until every count is drawn; measuring earlier could miss an overlap with a count still
    // to come.
    await expect.poll(() => j.page.locator('.goods-cover__count').count()).toBe(order.config.length)
    expect(await overlappingPairs('.goods-cover__count')).toEqual([])
    // The search screen's covers are the smallest of all: 96 units wide.
    await j.open('pages/grouping/search')
    await j.page.locator('.goods-cover__count:visible').first().waitFor()
    expect(await overlappingPairs('.goods-cover__count')).toEqual([])
  })
})

describe('service texts of 5,000 characters', () => {
  // Chinese that may break between characters, then a run with no break opportunity at all.
  const LONG = '超长的服务文本'.repeat(400) + 'W'.repeat(2200)
  const MARK = '超长的服务文本'

  /** The service's real answer to a call, with some of its texts made long, served for the next calls. */
  async function lengthen<T>(token: string, path: string, change: (data: T) => void, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<void> {
    // Starting from the real answer keeps the other fields as the screen expects them; the
    // callback changes the data in place, and the whole answer is then served back.
    const res = await j.api<{ data: T }>(method, '/api' + path, body, token)
    change(res.data)
    // The query is cut off the path: "/user/checklogin?info=1" is registered as
    // "/user/checklogin". The 50 uses leave room for the repeated opens of one test.
    await j.faults([{ path: path.split('?')[0], body: res, times: 50 }])
  }

  test('the mine tab and the invitation code keep them inside the screen', async () => {
    const token = await j.signIn()
    await lengthen<{ logindata: { province: string; city: string }[]; promotionCode: string }>(token, '/user/checklogin?info=1', (u) => {
      u.logindata[0].province = LONG
      u.logindata[0].city = LONG
      u.promotionCode = LONG
    })
    for (const size of [SMALL_PHONE, { width: 390, height: 844 }]) {
      await j.page.setViewportSize(size)
      await j.open('pages/index/user')
      await j.waitForText(/IP属地/)
      expect(await overflowOf(MARK)).toEqual([])
      await j.open('pages/act/invite')
      await j.waitForText(/我的邀请码/)
      expect(await overflowOf(MARK)).toEqual([])
    }
  })

  test('team-up prize names stay in their column and their row', async () => {
    const token = await j.signIn()
    await j.page.setViewportSize(SMALL_PHONE)
    const results = await j.api<{ data: { teamPrizeResult: { prize?: { prizeName?: string } }[] }[] }>('GET', '/api/team/v1/result', undefined, token)
    const drops = await j.api<{ data: { prizeName?: string }[] }>('GET', '/api/team/v1/myDrop', undefined, token)
    // With either list empty no long name would be drawn and the overflow checks would prove
    // nothing, so the test stops here.
    expect(results.data.length && drops.data.length).toBeTruthy()
    for (const r of results.data) for (const row of r.teamPrizeResult) if (row.prize) row.prize.prizeName = LONG
    for (const d of drops.data) d.prizeName = LONG
    await j.faults([
      { path: '/team/v1/result', body: results, times: 5 },
      { path: '/team/v1/myDrop', body: drops, times: 5 },
    ])
    await j.open('pages/act/teamUp2/record')
    await j.page.locator('.result-col__prize-name').first().waitFor()
    expect(await overflowOf(MARK)).toEqual([])
    await j.tap('我的奖品')
    await j.page.locator('.prize-row').first().waitFor()
    expect(await overflowOf(MARK)).toEqual([])
  })

  test('a coupon with a long merchant name keeps its expiry inside its card', async () => {
    const token = await j.signIn()
    await lengthen<{ merchantCoupons: unknown[] }>(token, '/user/assets', (a) => {
      // Replaces the whole list with one merchant coupon that needs no minimum amount. Its long
      // nickname carries the marker by which the card is found below.
      a.merchantCoupons = [
        { couponId: 59001, name: '商家券', discountAmount: '5.00', orderNeedReachAmount: '0.00', expirationDate: '2099-01-01 00:00:00', merchant_account: { id: 2001, nickname: LONG } },
      ]
    })
    await j.page.setViewportSize(SMALL_PHONE)
    await j.open('pages/grouping/couponSelection?price=1000')
    const card = j.page.getByRole('radio').filter({ hasText: MARK }).first()
    await card.waitFor()
    expect(await overflowOf(MARK)).toEqual([])
    const outer = (await card.boundingBox())!
    const expiry = (await card.getByText(/到期$/).boundingBox())!
    // Compares bottom edges: a name that wraps over many lines would push the expiry down and out
    // of the card.
    expect(expiry.y + expiry.height).toBeLessThanOrEqual(outer.y + outer.height)
  })
})

describe('things that must fit their place', () => {
  // The tasks screen's art is 1500 x 1000, drawn the screen's width wide; its title ends 533 px down.
  const ART_TITLE_END = 533 / 1500

  test.each([
    [SMALL_PHONE],
    [{ width: 390, height: 844 }],
    [{ width: 480, height: 900 }],
  ])('the tasks screen begins below the title of its art (%j)', async (size) => {
    await j.page.setViewportSize(size)
    await j.open('pages/act/teamUp2/tasks')
    const first = await j.waitForText('社群群主')
    const top = await j.page.evaluate(() => document.querySelector('.tasks')!.getBoundingClientRect())
    const period = (await j.text(/活动时间/).boundingBox())!
    const card = (await first.boundingBox())!
    const titleEnd = top.y + top.width * ART_TITLE_END
    expect(period.y).toBeGreaterThan(titleEnd)
    expect(card.y).toBeGreaterThan(titleEnd)
  })

  test('the live room system strip stands above the input bar on a phone with a bottom inset', async () => {
    j.allowConsoleError(/update\/check/)
    const cdp = await j.context.newCDPSession(j.page)
    // Emulates the insets through the browser's debugging protocol, before the room opens, so the
    // screen is laid out with them from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await j.signIn()
    await j.api('POST', '/__demo/live/bot', { on: false })
    const rooms = await j.api<{ data: { list: { id: number; streamID: string; merchantId: number }[] } }>('POST', '/api/live/broadcast/rooms/list', { pageIndex: 1, pageSize: 8, progress: 'live' })
    const room = rooms.data.list[0]
    await j.open(`pages/live/liveBroadcast?roomId=${room.id}&streamID=${room.streamID}&merchantId=${room.merchantId}`)
    // The system message is posted once the room has drawn its welcome text, so that it arrives at
    // a room that is already open.
    await j.waitForText('欢迎来到直播间！')
    await j.api('POST', '/__demo/live/system', { roomId: room.id, content: '欢迎 新朋友 进入直播间' })
    // The box is asked for as soon as the strip appears and awaited only after the bar has been
    // measured, so looking up the bar does not delay it.
    const strip = (await j.waitForText('欢迎 新朋友 进入直播间')).boundingBox()
    // The placeholder finds the input itself; the step to its parent gives the bar around it.
    const bar = (await j.page.getByPlaceholder('说点什么...').locator('xpath=..').boundingBox())!
    const s = (await strip)!
    // The bar must end above the 34 px inset, with one pixel for rounding: on a viewport 844 px
    // high its bottom edge may be at 811 at most.
    expect(bar.y + bar.height).toBeLessThanOrEqual(j.page.viewportSize()!.height - 34 + 1)
    expect(s.y + s.height).toBeLessThanOrEqual(bar.y)
  })
})

describe('lists that stay in place as their pages arrive', () => {
  test.each([
    ['the live list', 'pages/live/list', '.live-card__room'],
    ['the home screen', 'pages/index/index', '.card__name'],
    ['the group-buy tab', 'pages/index/goods', '.card__name'],
    // Its joiners answer after the detail has been drawn.
    ['the group-buy detail', 'pages/grouping/groupDetail?id=1059', '.stats__left', '**/api/treasure/participationNumber/data'],
  ])('%s moves nothing as its first page is drawn', async (_name, address, content, slowCall?: string) => {
    // Holds the named call back for 400 ms, so that its answer comes after the rest of the screen
    // is drawn and any shift it causes is recorded. Rows without a fourth entry run at normal
    // speed.
    if (slowCall)
      await j.page.route(slowCall, async (route) => {
        await new Promise((r) => setTimeout(r, 400))
        await route.continue()
      })
    // An init script runs before the page's own scripts, so shifts from the very first drawing are
    // recorded too. They are kept on window, where the test reads them at the end.
    await j.page.addInitScript(() => {
      const shifts: string[] = ((window as unknown as { __shifts: string[] }).__shifts = [])
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node | null }[] })[]) {
          // Names the moved elements by class, or by node name when the source is not an element,
          // so a failure shows what moved and by how much.
          const moved = (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
          shifts.push(`${e.value.toFixed(4)} ${moved.join(', ')}`)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await j.open(address)
    await j.page.locator(content).first().waitFor({ state: 'visible', timeout: 10_000 })
    // A frame or two for anything that would still move under the first page.
    await j.page.waitForTimeout(500)
    expect(await j.page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([])
  })
})
