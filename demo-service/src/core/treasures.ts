/**
 * The treasure registry: every group-buy with its boxes or trade-up recipes, prices, shares, times
 * and merchant activities. Later modules (detail, purchase, orders, live) read and change treasures
 * through the getters here.
 */
import { boxes, itemRecord, itemsOfRarity, nextGrade, rareItems, rarityCodeOf, stickers, weapons, type CatalogueItem } from './catalogue'
import { DAY, HOUR, MINUTE, dateTime, money, seedTime } from './clock'
import { listMerchants, merchantBrief, merchantInfo } from './merchants'
import { registerPicture } from './pictures'
import { int, mulberry32, pick, sample, SEED, type Rng } from './rng'

export type TreasureStatus = '未开始' | '进行中' | '等待开启' | '直播中' | '结算中' | '等待配送' | '已完成' | '已结束'

export type ItemRecord = ReturnType<typeof itemRecord>

export interface BoxConfig {
  id: number
  boxName: string
  cover: string
  checkedCover: { weaponCover: string }
  total: number
  boxValue: string
  children: ItemRecord[]
}

export interface RecipeConfig {
  id: number
  boxName: string
  resultCountTotal: number
  rarity: string
  material: ItemRecord[]
  checkedCover: ItemRecord & { chance: string }
  analogResult: { boxName: string; chance: string; enRarity: string; children: ItemRecord[] }[]
}

export interface ExtraItem {
  id: number
  issueConditions: 'min' | 'max'
  extraItem: string
  exterior: string
  rarity: string
  金: boolean
  cover: string
  weaponCover: string
  itemImg: string
}

export interface CouponOffer {
  couponCode: string
  discountAmount: string
  orderNeedReachAmount: string
  treasureId?: number
  collectionValidityTime: string
}

/** The `type` of an official activity's treasure (free, joined by reaching a target); others have none. */
export const OFFICIAL = '官方:CSGO'

export interface Treasure {
  id: number
  name: string
  status: TreasureStatus
  type: string
  gameplay: 'openBox' | 'formula'
  giftMethod: '即买即随' | '定向发放'
  config: (BoxConfig | RecipeConfig)[]
  /** When the group-buy opens, as ms; `openingTime` is the same as text. */
  openingAt: number
  openingTime: string
  subscriptionDays: number
  minPrice?: string
  unitPrice: string
  treasureQuantity: number
  soldQuantity: number
  merchantId: number
  extraItems: ExtraItem[]
  activityInfo?: { activityType: string; activityTypeTitle: string; clientText: string; targetVal: number }
  streamID: string
  cover?: { detail: string[] }
  couponOffers: CouponOffer[]
  additionalAtlasesGifts: { coverUrl: string; giftText: string; atlasText: string }[]
  additionalActivityInformation: { activityText: string; coverUrl?: string }[]
  /** Ranking weight for the hot list. */
  hot: number
  /** Extra words that find this treasure in search (nicknames of items). */
  aliases: string[]
  /** When the live opening is (was) due, as text. */
  liveTime: string
}

let treasures = new Map<number, Treasure>()

const aliasRules: [RegExp, string][] = [
  [/巨龙传说/, '龙狙'],
  [/蝴蝶刀/, '蝴蝶'],
  [/手套/, '手套'],
  [/咆哮/, '咆哮'],
]

let nextItemId = 700001

function record(item: CatalogueItem, rng: Rng): ItemRecord {
  return itemRecord(item, rng, nextItemId++)
}

function boxConfig(rng: Rng, id: number, box: (typeof boxes)[number]): BoxConfig {
  const regular = sample(rng, weapons, int(rng, 8, 14)).map((w) => record(w, rng))
  const rare = sample(rng, rareItems, int(rng, 2, 4)).map((w) => record(w, rng))
  return {
    id,
    boxName: box.boxName,
    cover: box.cover,
    checkedCover: { weaponCover: box.cover },
    total: box.boxValue === 'armory' ? int(rng, 1, 5) : int(rng, 2, 20),
    boxValue: box.boxValue,
    children: [...rare, ...regular],
  }
}

function recipeConfig(rng: Rng, id: number, index: number): RecipeConfig {
  const grade = pick(rng, ['军规级', '受限', '保密'])
  const up = nextGrade[grade]
  const materials = itemsOfRarity(grade)
  const outcomes = itemsOfRarity(up)
  const featured = pick(rng, outcomes)
  const groupA = sample(rng, outcomes, Math.min(outcomes.length, int(rng, 3, 6)))
  const groupB = sample(rng, outcomes, Math.min(outcomes.length, int(rng, 2, 4)))
  const a = int(rng, 30, 70)
  return {
    id,
    boxName: `汰换配方${index + 1}`,
    resultCountTotal: int(rng, 1, 10),
    rarity: rarityCodeOf[grade],
    material: Array.from({ length: 10 }, () => record(pick(rng, materials), rng)),
    checkedCover: { ...record(featured, rng), chance: (100 / groupA.length).toFixed(2) },
    analogResult: [
      { boxName: '结果组一', chance: (a / groupA.length).toFixed(2), enRarity: rarityCodeOf[up], children: groupA.map((w) => record(w, rng)) },
      { boxName: '结果组二', chance: ((100 - a) / groupB.length).toFixed(2), enRarity: rarityCodeOf[up], children: groupB.map((w) => record(w, rng)) },
    ],
  }
}

function extraItems(rng: Rng, id: number): ExtraItem[] {
  const n = int(rng, 1, 2)
  const out: ExtraItem[] = []
  for (let k = 0; k < n; k++) {
    const item = k === 0 && rng() < 0.5 ? pick(rng, rareItems) : pick(rng, [...weapons, ...stickers])
    const r = record(item, rng)
    out.push({
      id: id * 10 + k,
      issueConditions: k === 0 ? pick(rng, ['min', 'max'] as const) : 'max',
      extraItem: item.name,
      exterior: r.exterior,
      rarity: item.rarity,
      金: item.gold,
      cover: item.cover,
      weaponCover: item.cover,
      itemImg: item.cover,
    })
  }
  return out
}

/** The seed's statuses, in an order the generator then shuffles: enough for 20 pages of 8. */
const statusPlan: [TreasureStatus, number][] = [
  ['进行中', 56], ['未开始', 24], ['等待开启', 14], ['直播中', 10], ['结算中', 8], ['等待配送', 12], ['已完成', 28], ['已结束', 16],
]

const namePrefixes = ['周末狂欢', '新人福利', '刀手专场', '金色追梦', '深夜开箱', '极速成团', '幸运加倍', '百人团']

export function seedTreasures(): void {
  const rng = mulberry32(SEED)
  treasures = new Map()
  nextItemId = 700001
  const now = seedTime()
  const merchants = listMerchants()
  const plan: TreasureStatus[] = []
  for (const [s, n] of statusPlan) for (let k = 0; k < n; k++) plan.push(s)
  // Fisher-Yates with the seeded generator, so list pages mix states.
  for (let i = plan.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[plan[i], plan[j]] = [plan[j], plan[i]]
  }
  let upcoming = 0
  let running = 0
  plan.forEach((status, i) => {
    const id = 1001 + i
    const merchant = merchants[i % merchants.length]
    const gameplay = i % 3 === 2 ? 'formula' : 'openBox'
    const giftMethod = rng() < 0.5 ? '即买即随' : '定向发放'
    const count = i === 7 ? 5 : int(rng, 1, 4)
    const config: (BoxConfig | RecipeConfig)[] =
      gameplay === 'formula'
        ? Array.from({ length: count }, (_, k) => recipeConfig(rng, id * 10 + k, k))
        : sample(rng, boxes, count).map((b, k) => boxConfig(rng, id * 10 + k, b))
    const unit = pick(rng, [2.5, 5, 8.8, 12, 16.66, 19.9, 28, 36.5, 58, 88])
    const treasureQuantity = pick(rng, [50, 100, 200, 300, 500, 800, 1000, 2000])
    const subscriptionDays = int(rng, 1, 7)
    let openingAt: number
    let soldQuantity: number
    let days = subscriptionDays
    if (status === '未开始') {
      // The first two open within a minute or two, so a card turns from "未开始" to "进行中" on screen.
      const startsIn = [60_000, 90_000, 10 * MINUTE, 2 * HOUR, 9 * HOUR][upcoming] ?? (upcoming * 7 + 3) * HOUR
      openingAt = now + startsIn
      upcoming++
      soldQuantity = 0
    } else if (status === '进行中') {
      // A few end within minutes; one stays open without an end.
      const endsIn = [3 * MINUTE, 5 * MINUTE][running] ?? int(rng, 2, 6 * 24) * HOUR
      openingAt = now + endsIn - subscriptionDays * DAY
      if (running === 2) days = 0
      running++
      soldQuantity = Math.floor(treasureQuantity * (rng() < 0.35 ? 0.6 + rng() * 0.39 : rng() * 0.6))
    } else {
      openingAt = now - int(rng, subscriptionDays + 1, subscriptionDays + 30) * DAY
      soldQuantity = status === '已结束' ? Math.floor(treasureQuantity * rng() * 0.8) : treasureQuantity
    }
    const firstName =
      gameplay === 'formula'
        ? `汰换 · ${(config[0] as RecipeConfig).checkedCover.name} 配方拼团`
        : `${(config as BoxConfig[]).map((b) => `${b.boxName}×${b.total}`).join(' + ')}`
    const name = `${pick(rng, namePrefixes)} | ${firstName}`
    const t: Treasure = {
      id,
      name,
      status,
      type: '',
      gameplay,
      giftMethod,
      config,
      openingAt,
      openingTime: dateTime(openingAt),
      subscriptionDays: days,
      minPrice: money(unit),
      unitPrice: money(unit),
      treasureQuantity,
      soldQuantity,
      merchantId: merchant.id,
      extraItems: rng() < 0.4 ? extraItems(rng, id) : [],
      streamID: `vorlen_stream_${id}`,
      couponOffers: [],
      additionalAtlasesGifts: [],
      additionalActivityInformation: [],
      hot: Math.round(rng() * 1000) + (status === '进行中' ? 600 : status === '直播中' ? 400 : 0),
      aliases: [],
      liveTime: dateTime(status === '等待开启' ? now + int(rng, 1, 48) * HOUR : openingAt + (days + 1) * DAY),
    }
    if (i % 4 === 1) {
      t.cover = {
        detail: [1, 2].map((k) => {
          const path = `/showcase/t${id}-${k}.svg`
          registerPicture(path, { kind: 'showcase', color: k === 1 ? '#6e38e7' : '#EB4B4B', label: '商品实拍', sub: name.slice(0, 14) })
          return path
        }),
      }
    }
    if (i % 5 === 0) {
      t.couponOffers = [
        { couponCode: `M${merchant.id}-SHOP`, discountAmount: '3.00', orderNeedReachAmount: '30.00', collectionValidityTime: dateTime(now + 14 * DAY) },
        { couponCode: `M${merchant.id}-T${id}`, discountAmount: '6.00', orderNeedReachAmount: '0.00', treasureId: id, collectionValidityTime: dateTime(now + 7 * DAY) },
      ]
    }
    if (i % 6 === 0) {
      t.additionalAtlasesGifts = [{ coverUrl: stickers[i % stickers.length].cover, giftText: stickers[i % stickers.length].name, atlasText: '抽中任意隐秘品质饰品' }]
      t.additionalActivityInformation = [{ activityText: '本场满 100 份加开一箱，直播间抽取幸运观众。', coverUrl: boxes[i % boxes.length].cover }, { activityText: '关注商家即可参与直播间抽奖。' }]
    }
    if (i % 9 === 4) t.minPrice = undefined
    treasures.set(id, t)
  })
  seedSpecials(rng, now)
  for (const t of treasures.values()) t.aliases = aliasesOf(t)
}

/** Named treasures the screens' special cases need: official activities and a search text with symbols. */
function seedSpecials(rng: Rng, now: number): void {
  const official: [string, string, string, number][] = [
    ['新人专享 · 免费开箱', 'invite', '邀请好友注册即可参与', 3],
    ['消费返利 · 千瓦武器箱', 'consume', '', 100],
    ['全民福利 · 军火库免费开', 'no_restrict', '无门槛，每人一次', 0],
  ]
  official.forEach(([title, activityType, clientText, targetVal], k) => {
    const id = 1901 + k
    const box = boxes.find((b) => b.slug === (k === 2 ? 'armory' : 'kilowatt')) ?? boxes[0]
    treasures.set(id, {
      id,
      name: `【官方活动】${title}`,
      status: '进行中',
      type: OFFICIAL,
      gameplay: 'openBox',
      giftMethod: k === 1 ? '定向发放' : '即买即随',
      config: [boxConfig(rng, id * 10, box)],
      openingAt: now - DAY,
      openingTime: dateTime(now - DAY),
      subscriptionDays: 10,
      minPrice: '0.00',
      unitPrice: '0.00',
      treasureQuantity: 1000,
      soldQuantity: 200 + 150 * k,
      merchantId: 2001,
      extraItems: [],
      activityInfo: { activityType, activityTypeTitle: title.split(' · ')[0], clientText, targetVal },
      streamID: `vorlen_stream_${id}`,
      couponOffers: [],
      additionalAtlasesGifts: [],
      additionalActivityInformation: [],
      hot: 1500 - k,
      aliases: [],
      liveTime: dateTime(now + 9 * DAY),
    })
  })
  const id = 1950
  const box = boxes[0]
  treasures.set(id, {
    id,
    name: '刀&枪 #1 双子拼团',
    status: '进行中',
    type: '',
    gameplay: 'openBox',
    giftMethod: '即买即随',
    config: [boxConfig(rng, id * 10, box), boxConfig(rng, id * 10 + 1, boxes[1])],
    openingAt: now - HOUR,
    openingTime: dateTime(now - HOUR),
    subscriptionDays: 3,
    minPrice: '9.90',
    unitPrice: '9.90',
    treasureQuantity: 300,
    soldQuantity: 120,
    merchantId: 2002,
    extraItems: extraItems(rng, id),
    streamID: `vorlen_stream_${id}`,
    couponOffers: [],
    additionalAtlasesGifts: [],
    additionalActivityInformation: [],
    hot: 900,
    aliases: [],
    liveTime: dateTime(now + 3 * DAY),
  })
  // Still running but with no shares left, until its end time moves it on.
  const full = [...treasures.values()].find((t) => t.status === '进行中' && t.subscriptionDays > 0 && t.openingAt + t.subscriptionDays * DAY - now > DAY)
  if (full) full.soldQuantity = full.treasureQuantity
}

function aliasesOf(t: Treasure): string[] {
  // The name, the shop, the boxes, the featured outcomes, the extra gifts and the rare drops: what
  // a buyer searches for. Every regular drop would make almost every treasure match.
  const words = new Set<string>([t.name, merchantInfo(t.merchantId).nickname])
  for (const c of t.config) {
    words.add(c.boxName)
    if ('children' in c) for (const item of c.children) if (item.金) words.add(item.name)
    if ('checkedCover' in c && 'name' in c.checkedCover) words.add(c.checkedCover.name)
  }
  for (const e of t.extraItems) words.add(e.extraItem)
  for (const w of [...words]) for (const [re, alias] of aliasRules) if (re.test(w)) words.add(alias)
  return [...words]
}

/** Moves treasures on by the clock: a start time passed opens it, an end time passed closes it. */
export function advance(t: Treasure, now = Date.now()): Treasure {
  if (t.status === '未开始' && now >= t.openingAt) t.status = '进行中'
  if (t.status === '进行中' && t.subscriptionDays > 0 && now >= t.openingAt + t.subscriptionDays * DAY) {
    t.status = t.soldQuantity >= t.treasureQuantity ? '等待开启' : '已结束'
  }
  return t
}

export function getTreasure(id: number): Treasure | undefined {
  const t = treasures.get(id)
  return t && advance(t)
}

export function listTreasures(): Treasure[] {
  const now = Date.now()
  return [...treasures.values()].map((t) => advance(t, now))
}

export function remaining(t: Treasure): number {
  return Math.max(0, t.treasureQuantity - t.soldQuantity)
}

/** Words the search text is matched against. */
export function searchable(t: Treasure): string[] {
  return t.aliases
}

/** The record list cards read: without the heavy drop and recipe lists. */
export function listView(t: Treasure) {
  const config = t.config.map((c) =>
    'children' in c
      ? { id: c.id, boxName: c.boxName, cover: c.cover, checkedCover: c.checkedCover, total: c.total, boxValue: c.boxValue }
      : { id: c.id, boxName: c.boxName, resultCountTotal: c.resultCountTotal, rarity: c.rarity, checkedCover: c.checkedCover },
  )
  return {
    id: t.id,
    name: t.name,
    status: t.status,
    type: t.type,
    gameplay: t.gameplay,
    giftMethod: t.giftMethod,
    config,
    openingTime: t.openingTime,
    subscriptionDays: t.subscriptionDays,
    minPrice: t.minPrice,
    unitPrice: t.unitPrice,
    treasureQuantity: t.treasureQuantity,
    soldQuantity: t.soldQuantity,
    merchantId: t.merchantId,
    merchantInfo: merchantBrief(t.merchantId),
    extraItems: t.extraItems,
    activityInfo: t.activityInfo,
    streamID: t.streamID,
  }
}

/** The full record the detail screen reads; `user` decides which coupons are already claimed. */
export function detailView(t: Treasure, opts: { claimed?: Set<string>; pid?: number } = {}) {
  return {
    ...listView(t),
    config: t.config,
    cover: t.cover,
    merchantOnlineCoupons: t.couponOffers.map((c) => ({ ...c, isCollect: opts.claimed?.has(c.couponCode) ?? false })),
    additionalAtlasesGifts: t.additionalAtlasesGifts,
    additionalActivityInformation: t.additionalActivityInformation,
    liveTime: t.liveTime,
    pid: opts.pid,
  }
}
