/**
 * Extracting won items to Steam: the items of the user's participations as the locker holds them,
 * the trades moving on with the clock, and the seeded accounts of the extraction screens (49, 50
 * and 120 items in stock, one without a trade link).
 */
import { itemsOfRarity, openedItem, rareItems, type CatalogueItem } from './catalogue'
import { DAY, HOUR, MINUTE, seedTime } from './clock'
import {
  COMPLETE_AFTER_MS,
  IN_TRADE_AFTER_MS,
  addExtraction,
  markInTrade,
  openExtractions,
  releaseOf,
  seedLocker,
  setRelease,
  type Extraction,
} from './locker'
import { createPendingOrder } from './orders'
import { participationsOf, type GiftLine, type ItemStatus, type MatchedItem, type Participation } from './participations'
import { hash, int, mulberry32, type Rng } from './rng'
import { getTreasure, listTreasures, type Treasure } from './treasures'
import { createUser, findUserByPhone, type User } from './users'

// ---- Reading the items ------------------------------------------------------------------------

export interface Found {
  /**
   * These are live references: changing `m` or `gift` changes the user's participation itself.
   */
  p: Participation
  gift: GiftLine
  m: MatchedItem
}

/**
 * Flattens participations, gifts and matched items into one list, keeping for each item the gift
 * and participation it came from.
 */
export function ownItems(userId: number): Found[] {
  const out: Found[] = []
  for (const p of participationsOf(userId)) for (const gift of p.gifts) for (const m of gift.matched) out.push({ p, gift, m })
  return out
}

// ---- Trades moving on -------------------------------------------------------------------------

function setStatus(userId: number, ids: readonly number[], status: ItemStatus, now: number): void {
  // Only items found among the user's own participations are touched; other ids are passed over.
  const wanted = new Set(ids)
  for (const { gift, m } of ownItems(userId)) {
    if (!wanted.has(m.id)) continue
    m.status = status
    // A gift ends when its last item completes. With two matched items, the first completion
    // leaves `endAt` alone and the second sets it, because the item's own status was written just
    // before this check.
    if (status === '交易完成' && gift.matched.every((x) => x.status === '交易完成')) gift.endAt = now
  }
}

/**
 * Ends the extraction, lifts the in-trade mark from its items and then sets their status. The
 * state it had before is not checked here.
 */
export function complete(e: Extraction, now: number): void {
  e.state = '交易完成'
  const ids = e.items.map((i) => i.id)
  for (const id of ids) markInTrade(id, false)
  setStatus(e.userId, ids, '交易完成', now)
}

/**
 * Undoes the sending: the items lose their in-trade mark and return to the locked status with a
 * release time already past, which is what makes them count as extractable.
 */
export function failExtraction(e: Extraction, reason: string, now: number): void {
  e.state = 'failed'
  e.reason = reason
  const ids = e.items.map((i) => i.id)
  for (const id of ids) {
    markInTrade(id, false)
    // Back in the locker, extractable again.
    setRelease(id, now - 1000)
  }
  setStatus(e.userId, ids, '交易锁定', now)
}

/** Brings the user's open extractions up to date with the clock. */
export function advance(userId: number, now = Date.now()): void {
  // Nothing here runs on a timer; an extraction moves on when this is called for its user.
  for (const e of openExtractions(userId)) {
    // Records laid by the seed have `auto` false and keep their state however much time passes.
    if (!e.auto) continue
    // The longer wait is tested first, so an extraction nobody looked at for a long while
    // completes directly, without passing through 交易中.
    if (now - e.createdAt >= COMPLETE_AFTER_MS) complete(e, now)
    else if (now - e.createdAt >= IN_TRADE_AFTER_MS && e.state !== '交易中') {
      // The state test above makes this step happen once. The items' own status is left as it is;
      // only the record and the in-trade marks change.
      e.state = '交易中'
      for (const i of e.items) markInTrade(i.id, true)
    }
  }
}

// ---- The seed ---------------------------------------------------------------------------------

const EXTRACT_PHONE = '13720000001'
const NO_LINK_PHONE = '13720000002'
/**
 * An account with many items, spread over rarities and statuses.
 */
const COLLECTOR_PHONE = '13720000003'

/**
 * What one share is to win; `seedParticipation` turns the plan at index k into the item of gift k.
 */
interface ItemPlan {
  rarity: string
  status: ItemStatus
  /** Lock end: ms after the seed, "none" for no release time; absent: ended long ago. */
  release?: number | 'none'
  /** Once sent: the trade is under way. */
  inTrade?: boolean
}

/**
 * Set back to the same start by `seedExtraction`, so a reseed hands out the same ids.
 */
let nextItemId = 7720001

/**
 * 非凡 items are drawn from `rareItems`, other rarities through `itemsOfRarity`. The pool must not
 * be empty, as the index runs from 0 to its length minus 1.
 */
function catalogueFor(rng: Rng, rarity: string): CatalogueItem {
  const pool = rarity === '非凡' ? rareItems.filter((i) => i.rarity === '非凡') : itemsOfRarity(rarity)
  return pool[int(rng, 0, pool.length - 1)]
}

/** The float as the service's database writes it out: often far more digits than nine. */
function floatText(rng: Rng, value: number): string {
  // A single draw picks the format: below 0.4 nine decimals, from 0.4 to below 0.7 seventeen
  // significant digits, otherwise twenty.
  const r = rng()
  return r < 0.4 ? value.toFixed(9) : r < 0.7 ? value.toPrecision(17) : value.toPrecision(20)
}

/** The first plain treasure in `status` that `taken` does not hold yet; it is added to `taken`. */
function takeTreasure(status: Treasure['status'], taken: Set<number>): Treasure | undefined {
  // The lowest id wins, so the choice is the same for the same treasures. Sharing `taken` between
  // calls gives each seeded participation a different treasure; undefined means none is left.
  const t = listTreasures()
    .filter((t) => t.status === status && t.type === '' && t.gameplay === 'openBox' && !taken.has(t.id))
    .sort((a, b) => a.id - b.id)[0]
  if (t) taken.add(t.id)
  return t
}

/** A paid participation of `user` in `t` whose shares each won the planned item. */
function seedParticipation(user: User, t: Treasure, plans: ItemPlan[], paidDaysAgo: number, rng: Rng): Participation | undefined {
  const now = seedTime()
  // An empty plan still buys one share. The amount is rounded to cents: ten plans at a unit price
  // of 2.50 give "25.00".
  const order = createPendingOrder({
    userId: user.id,
    treasureId: t.id,
    quantity: Math.max(1, plans.length),
    amount: (Math.round(Number(t.unitPrice) * Math.max(1, plans.length) * 100) / 100).toFixed(2),
  })
  // The order is back-dated after creation: made two minutes before payment and expiring fifteen
  // minutes after it was made, so the payment falls inside its time limit.
  order.createdAt = now - paidDaysAgo * DAY - 2 * MINUTE
  const paidAt = now - paidDaysAgo * DAY
  order.paidAt = paidAt
  order.timeOutAt = order.createdAt + 15 * MINUTE
  order.state = 'paid'
  // Found by the order's `pid`, after the order is marked paid.
  const p = participationsOf(user.id).find((x) => x.pid === order.pid)
  if (!p) return undefined
  const link = user.steamTradeLinks.find((l) => l.checked)?.link ?? ''
  // Plans and gifts are paired by index; a plan without a gift at its index is dropped.
  plans.forEach((plan, k) => {
    const gift = p.gifts[k]
    if (!gift) return
    const from = catalogueFor(rng, plan.rarity)
    // Gives a float from 0.005 up to just under 0.705, inside the full 0 to 1 section set below.
    const value = 0.005 + rng() * 0.7
    // The random draws come from one shared sequence, so adding, removing or reordering a draw
    // changes the items seeded after it.
    const item = openedItem(nextItemId++, { name: from.name, cover: from.cover, rarity: from.rarity, gold: from.gold }, value, int(rng, 0, 1000))
    const m: MatchedItem = { ...item, floatvalue: floatText(rng, value), status: plan.status }
    gift.itemName = from.name
    gift.itemImg = from.cover
    gift.rarity = from.rarity
    gift.formulaPlayer = false
    gift.floatSection = [0, 1]
    gift.matched = [m]
    // Only items sent or completed have a receive link and dates. Eight days after payment must
    // not lie beyond the seed moment: paid 9 days ago gives a receipt 1 day ago.
    if (plan.status !== '交易锁定') {
      gift.receiveLink = link
      gift.receiveAt = paidAt + 8 * DAY
      gift.offerSentAt = gift.receiveAt
    }
    // "none" stores null, a number is counted from the seed moment, and an absent release stores
    // nothing for the item.
    if (plan.release === 'none') setRelease(m.id, null)
    else if (plan.release !== undefined) setRelease(m.id, now + plan.release)
    if (plan.inTrade) markInTrade(m.id, true)
  })
  return p
}

function itemsOfPlan(p: Participation, status: ItemStatus): MatchedItem[] {
  return p.gifts.flatMap((g) => g.matched).filter((m) => m.status === status)
}

/**
 * Copies the fields a record keeps; the item's status is left out, so later status changes do not
 * show in it.
 */
export function extracted(m: MatchedItem) {
  return { id: m.id, cover: m.cover, marketName: m.marketName, floatvalue: m.floatvalue }
}

/**
 * Lays a finished or standing record and does nothing for an empty item list. A given `link` wins
 * over the user's checked one, so a record can show the link used at the time.
 */
function seedRecord(user: User, t: Treasure, items: MatchedItem[], state: Extraction['state'], at: number, reason?: string, link?: string): void {
  if (!items.length) return
  addExtraction({
    userId: user.id,
    treasureId: t.id,
    treasureName: t.name,
    items: items.map(extracted),
    receiveLink: link ?? user.steamTradeLinks.find((l) => l.checked)?.link ?? '',
    createdAt: at,
    auto: false,
    state,
    reason,
  })
}

/** Records for what the orders module seeded as sent or received. */
function recordsFromHistory(user: User): void {
  for (const p of participationsOf(user.id)) {
    const t = getTreasure(p.treasureId)
    if (!t) continue
    // Gifts are chosen if at least one item matches, so the items are filtered by status again
    // below; a gift holding both kinds feeds both records. Each record takes its time and link
    // from its first gift.
    const sent = p.gifts.filter((g) => g.matched.some((m) => m.status === '发货中'))
    const done = p.gifts.filter((g) => g.matched.some((m) => m.status === '交易完成'))
    if (done.length) {
      seedRecord(user, t, done.flatMap((g) => g.matched.filter((m) => m.status === '交易完成')), '交易完成', done[0].receiveAt ?? p.paidAt + 8 * DAY, undefined, done[0].receiveLink)
    }
    if (sent.length) {
      seedRecord(user, t, sent.flatMap((g) => g.matched.filter((m) => m.status === '发货中')), '等待收货方接收', sent[0].offerSentAt ?? p.paidAt + 8 * DAY, undefined, sent[0].receiveLink)
    }
  }
}

/**
 * Relies on the users, treasures and orders being laid already, since it looks up the main account
 * and reads its participations. The locker is reset first because the releases and records below
 * go into it.
 */
export function seedExtraction(): void {
  seedLocker()
  nextItemId = 7720001
  const now = seedTime()
  // A fixed seed text makes the items come out the same on each run over the same catalogue and
  // treasures.
  const rng = mulberry32(hash('steam-items'))
  const taken = new Set<number>()
  const main = findUserByPhone('13800138000')
  if (main) {
    recordsFromHistory(main)
    // One lock of the buyer's ends two minutes after the start, one has no release time.
    const locked = participationsOf(main.id).flatMap((p) => p.gifts.flatMap((g) => g.matched)).filter((m) => m.status === '交易锁定')
    // Locked items are taken in participation order; with fewer than two, the missing case is
    // skipped.
    if (locked[0]) setRelease(locked[0].id, now + 2 * MINUTE)
    if (locked[1]) setRelease(locked[1].id, null)
  }
  const extractor = createUser(EXTRACT_PHONE, '提取达人')
  extractor.realNameStatus = true
  extractor.steamTradeLinks = [
    { link: 'https://steamcommunity.com/tradeoffer/new/?partner=372000001&token=MainAcc1', remark: '主号', checked: true },
    { link: 'https://steamcommunity.com/tradeoffer/new/?partner=372000002&token=SideAcc2', remark: '小号', checked: false },
  ]
  const delivering = takeTreasure('等待配送', taken)
  if (delivering) {
    const p = seedParticipation(
      extractor,
      delivering,
      [
        { rarity: '隐秘', status: '交易锁定' },
        { rarity: '隐秘', status: '交易锁定' },
        { rarity: '保密', status: '交易锁定' },
        { rarity: '受限', status: '交易锁定' },
        { rarity: '军规级', status: '交易锁定', release: 90_000 },
        { rarity: '工业级', status: '交易锁定', release: 'none' },
        { rarity: '消费级', status: '交易锁定', release: 2 * DAY + 3 * HOUR },
        { rarity: '受限', status: '发货中' },
        { rarity: '保密', status: '发货中', inTrade: true },
        { rarity: '军规级', status: '交易完成' },
      ],
      9,
      rng,
    )
    if (p) {
      // Follows the order of the plan above: the first sent item has no trade under way and the
      // second is marked in trade, so they go into separate records with matching states.
      const sent = itemsOfPlan(p, '发货中')
      seedRecord(extractor, delivering, sent.slice(0, 1), '等待收货方接收', now - 20 * MINUTE)
      seedRecord(extractor, delivering, sent.slice(1), '交易中', now - 2 * HOUR)
      seedRecord(extractor, delivering, itemsOfPlan(p, '交易完成'), '交易完成', now - DAY)
    }
  }
  const waiting = takeTreasure('等待开启', taken)
  if (waiting) {
    // With no plans, one share is bought and its gift stays as the order made it.
    seedParticipation(extractor, waiting, [], 2, rng)
  }
  const finished = takeTreasure('已完成', taken)
  if (finished) {
    const p = seedParticipation(
      extractor,
      finished,
      [
        { rarity: '非凡', status: '交易锁定' },
        { rarity: '保密', status: '交易锁定' },
        ...Array.from({ length: 5 }, (_, k): ItemPlan => ({ rarity: ['隐秘', '保密', '受限', '军规级', '工业级'][k], status: '交易完成' })),
      ],
      15,
      rng,
    )
    // The five completed items form one record; the two still locked form the failed one, which
    // carries the side account's link instead of the checked one.
    if (p) {
      seedRecord(extractor, finished, itemsOfPlan(p, '交易完成'), '交易完成', now - 5 * DAY)
      // An earlier attempt at the items still in the locker failed.
      seedRecord(
        extractor,
        finished,
        itemsOfPlan(p, '交易锁定'),
        'failed',
        now - 6 * DAY,
        '收货方交易链接已失效或对方库存未公开，物品已退回库存，请检查交易链接后重新提取',
        extractor.steamTradeLinks[1].link,
      )
    }
  }
  // No trade link is set here, though the account owns two locked items.
  const noLink = createUser(NO_LINK_PHONE, '还没绑链接')
  const other = takeTreasure('等待配送', taken)
  if (other) {
    seedParticipation(noLink, other, [{ rarity: '受限', status: '交易锁定' }, { rarity: '军规级', status: '交易锁定' }], 7, rng)
  }
  const collector = createUser(COLLECTOR_PHONE, '图鉴收藏家')
  collector.steamTradeLinks = [{ link: 'https://steamcommunity.com/tradeoffer/new/?partner=372000003&token=Collect3', remark: '', checked: true }]
  const rarities = ['隐秘', '保密', '受限', '军规级', '工业级', '消费级', '非凡']
  const statuses: ItemStatus[] = ['交易完成', '交易完成', '交易锁定', '发货中']
  // Counts on across all three treasures instead of restarting. The first item has k = 1, so it is
  // 保密 and 交易完成. With 7 rarities and 4 statuses, each pairing comes up once in 28 items.
  let k = 0
  for (const status of ['已完成', '等待配送', '已完成'] as const) {
    const t = takeTreasure(status, taken)
    if (!t) continue
    const plans = Array.from({ length: 15 }, (): ItemPlan => {
      k++
      return { rarity: rarities[k % rarities.length], status: statuses[k % statuses.length] }
    })
    // `k` has already grown by 15 here, so with all three treasures found they were paid 13, 16
    // and 19 days before the seed.
    const p = seedParticipation(collector, t, plans, 10 + k / 5, rng)
    if (p) seedRecord(collector, t, itemsOfPlan(p, '交易完成'), '交易完成', now - 3 * DAY)
  }

  // The mine tab's locker count agrees with what can be extracted at the start.
  for (const u of [extractor, noLink, collector]) {
    // Counts locked items whose release has passed. The null test is needed because null compares
    // as 0 and would pass `<= now`. For the extractor, the items with 90 seconds, no release, and
    // 2 days 3 hours are left out.
    u.inventoryExtractQuantity = ownItems(u.id).filter(({ m }) => {
      const release = releaseOf(m.id)
      return m.status === '交易锁定' && release !== null && release <= now
    }).length
  }
}
