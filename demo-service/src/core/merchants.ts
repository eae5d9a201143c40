/** The merchant registry: shops with profiles, fans and showcase pictures, and who follows whom. */
import { registerPicture } from './pictures'

export interface Merchant {
  id: number
  nickname: string
  avatar: string
  profile: string
  homepageCover: string[]
  /** Fans from outside the demo's users; followers are added on top. */
  baseFans: number
  saleQuantity: number
  /** Opened recently: listed among the new shops. */
  isNew: boolean
}

const rows: [string, string, number, boolean][] = [
  ['龙狙俱乐部', '专注高端开箱十年，每周三晚八点直播开箱，童叟无欺。', 12840, false],
  ['刀锋工作室', '只做刀具与手套拼团，全程直播公示。', 9630, false],
  ['暴击开箱', '开箱就上暴击！每单都有额外好礼。', 7415, false],
  ['极光饰品', '', 5208, false],
  ['夜鹰皮肤铺', '新人首单立减，欢迎关注。', 4310, false],
  ['蓝色星球', '汰换玩法专家，配方全公开。', 3992, false],
  ['金色传说', '追求每一把金色，直播间抽奖不断。', 3120, false],
  ['幻彩工坊', '印花与胶囊专场。', 2504, false],
  ['新手村小店', '新店开张，拼团价格实惠。', 812, true],
  ['野火直播间', '', 640, true],
  ['星辰饰品站', '每天两场直播，拼团满即开。', 455, true],
  ['橙子开箱', '新店福利多多，关注有惊喜。', 237, true],
]

let merchants = new Map<number, Merchant>()
/** userId -> followed merchant ids */
let follows = new Map<number, Set<number>>()

export function seedMerchants(): void {
  merchants = new Map()
  follows = new Map()
  rows.forEach(([nickname, profile, fans, isNew], i) => {
    const id = 2001 + i
    const avatar = `/avatar/m${id}.svg`
    registerPicture(avatar, { kind: 'avatar', color: ['#6e38e7', '#EB4B4B', '#E4AE39', '#5fcdd8'][i % 4], label: nickname })
    const showcaseCount = i % 4 === 3 ? 0 : 3 + (i % 3)
    const homepageCover = Array.from({ length: showcaseCount }, (_, k) => {
      const path = `/showcase/${id}-${k + 1}.svg`
      registerPicture(path, { kind: 'showcase', color: ['#EB4B4B', '#D32CE6', '#E4AE39', '#4B69FF', '#5fcdd8'][k % 5], label: '开箱战绩', sub: `${nickname} 第${k + 1}期` })
      return path
    })
    merchants.set(id, { id, nickname, avatar, profile, homepageCover, baseFans: fans, saleQuantity: Math.round(fans * 1.7) + 30 * i, isNew })
  })
}

export function getMerchant(id: number): Merchant | undefined {
  return merchants.get(id)
}

export function listMerchants(): Merchant[] {
  return [...merchants.values()]
}

export function fansCount(id: number): number {
  const m = merchants.get(id)
  if (!m) return 0
  let n = m.baseFans
  for (const set of follows.values()) if (set.has(id)) n += 1
  return n
}

export function isFollowing(userId: number | undefined, merchantId: number): boolean {
  return userId !== undefined && (follows.get(userId)?.has(merchantId) ?? false)
}

export function follow(userId: number, merchantId: number): void {
  let set = follows.get(userId)
  if (!set) follows.set(userId, (set = new Set()))
  set.add(merchantId)
}

export function unfollow(userId: number, merchantId: number): void {
  follows.get(userId)?.delete(merchantId)
}

export function followedBy(userId: number): number[] {
  return [...(follows.get(userId) ?? [])]
}

/** The merchant as list cards and the merchant card read it. */
export function merchantInfo(id: number) {
  const m = merchants.get(id)
  if (!m) return { id, nickname: '', avatar: '', fansCount: 0 }
  return { id: m.id, nickname: m.nickname, avatar: m.avatar, fansCount: fansCount(id), profile: m.profile, homepageCover: m.homepageCover }
}

/** The merchant as cards and rooms show it: name, avatar and fans. */
export function merchantBrief(id: number) {
  const m = merchants.get(id)
  return { id, nickname: m?.nickname ?? '', avatar: m?.avatar ?? '', fansCount: fansCount(id) }
}
