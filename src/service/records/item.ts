/** Items of the game as the service delivers them: in drops, recipes, results and lockers. */

/** An item; every field may be missing, and each screen reads the picture it has. */
export interface Item {
  cover?: string | null
  weaponCover?: string | null
  itemImg?: string | null
  fullCover?: string | null
  name?: string | null
  itemName?: string | null
  /** Rarity: an internal code or its Chinese name, depending on the answer. */
  rarity?: string | null
  /** Gold flag: the item glows in gold instead of its rarity colour. */
  金?: unknown
  paintseed?: string | number | null
  floatvalue?: string | number | null
  marketName?: string | null
  tags?: ItemTags | null
  /** Percent chance, where the item is a possible outcome. */
  chance?: number | string
  [key: string]: unknown
}

export interface ItemTags {
  rarity?: string | null
  品质?: string | null
  外观?: string | null
}

/** The details of the game's own item behind a gift (Chinese rarity name, wear range, pattern). */
export interface ItemDetail {
  rarity?: string
  floatSection?: (number | string)[] | null
  paintSeed?: number | string | null
  ruleId?: number | string | null
  formulaPlayer?: boolean | null
}
