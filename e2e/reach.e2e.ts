/**
 * Every screen of the screen table, signed in with the seed's data, and the overlays they open:
 * axe finds nothing serious or critical, and no touch target's hit area overlaps another's. The
 * targets under 44 px each way are printed by view. Back closes an overlay before the screen.
 */
import { expect, test } from 'vitest'
import { DEMO_PHONE, useJourneys } from './support'

const j = useJourneys()

interface Envelope<T> {
  data: T
}

const SHARES = 1950
const OPTIONAL = 1141
const EXTRACTOR = '13720000001'

/** How a screen is reached: an address, or taps from one. */
type Visit = { address: string; then?: () => Promise<void> }

/** The screen now in front: its route, as the frame marks it. */
const front = () => j.page.locator('.screen:not([aria-hidden="true"])').last()

async function settle(route: string): Promise<void> {
  await j.page.locator(`[data-route="${route}"]`).first().waitFor()
  await j.page.waitForTimeout(1200)
}

/**
 * Touch targets on screen: every control a finger can press, with the area that answers it (its
 * box, widened by a hit extension drawn as `::after`). Small ones and overlapping pairs, as text.
 */
async function touchFaults(): Promise<{ small: string[]; overlaps: string[]; total: number }> {
  return j.page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(',')
    const shown = (el: Element) => {
      const h = el as HTMLElement
      if (h.closest('[aria-hidden="true"], [inert]')) return false
      const st = getComputedStyle(h)
      if (st.visibility === 'hidden' || st.pointerEvents === 'none' || Number(st.opacity) === 0) return false
      const r = h.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && h.getClientRects().length > 0
    }
    const disabled = (el: Element) => (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true'
    const name = (el: Element) => {
      const h = el as HTMLElement
      const text = (h.getAttribute('aria-label') || h.innerText || h.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ')
      return `${h.tagName.toLowerCase()}.${[...h.classList].slice(0, 2).join('.')} "${text.slice(0, 16)}"`
    }
    const related = (a: Element, b: Element | null) => !!b && (a === b || a.contains(b) || b.contains(a))
    // A target under another layer (a veil, a fixed bar) cannot be pressed where it lies.
    const covered = (el: Element) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
      return !related(el, document.elementFromPoint(x, y))
    }
    /** The part of a box its clipping ancestors (scrollers, cut-off rows) leave visible. */
    const clip = (el: Element, box: { left: number; right: number; top: number; bottom: number }) => {
      const out = { ...box }
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p)
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
        const c = p.getBoundingClientRect()
        out.left = Math.max(out.left, c.left)
        out.right = Math.min(out.right, c.right)
        out.top = Math.max(out.top, c.top)
        out.bottom = Math.min(out.bottom, c.bottom)
      }
      return out
    }
    /** The layer a control is drawn in: the nearest fixed or sticky box around it, else the page. */
    const layerOf = (el: Element): Element | null => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const pos = getComputedStyle(p).position
        if (pos === 'fixed' || pos === 'sticky') return p
      }
      return null
    }
    const targets = [...document.querySelectorAll(selector)].filter((el) => shown(el) && !disabled(el) && !covered(el))
    const areas = targets.map((el) => {
      const r = el.getBoundingClientRect()
      const after = getComputedStyle(el, '::after')
      // A drawn line (a hairline border) takes no taps; only a pseudo-element that does widens the area.
      const extended = after.content !== 'none' && after.position === 'absolute' && after.pointerEvents !== 'none'
      const w = Math.max(r.width, extended ? parseFloat(after.width) || 0 : 0)
      const h = Math.max(r.height, extended ? parseFloat(after.height) || 0 : 0)
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      let box = { left: cx - w / 2, right: cx + w / 2, top: cy - h / 2, bottom: cy + h / 2 }
      const st = getComputedStyle(el)
      if (extended && st.position !== 'static') {
        // Where the extension lies: its offsets from the control's padding box, moved by its
        // transform (one that grows only upwards, say, reaches no further down).
        const m = new DOMMatrix(after.transform === 'none' ? undefined : after.transform)
        const left = r.left + parseFloat(st.borderLeftWidth) + parseFloat(after.left) + m.e
        const top = r.top + parseFloat(st.borderTopWidth) + parseFloat(after.top) + m.f
        const aw = parseFloat(after.width) || 0
        const ah = parseFloat(after.height) || 0
        box = {
          left: Math.min(r.left, left),
          right: Math.max(r.right, left + aw),
          top: Math.min(r.top, top),
          bottom: Math.max(r.bottom, top + ah),
        }
      }
      const hit = clip(el, box)
      return { el, ...hit, w, h }
    })
    const small: string[] = []
    const overlaps: string[] = []
    // Half a pixel of rounding either way.
    for (const a of areas) if (a.w < 43.5 || a.h < 43.5) small.push(`small ${Math.round(a.w)}x${Math.round(a.h)} ${name(a.el)}`)
    for (let i = 0; i < areas.length; i++) {
      for (let k = i + 1; k < areas.length; k++) {
        const a = areas[i]
        const b = areas[k]
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left)
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
        if (w <= 1 || h <= 1) continue
        // Where the two meet, a tap must reach the one drawn there: a hit area wider than its
        // control must not take taps meant for a neighbour. One layer above another is not that.
        const x = Math.max(a.left, b.left) + w / 2
        const y = Math.max(a.top, b.top) + h / 2
        const hit = document.elementFromPoint(x, y)
        const inside = (el: Element) => {
          const r = el.getBoundingClientRect()
          return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
        }
        const stolen = (by: Element, from: Element) => related(by, hit) && !inside(by) && inside(from)
        // Two controls of the same layer whose boxes cross share taps there. A veil lies under its
        // sheet, and a small control set on a larger surface is drawn above it: neither shares.
        const within = (p: typeof a, q: typeof a) => p.left >= q.left && p.right <= q.right && p.top >= q.top && p.bottom <= q.bottom
        const veil = a.el.matches('.van-overlay') || b.el.matches('.van-overlay')
        const crossed = w > 2 && h > 2 && !veil && !within(a, b) && !within(b, a) && layerOf(a.el) === layerOf(b.el)
        if (stolen(a.el, b.el) || stolen(b.el, a.el) || crossed) overlaps.push(`overlap ${name(a.el)} / ${name(b.el)}`)
      }
    }
    return { small, overlaps, total: areas.length }
  })
}

/** Touch targets under 44 px, by view, printed with the totals. */
const smallTargets: Record<string, string[]> = {}

/**
 * The only targets allowed under 44 px: rows stacked closer than a finger, where a taller hit
 * area would take taps meant for the next row and a taller row would move the layout.
 */
const CANNOT_GROW: { target: RegExp; view?: string; why: string }[] = [
  { target: /^small \d+x\d+ div\.weapon-row /, why: 'drop rows 31 px high stacked 6 px apart, clipped to their rounded box' },
  { target: /^small \d+x\d+ button\.search__hot-item /, why: 'hot-keyword rows 33 px high stacked with no gap' },
  {
    target: /^small \d+x\d+ div\.van-dropdown-menu__item\b/,
    view: 'filter menu',
    why: 'an open filter menu: its options lie right below the title bar, the search row right above',
  },
]
const targetTotals = { views: 0, targets: 0 }

/** axe's serious and critical findings and the overlapping touch targets of what is on screen now. */
async function findings(label: string): Promise<string[]> {
  const axe = (await j.axe('serious')).map((v) => `${v.impact} ${v.id}: ${v.help} @ ${v.targets.slice(0, 3).join(' | ')}`)
  const touch = await touchFaults()
  if (touch.small.length) smallTargets[label] = touch.small
  targetTotals.views++
  targetTotals.targets += touch.total
  return [...axe, ...touch.overlaps]
}

/** Each screen opened from the home tab, as a link or a tap there would open it. */
async function visit(report: Record<string, string[]>, label: string, v: Visit): Promise<void> {
  await j.page.goto(`${j.baseUrl}/h5/blank`)
  await j.open('pages/index/index')
  await settle('pages/index/index')
  if (v.address !== 'pages/index/index') {
    await j.page.evaluate((a) => (location.hash = '#/' + a), v.address)
    await settle(v.address.split('?')[0])
  }
  if (v.then) await v.then()
  report[label] = await findings(label)
}

/** Opens an overlay by a tap, checks it, then closes it with back, which leaves the screen in place. */
async function overlay(report: Record<string, string[]>, label: string, open: () => Promise<void>): Promise<void> {
  const before = await j.address()
  await open()
  await j.page.waitForTimeout(600)
  report[label] = await findings(label)
  await j.page.goBack()
  await j.page.waitForTimeout(500)
  expect(await j.address(), label).toBe(before)
}

async function firstOrder(token: string) {
  const res = await j.api<Envelope<{ list: { joinId: number; tradeNumber: string; treasureId: number }[] }>>(
    'GET',
    '/api/treasure/myParticipation?pageSize=10&pageIndex=1',
    undefined,
    token,
  )
  return res.data.list[0]
}

type Listed = { id: number; status: string; gameplay: string }
async function treasures(): Promise<Listed[]> {
  const all: Listed[] = []
  for (let pageIndex = 1; ; pageIndex++) {
    const res = await j.api<Envelope<{ list: Listed[] }>>('POST', '/api/treasure/list', { pageIndex, pageSize: 100 })
    all.push(...res.data.list)
    if (res.data.list.length < 100) return all
  }
}

const tapShown = (selector: string) => j.page.locator(selector).filter({ visible: true }).first().tap()

/** Runs the visits and overlays of one area; every finding of every screen reached is printed and must be absent. */
async function sweep(run: (report: Record<string, string[]>) => Promise<void>): Promise<void> {
  const report: Record<string, string[]> = {}
  try {
    await run(report)
  } finally {
    const dirty = Object.fromEntries(Object.entries(report).filter(([, f]) => f.length))
    console.log(`${Object.keys(report).length} views, ${Object.keys(dirty).length} with findings`)
    if (Object.keys(dirty).length) console.log(JSON.stringify(dirty, null, 1))
    const small = Object.values(smallTargets).flat().length
    console.log(`touch targets: ${small} of ${targetTotals.targets} under 44 px, over ${targetTotals.views} views`)
    console.log(JSON.stringify(smallTargets, null, 1))
  }
  expect(Object.fromEntries(Object.entries(report).filter(([, f]) => f.length))).toEqual({})
  const tooSmall = Object.keys(report)
    .map((view) => [view, (smallTargets[view] ?? []).filter((t) => !CANNOT_GROW.some((c) => (!c.view || c.view === view) && c.target.test(t)))] as const)
    .filter(([, small]) => small.length)
  expect(Object.fromEntries(tooSmall)).toEqual({})
}

test('the shop, the treasure and the purchase, with their sheets, menus, dialogs and pictures', async () => {
  await j.signIn(DEMO_PHONE)
  await sweep(async (report) => {
    const all = await treasures()
    const formula = all.find((t) => t.status === '进行中' && t.gameplay === 'formula')!
    const finished = all.find((t) => t.status === '已完成' && t.gameplay === 'openBox')!
    const visits: [string, Visit][] = [
      ['home', { address: 'pages/index/index' }],
      ['group-buy tab', { address: 'pages/index/goods' }],
      ['discovery', { address: 'pages/index/discovery' }],
      ['detail', { address: `pages/grouping/groupDetail?id=${SHARES}` }],
      ['optional buy', { address: `pages/grouping/optionalBuy?treasureId=${OPTIONAL}` }],
      ['confirmation', { address: `pages/grouping/payment?treasureId=${SHARES}&buyCount=1` }],
      ['coupon selection', { address: `pages/grouping/couponSelection?price=1000&merchantName=x&treasureId=${SHARES}&couponId=0` }],
      ['gift list', { address: `pages/grouping/atlasList?treasureId=${SHARES}&gameplay=openBox` }],
      ['search', { address: 'pages/grouping/search' }],
      ['search results', { address: `pages/grouping/searchList?searchValue=${encodeURIComponent('AK-47')}` }],
      ['report', { address: `pages/grouping/resultList?treasureId=${finished.id}&gameplay=openBox` }],
      ['upcoming', { address: 'pages/grouping/soonList' }],
      ['purchase notice', { address: 'pages/grouping/purchaseNotice' }],
      ['merchant', { address: 'pages/merchant/merchantDetail?merchantId=2001' }],
      [
        'trade-up outcomes',
        {
          address: `pages/grouping/groupDetail?id=${formula.id}`,
          then: async () => {
            await j.tap('查看全部')
            await settle('pages/grouping/formulaAllList')
          },
        },
      ],
    ]
    for (const [label, v] of visits) await visit(report, label, v)

    await visit(report, 'detail', { address: `pages/grouping/groupDetail?id=${SHARES}` })
    await overlay(report, 'coupon sheet', () => j.tap('领券>'))
    await overlay(report, 'drop picture', () => tapShown('[data-route="pages/grouping/groupDetail"] [data-list="rare"] .drops__column > *'))
    await visit(report, 'home', { address: 'pages/index/goods' })
    await overlay(report, 'filter menu', () => tapShown('[data-route="pages/index/goods"] .van-dropdown-menu__item'))
    await visit(report, 'search', { address: 'pages/grouping/search' })
    await j.page.getByPlaceholder('请输入商品名称搜索').fill('AK')
    await j.page.keyboard.press('Enter')
    await settle('pages/grouping/searchList')
    // Search again: the history now holds the word.
    await j.page.evaluate(() => (location.hash = '#/pages/grouping/search'))
    await settle('pages/grouping/search')
    await overlay(report, 'clear history dialog', () => tapShown('[aria-label="清除记录"]'))
  })
}, 240_000)

test('orders, extraction, the locker and the account, with their overlays', async () => {
  const token = await j.signIn(DEMO_PHONE)
  await sweep(async (report) => {
    const order = await firstOrder(token)
    const visits: [string, Visit][] = [
      ['mine', { address: 'pages/index/user' }],
      ['order list', { address: 'pages/user/order/orderList?type=all' }],
      ['order detail', { address: `pages/user/order/orderDetail?pid=${order.joinId}` }],
      [
        'order gift',
        {
          address: `pages/user/order/orderDetail?pid=${order.joinId}`,
          then: async () => {
            await tapShown('.gift')
            await settle('pages/user/order/orderDetailAtlas')
          },
        },
      ],
      ['card game', { address: `pages/movableCard/movable?tradeNumber=${order.tradeNumber}` }],
      ['extraction', { address: 'pages/user/order/itemsExtract' }],
      ['extraction records', { address: 'pages/user/order/itemsExtractRecords?treasureId=0' }],
      ['settings', { address: 'pages/user/setting/setting' }],
      ['general settings', { address: 'pages/user/setting/generalSettings' }],
      ['notification settings', { address: 'pages/user/setting/notificationSettings' }],
      ['account security', { address: 'pages/user/setting/accountSecurity' }],
      ['change phone', { address: 'pages/user/setting/changePhone' }],
      ['real name', { address: 'pages/user/setting/authentication' }],
      ['trade links', { address: 'pages/user/setting/steamTradeLinkBind' }],
      ['edit profile', { address: 'pages/user/setting/editProfile' }],
      ['change avatar', { address: 'pages/user/setting/changeAvatar' }],
      ['coupons', { address: 'pages/user/coupon' }],
      ['followed merchants', { address: 'pages/user/followMerchantList' }],
      ['merchant application', { address: 'pages/user/merchantSettlement' }],
      ['messages', { address: 'pages/user/message' }],
      ['items', { address: 'pages/user/items' }],
      ['stickers', { address: 'pages/user/decals' }],
      ['user agreement', { address: 'pages/user/agreement/userAgreement' }],
      ['user agreement (web)', { address: 'pages/user/agreement/userAgreementH5' }],
      ['about', { address: 'pages/user/agreement/aboutUs' }],
      ['privacy', { address: 'pages/user/agreement/privacyPolicy' }],
      ['privacy (web)', { address: 'pages/user/agreement/privacyPolicyH5' }],
      ['help centre', { address: 'pages/user/agreement/helpCenter' }],
      ['help article', { address: 'pages/user/agreement/helpDetail?navValue=a1049d29f8efb0cb' }],
    ]
    for (const [label, v] of visits) await visit(report, label, v)

    await visit(report, 'general settings', { address: 'pages/user/setting/generalSettings' })
    await overlay(report, 'clear cache dialog', () => j.tap('清除缓存'))
    await visit(report, 'items', { address: 'pages/user/items' })
    await overlay(report, 'items menu', () => tapShown('[data-route="pages/user/items"] .van-dropdown-menu__item'))

    await j.signIn(EXTRACTOR)
    await visit(report, 'extraction (with items)', { address: 'pages/user/order/itemsExtract' })
    // With items to extract and no group-buy chosen, the chooser opens by itself.
    await overlay(report, 'group-buy chooser', () => j.page.getByRole('dialog', { name: '选择拼团' }).waitFor())
  })
}, 240_000)

test('activities, the team-up event, live rooms and the shell screens', async () => {
  await j.signIn(DEMO_PHONE)
  await sweep(async (report) => {
    const visits: [string, Visit][] = [
      ['login', { address: 'pages/login/login' }],
      ['not found', { address: 'pages/404/404' }],
      ['web view', { address: `pages/webview/webview?url=${encodeURIComponent(`${j.baseUrl}/h5/agreement`)}` }],
      ['activity', { address: 'pages/act/detail?id=50001' }],
      ['gameplay guide', { address: 'pages/act/gameplayExplain' }],
      ['leaderboards', { address: 'pages/act/rank' }],
      ['download', { address: 'pages/act/download' }],
      ['invitation', { address: 'pages/act/invite' }],
      ['team-up (in the app)', { address: 'pages/act/teamUp2/webview' }],
      ['team-up', { address: 'pages/act/teamUp2/index' }],
      ['team-up rules', { address: 'pages/act/teamUp2/rule' }],
      ['team-up prize pools', { address: 'pages/act/teamUp2/award' }],
      ['team-up record', { address: 'pages/act/teamUp2/record' }],
      ['team-up tasks', { address: 'pages/act/teamUp2/tasks' }],
      ['live rooms', { address: 'pages/live/list' }],
      [
        'live room',
        {
          address: 'pages/live/list',
          then: async () => {
            await tapShown('[data-route="pages/live/list"] .live-card__room')
            await settle('pages/live/liveBroadcast')
          },
        },
      ],
      [
        'playback',
        {
          address: 'pages/live/list?type=playback',
          then: async () => {
            await tapShown('[data-route="pages/live/list"] .live-card__room')
            await settle('pages/live/playback')
          },
        },
      ],
    ]
    for (const [label, v] of visits) await visit(report, label, v)
  })
}, 240_000)

test('back closes an open sheet and keeps the screen; back again leaves the screen', async () => {
  await j.signIn(DEMO_PHONE)
  await j.open('pages/index/index')
  await j.open(`pages/grouping/groupDetail?id=${SHARES}`)
  await settle('pages/grouping/groupDetail')
  await j.tap('领券>')
  const sheet = j.page.getByRole('dialog', { name: '领取优惠券' })
  await sheet.waitFor()
  await j.page.goBack()
  await sheet.waitFor({ state: 'hidden' })
  expect(await j.address()).toBe(`pages/grouping/groupDetail?id=${SHARES}`)
  await expect.poll(() => front().getAttribute('data-route')).toBe('pages/grouping/groupDetail')

  await j.page.goBack()
  await j.waitForAddress('pages/index/index')
})
