/*
 * Pins the rules for choosing locker items to extract: what can be selected, what a card's corner
 * says, and how rarity chips and select-all treat the list. The current time is passed in as an
 * argument, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import type { LockerItem } from '@/service/records/extract'
import { allChosen, cardCorner, chosenItems, cornerText, flattenLocker, isSelectable, lockCountdown, lockEnded, treasureIdOf, visibleItems, type ExtractItem } from './extractRules'

const NOW = new Date('2024-05-01T12:00:00+08:00').getTime()
const PAST = '2024-05-01 11:59:59'
const SOON = '2024-05-01 12:01:00'

/**
 * The release time is set only when given, so a case can leave the field out altogether.
 * `selectable` comes from the real rule, which lets the corner cases cover both functions
 * together.
 */
function item(status: string, releaseTime?: string | null, rarity = 'Rarity_Ancient_Weapon', id = 1): ExtractItem {
  const it: LockerItem = { id, status, rarity, marketName: `m${id}`, cover: `/c${id}.svg`, floatvalue: '0.1' }
  if (releaseTime !== undefined) it.releaseTime = releaseTime
  return { ...it, checked: false, selectable: isSelectable(it, NOW) }
}

describe('selectable and the card corner by state and release time', () => {
  // Columns are name, state, release time, selectable, corner kind and corner text. A release at
  // exactly the current time already counts as passed, yet only a locked item becomes selectable
  // by it. A missing time gives the cooling corner, while an unreadable one falls back to the
  // state's own text.
  it.each([
    ['locked, release passed', '交易锁定', PAST, true, 'tick', ''],
    ['locked, release exactly now', '交易锁定', '2024-05-01 12:00:00', true, 'tick', ''],
    ['locked, release a minute ahead', '交易锁定', SOON, false, 'countdown', '00:01:00'],
    ['locked, no release time', '交易锁定', undefined, false, 'cooling', 'CD中'],
    ['locked, empty release time', '交易锁定', '', false, 'cooling', 'CD中'],
    ['waiting for the receiver', '等待收货方接收', PAST, false, 'status', '等待接收'],
    ['in trade, release passed', '交易中', PAST, false, 'status', '等待接收'],
    ['in trade, release ahead', '交易中', SOON, false, 'countdown', '00:01:00'],
    ['locked, unreadable release time', '交易锁定', 'soon', false, 'status', '交易锁定'],
  ])('%s', (_name, status, release, selectable, kind, text) => {
    const it = item(status, release)
    expect(it.selectable).toBe(selectable)
    const corner = cardCorner(it, NOW)
    expect(corner.kind).toBe(kind)
    expect(cornerText(corner, NOW)).toBe(text)
  })

  it('counts hours past a day and never below zero', () => {
    // 51 hours plus 61 seconds read 51:01:01, as hours do not wrap at 24.
    expect(lockCountdown(NOW + 51 * 3600_000 + 61_000, NOW)).toBe('51:01:01')
    expect(lockCountdown(NOW - 5000, NOW)).toBe('00:00:00')
  })

  it('notices a lock that ended between two clock readings, once', () => {
    const list = [item('交易锁定', SOON)]
    const release = new Date('2024-05-01T12:01:00+08:00').getTime()
    // A lock counts as ended when its release lies after the earlier reading and not after the
    // later one. The next window starts at the release itself and no longer reports it; the last
    // one closes 59 seconds too soon.
    expect(lockEnded(list, release - 1000, release)).toBe(true)
    expect(lockEnded(list, release, release + 1000)).toBe(false)
    expect(lockEnded(list, NOW, NOW + 1000)).toBe(false)
  })
})

describe('the locker answer', () => {
  it('is flattened in order, keeps the three listed states and starts unticked', () => {
    // The null group is skipped, and items 2 and 5 drop out for their states. Of the rest only
    // item 1 is locked with its release passed, hence selectable.
    const data = {
      items: [
        { csgoItems: [{ id: 1, status: '交易锁定', releaseTime: PAST }, { id: 2, status: '交易完成' }] },
        { csgoItems: null },
        { csgoItems: [{ id: 3, status: '交易中' }, { id: 4, status: '等待收货方接收' }, { id: 5, status: '发货中' }] },
      ],
    }
    const list = flattenLocker(data, NOW)
    expect(list.map((i) => i.id)).toEqual([1, 3, 4])
    expect(list.map((i) => [i.checked, i.selectable])).toEqual([[false, true], [false, false], [false, false]])
    // An `items` that is no array, or no answer at all, gives an empty list instead of throwing.
    expect(flattenLocker({ items: 'x' } as never, NOW)).toEqual([])
    expect(flattenLocker(null, NOW)).toEqual([])
  })
})

describe('rarity chips and select-all', () => {
  // Two items share a rarity and one of those is still locked, so a single chip shows both a
  // selectable and a blocked item.
  const covert = item('交易锁定', PAST, 'Rarity_Ancient_Weapon', 1)
  const covertLocked = item('交易锁定', SOON, 'Rarity_Ancient_Weapon', 2)
  const classified = item('交易锁定', PAST, 'Rarity_Legendary_Weapon', 3)
  const list = [covert, covertLocked, classified]

  it('shows everything with no chip on, else the chips\' rarities in load order', () => {
    expect(visibleItems(list, new Set())).toEqual(list)
    expect(visibleItems(list, new Set(['Rarity_Ancient_Weapon']))).toEqual([covert, covertLocked])
    expect(visibleItems(list, new Set(['Rarity_Legendary_Weapon', 'Rarity_Ancient_Weapon']))).toEqual(list)
    expect(visibleItems(list, new Set(['Rarity_Common_Weapon']))).toEqual([])
  })

  it('is on once every visible item is ticked or cannot be chosen', () => {
    // Copies keep the tick set below out of the items the other test shares.
    const visible = visibleItems(list, new Set(['Rarity_Ancient_Weapon'])).map((i) => ({ ...i }))
    expect(allChosen(visible)).toBe(false)
    visible[0].checked = true
    // Item 2 stays locked for another minute, so ticking item 1 is enough. The chosen list then
    // leaves item 2 out and carries four fields without the tick or state.
    expect(allChosen(visible)).toBe(true)
    expect(chosenItems(visible)).toEqual([{ id: 1, marketName: 'm1', cover: '/c1.svg', floatvalue: '0.1' }])
  })
})

describe('the treasureId parameter', () => {
  // `%j` prints the input as JSON, which keeps the empty and the blank string apart in the test
  // names.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['  ', 0],
  ])('%j gives %j', (query, id) => {
    expect(treasureIdOf(query)).toBe(id)
  })
})
