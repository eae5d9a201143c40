/**
 * The service's fixed item vocabulary (gift methods, rarities, wear grades, treasure states) and
 * what the screens show for each word. Lookups go through the small accessors below so that a word
 * the service adds later, or a key such as "constructor", never picks up something unintended.
 */

function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

// ---- Treasure types and gift methods ----------------------------------------------------------

/** The type of the platform's own treasures (official activities). */
export const OFFICIAL_TREASURE_TYPE = '官方:CSGO'

/** Gameplays: boxes opened live, or trade-ups of items. */
export const BOX_OPENING = 'openBox'
export const TRADE_UP = 'formula'

export function isTradeUp(gameplay: unknown): boolean {
  return gameplay === TRADE_UP
}

/** Gift method: the gifts are handed out at purchase (the card game shows them). */
export const INSTANT_GIFTS = '即买即随'
/** Gift method: the buyer chooses the gift information before paying. */
export const CHOSEN_GIFTS = '定向发放'

/** An extra prize's condition: for the lowest wear among the buyers (anything else: the highest). */
export const LOWEST_WEAR = 'min'

/** Prizes for the lowest wear first, then the others, each group in its order. */
export function lowestWearFirst<T extends { issueConditions?: string }>(items: readonly T[] | null | undefined): T[] {
  const list = items ?? []
  return [...list.filter((i) => i.issueConditions === LOWEST_WEAR), ...list.filter((i) => i.issueConditions !== LOWEST_WEAR)]
}

export interface GiftMethodTag {
  text: string
  color: string
  borderColor: string
  class: string
}

export const giftMethodTags: Readonly<Record<string, GiftMethodTag>> = {
  [INSTANT_GIFTS]: { text: '即随', color: '#ff8520', borderColor: '#00E4FF', class: 'type-tag1' },
  [CHOSEN_GIFTS]: { text: '自选', color: '#2887ff', borderColor: '#E7BD62', class: 'type-tag2' },
}

export function giftMethodTag(giftMethod: unknown): GiftMethodTag | undefined {
  return lookup(giftMethodTags, giftMethod)
}

/** Box kinds counted in uses ("次") rather than boxes on the detail mosaic and its box list. */
export const armoryBoxValues: readonly string[] = ['armory']

export function isArmoryBox(boxValue: unknown): boolean {
  return typeof boxValue === 'string' && armoryBoxValues.includes(boxValue)
}

// ---- Treasure type tag ------------------------------------------------------------------------

export interface TreasureKind {
  gameplay?: string | null
  giftMethod?: string | null
}

export interface TreasureTypeTag {
  text: string
  /** Style classes: the gift method's class, plus "type-tag3" for a trade-up. */
  classes: string[]
  /** The tag's background, already resolved from the classes (the trade-up gradient wins). */
  background: string
}

export const typeTagBackgrounds = {
  default: 'linear-gradient(90deg, #5fcdd8 0%, #193562 100%)',
  'type-tag1': 'linear-gradient(90deg, #5fcdd8 0%, #193562 100%)',
  'type-tag2': 'linear-gradient(90deg, #d7b144 0%, #274879 100%)',
  'type-tag3': 'linear-gradient(90deg, #cc38af 0%, #241caf 100%)',
} as const

/** The small tag before a treasure's name telling its kind. */
export function treasureTypeTag(treasure: TreasureKind | null | undefined): TreasureTypeTag {
  const formula = isTradeUp(treasure?.gameplay)
  const tag = giftMethodTag(treasure?.giftMethod)
  const classes: string[] = []
  if (tag) classes.push(tag.class)
  if (formula) classes.push('type-tag3')
  let background: string = typeTagBackgrounds.default
  if (formula) background = typeTagBackgrounds['type-tag3']
  else if (tag?.class === 'type-tag2') background = typeTagBackgrounds['type-tag2']
  return { text: formula ? '汰换' : (tag?.text ?? '即随'), classes, background }
}

// ---- Rarities ---------------------------------------------------------------------------------

export interface RarityStyle {
  color: string
  /** Background picture name under /static/goods/rarity/. */
  cover: string
  /** Level "0" (rarest) to "5" used by the card game. */
  movableLevel: string
}

export const rarityStyles: Readonly<Record<string, RarityStyle>> = {
  违禁: { color: '#E4AE39', cover: 'rarity_garbage', movableLevel: '5' },
  隐秘: { color: '#EB4B4B', cover: 'rarity_ancient', movableLevel: '1' },
  保密: { color: '#D32CE6', cover: 'rarity_legendary', movableLevel: '2' },
  受限: { color: '#8847FF', cover: 'rarity_mythical', movableLevel: '3' },
  军规级: { color: '#4B69FF', cover: 'rarity_rare', movableLevel: '4' },
  工业级: { color: '#5E98D9', cover: 'rarity_garbage', movableLevel: '5' },
  消费级: { color: '#B0C3D9', cover: 'rarity_garbage', movableLevel: '5' },
  非凡: { color: '#eb4b4b', cover: 'rarity_extraordinary', movableLevel: '0' },
  卓越: { color: '#8847ff', cover: 'rarity_garbage', movableLevel: '5' },
  奇异: { color: '#d32ce6', cover: 'rarity_garbage', movableLevel: '5' },
  高级: { color: '#4b69ff', cover: 'rarity_garbage', movableLevel: '5' },
  普通级: { color: '#B0C3D9', cover: 'rarity_garbage', movableLevel: '5' },
}

export function rarityStyle(name: unknown): RarityStyle | undefined {
  return lookup(rarityStyles, name)
}

/** Address of the background picture behind an item of this rarity in result and order lists. */
export function rarityCoverPath(name: unknown): string {
  const style = rarityStyle(name)
  return style ? `/static/goods/rarity/${style.cover}.png` : ''
}

export interface RarityCode {
  /** Chinese rarity name, the key into `rarityStyles`. */
  name: string
  /** The next higher weapon grade (what a trade-up of this grade yields); empty when none. */
  previousLevel: string
  color: string
}

export const rarityCodes: Readonly<Record<string, RarityCode>> = {
  Rarity_Common_Weapon: { name: '消费级', previousLevel: 'Rarity_Uncommon_Weapon', color: '#B0C3D9' },
  Rarity_Uncommon_Weapon: { name: '工业级', previousLevel: 'Rarity_Rare_Weapon', color: '#5E98D9' },
  Rarity_Rare_Weapon: { name: '军规级', previousLevel: 'Rarity_Mythical_Weapon', color: '#4B69FF' },
  Rarity_Mythical_Weapon: { name: '受限', previousLevel: 'Rarity_Legendary_Weapon', color: '#8847FF' },
  Rarity_Legendary_Weapon: { name: '保密', previousLevel: 'Rarity_Ancient_Weapon', color: '#D32CE6' },
  Rarity_Ancient_Weapon: { name: '隐秘', previousLevel: '', color: '#EB4B4B' },
  Rarity_Ancient: { name: '非凡', previousLevel: '', color: '#eb4b4b' },
  Rarity_Contraband: { name: '违禁', previousLevel: '', color: '#E4AE39' },
  Rarity_Common: { name: '普通级', previousLevel: '', color: '#B0C3D9' },
  Rarity_Legendary: { name: '奇异', previousLevel: '', color: '#d32ce6' },
  Rarity_Mythical: { name: '卓越', previousLevel: '', color: '#8847ff' },
  Rarity_Rare: { name: '高级', previousLevel: '', color: '#4b69ff' },
}

export function rarityCode(code: unknown): RarityCode | undefined {
  return lookup(rarityCodes, code)
}

export interface RarityEntry {
  /** Chinese display name. */
  name: string
  color: string
}

/**
 * A rarity key as an item carries it: an internal code when `english` is set, else a Chinese
 * name (which is its own display name).
 */
export function rarityEntry(key: unknown, english: boolean): RarityEntry | undefined {
  if (english) {
    const code = rarityCode(key)
    return code ? { name: code.name, color: code.color } : undefined
  }
  const style = rarityStyle(key)
  return style ? { name: key as string, color: style.color } : undefined
}

// ---- Wear -------------------------------------------------------------------------------------

/** One wear grade: the service's code, the Chinese name, its short form on small tags, its colour. */
export interface WearGrade {
  code: string
  name: string
  short: string
  color: string
  /** Its share of the wear scale in percent; none for items without paint. */
  scale?: number
}

/** The wear grades from the least worn, then items without paint. */
export const wearGrades: readonly WearGrade[] = [
  { code: 'WearCategory0', name: '崭新出厂', short: '崭新', color: 'green', scale: 7 },
  { code: 'WearCategory1', name: '略有磨损', short: '略磨', color: '#5cb85c', scale: 8 },
  { code: 'WearCategory2', name: '久经沙场', short: '久经', color: '#f0ad4e', scale: 23 },
  { code: 'WearCategory3', name: '破损不堪', short: '破损', color: '#d9534f', scale: 7 },
  { code: 'WearCategory4', name: '战痕累累', short: '战痕', color: '#993A38', scale: 55 },
  { code: 'WearCategoryNA', name: '无涂装', short: '无涂', color: '#F58C3E' },
]

export type WearCategory = Pick<WearGrade, 'name' | 'color'>

export const wearCategories: Readonly<Record<string, WearCategory>> = Object.fromEntries(
  wearGrades.map(({ code, name, color }) => [code, { name, color }]),
)

export function wearCategory(code: unknown): WearCategory | undefined {
  return lookup(wearCategories, code)
}

function wearGradeNamed(name: unknown): WearGrade | undefined {
  return typeof name === 'string' && name ? wearGrades.find((g) => g.name === name) : undefined
}

/** The short form of a Chinese wear name ("崭新出厂" -> "崭新"); empty for any other text. */
export function wearShort(name: unknown): string {
  return wearGradeNamed(name)?.short ?? ''
}

/** Colour of a Chinese wear name; undefined for any other text, so no colour is applied. */
export function wearColor(name: unknown): string | undefined {
  return wearGradeNamed(name)?.color
}

// ---- Treasure states --------------------------------------------------------------------------

export interface TreasureStatusStyle {
  label: string
  color: string
  background: string
  /** The label's colour on its own light `background`: `color` there is too faint to read. */
  ink: string
  /** Icon name for the state, empty when it has none. */
  icon: string
}

const fade = (from: string, transparent: string): string =>
  `linear-gradient(90deg, ${from} 0%, ${transparent} 100%)`
const greenBg = fade('#CEF7DD', 'rgba(206, 247, 221, 0)')
const blueBg = fade('#D8EFFF', 'rgba(216, 239, 255, 0)')
const orangeBg = fade('#FFE8D8', 'rgba(255, 232, 216, 0)')
const redBg = fade('#FFC7C8', 'rgba(255, 199, 200, 0)')

export const treasureStatusStyles: Readonly<Record<string, TreasureStatusStyle>> = {
  未开始: { label: '未开始', color: '#49C068', background: greenBg, ink: '#1E7A3A', icon: '' },
  进行中: { label: '拼团中', color: '#49C068', background: greenBg, ink: '#1E7A3A', icon: '' },
  等待开启: { label: '待直播', color: '#49C068', background: greenBg, ink: '#1E7A3A', icon: 'icon1' },
  直播中: { label: '直播中', color: '#417BFF', background: blueBg, ink: '#1F55D6', icon: 'icon2' },
  结算中: { label: '结算中', color: '#417BFF', background: blueBg, ink: '#1F55D6', icon: 'icon3' },
  等待配送: { label: '等待配送', color: '#417BFF', background: blueBg, ink: '#1F55D6', icon: 'icon5' },
  已完成: { label: '已完成', color: '#FF942B', background: orangeBg, ink: '#A84E00', icon: 'icon4' },
  已结束: { label: '已取消', color: 'red', background: redBg, ink: '#A80000', icon: '' },
}

export function treasureStatusStyle(status: unknown): TreasureStatusStyle | undefined {
  return lookup(treasureStatusStyles, status)
}

/** The label a list or detail screen shows for a state; empty for a state it does not know. */
export function treasureStatusLabel(status: unknown): string {
  return treasureStatusStyle(status)?.label ?? ''
}
