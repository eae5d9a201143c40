/**
 * What finished treasures yielded: the items drawn in the live opening with the player each went
 * to, and for trade-up treasures the record of every trade-up (ten items in, one out). Drawn on
 * first use, the same on every start.
 */
import { itemsOfRarity, openedItem, rarityCodeOf, wearOf, type CatalogueItem, type OpenedItem } from './catalogue'
import { HOUR, MINUTE, dateTime } from './clock'
import { hash, int, mulberry32, pick, type Rng } from './rng'
import { type BoxConfig, type ItemRecord, type RecipeConfig, type Treasure } from './treasures'
import { avatarPath } from './users'

/** Treasures whose opening is over and whose results are published. */
const PUBLISHED = new Set(['结算中', '等待配送', '已完成'])

/**
 * A winner's position here also picks the avatar, and the list's length sets the range of that
 * draw, so adding or removing a name changes who won what in the generated results.
 */
const players = [
  '枪神小明', '开箱必出金', '夜猫子', 'AWP信仰', '一发入魂', '沙二老兵', '蝴蝶收藏家', '咆哮追梦人', '闪光弹别扔',
  '隔壁老王', 'CT小队长', '匪帮头目', '欧皇附体', '非酋转运', '红线爱好者', '手套猎人', '急停大师', '默认皮肤',
]

interface DrawnItem extends OpenedItem {
  replaceTime: string
  user: { avatar: string; nickname: string }
}

interface FormulaRecord {
  receivedItemName: string
  /**
   * Holds exactly one item per trade-up; drawnItems relies on that and takes element 0.
   */
  receivedItems: (DrawnItem & { tags: { rarity: string; 外观: string } })[]
  date: string
  givenItems: { cover: string; marketName: string; tags: { 品质: string; 外观: string } }[]
}

let drawn = new Map<number, DrawnItem[]>()
let records = new Map<number, FormulaRecord[]>()

export function seedResults(): void {
  // Both caches are keyed by treasure id, so without this a reseeded treasure with a reused id
  // would still show its earlier results.
  drawn = new Map()
  records = new Map()
}

function winner(rng: Rng) {
  const n = int(rng, 0, players.length - 1)
  return { avatar: avatarPath(100 + n), nickname: players[n] }
}

/**
 * The random numbers are taken in a fixed order: float, paint seed, then winner. Reordering them,
 * or adding a draw between them, changes every later result of the same treasure.
 */
function roll(rng: Rng, item: ItemRecord | CatalogueItem, at: number, id: number): DrawnItem {
  const gold = 'gold' in item ? item.gold : item.金
  const floatvalue = item.rarity === '非凡' || 'gold' in item ? rng() : rng() * 0.8
  const paintseed = int(rng, 0, 1000)
  const drawn = openedItem(id, { name: item.name, cover: item.cover, weaponCover: item.cover, itemImg: item.cover, rarity: item.rarity, gold }, floatvalue, paintseed)
  return { ...drawn, replaceTime: dateTime(at), user: winner(rng) }
}

function openedAt(t: Treasure): number {
  // With 3 subscription days the first drop is timed from 96 hours after openingAt.
  return t.openingAt + (t.subscriptionDays + 1) * 24 * HOUR
}

/** Boxes opened one after another; a rare drop about once in twelve. */
function drawBoxes(t: Treasure, rng: Rng): DrawnItem[] {
  const out: DrawnItem[] = []
  let at = openedAt(t)
  for (const box of t.config as BoxConfig[]) {
    const rare = box.children.filter((c) => c.金)
    const regular = box.children.filter((c) => !c.金)
    for (let k = 0; k < box.total; k++) {
      // A box without rare items skips the chance draw altogether, and one holding only rare items
      // falls back to them.
      const pool = rare.length && rng() < 1 / 12 ? rare : regular.length ? regular : rare
      // The clock runs on across boxes, so the list is in time order for the whole treasure.
      at += int(rng, 20, 90) * 1000
      // Ids count up from the treasure's own thousand: treasure 7 yields 7000, 7001 and so on.
      out.push(roll(rng, pick(rng, pool), at, t.id * 1000 + out.length))
    }
  }
  return out
}

function tradeUps(t: Treasure, rng: Rng): FormulaRecord[] {
  const out: FormulaRecord[] = []
  let at = openedAt(t)
  for (const recipe of t.config as RecipeConfig[]) {
    // Looks up the grade name by its code, since the table maps names to codes.
    const grade = Object.keys(rarityCodeOf).find((k) => rarityCodeOf[k] === recipe.rarity) ?? '军规级'
    const materials = itemsOfRarity(grade)
    const [first, second] = recipe.analogResult
    // The first group's share of all outcomes, in percent.
    const firstShare = Number(first.chance) * first.children.length
    for (let k = int(rng, 6, 14); k > 0; k--) {
      at += int(rng, 2, 6) * MINUTE
      // A chance of 8 with 10 children gives a share of 80, so a roll of 79 takes the first group
      // and 80 the second.
      const group = !second || rng() * 100 < firstShare ? first : second
      const got = roll(rng, pick(rng, group.children), at, t.id * 1000 + out.length)
      const wear = wearOf(Number(got.floatvalue)).name
      out.push({
        receivedItemName: got.marketName,
        receivedItems: [{ ...got, tags: { rarity: got.rarity, 外观: wear } }],
        date: dateTime(at),
        givenItems: Array.from({ length: 10 }, () => {
          // Materials are drawn with replacement, so the same item may appear several times among
          // the ten.
          const m = pick(rng, materials)
          const w = wearOf(rng() * 0.8).name
          return { cover: m.cover, marketName: `${m.name} (${w})`, tags: { 品质: m.rarity, 外观: w } }
        }),
      })
    }
  }
  return out
}

/** The drawn items of a treasure; none before its results are out. */
export function drawnItems(t: Treasure): DrawnItem[] {
  // This empty list is not cached, so results appear once the status changes.
  if (!PUBLISHED.has(t.status)) return []
  let list = drawn.get(t.id)
  if (!list) {
    const rng = mulberry32(hash(`draw-${t.id}`))
    // Trade-up treasures reuse their records, so both views show the same items and winners.
    list = t.gameplay === 'formula' ? formulaRecords(t).map((r) => r.receivedItems[0]) : drawBoxes(t, rng)
    drawn.set(t.id, list)
  }
  return list
}

export function formulaRecords(t: Treasure): FormulaRecord[] {
  if (!PUBLISHED.has(t.status) || t.gameplay !== 'formula') return []
  let list = records.get(t.id)
  if (!list) {
    // Seeding from the id alone makes the outcome independent of which treasure is asked for
    // first.
    list = tradeUps(t, mulberry32(hash(`formula-${t.id}`)))
    records.set(t.id, list)
  }
  return list
}
