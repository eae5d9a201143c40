/*
 * Checks the two-column placement on bare cards, whose ids show where each went and whose extras
 * choose between the heights 526 and 446. Placing page by page is held against a single pass over
 * the same cards, which must give the same columns.
 */
import { describe, expect, it } from 'vitest'
import { appendPage, placeInColumns } from './columns'

const card = (id: number, extras = false) => ({ id, extraItems: extras ? [{ cover: '/x.png' }] : [] })

describe('placeInColumns', () => {
  it('places a first page where only the first card has extra gifts L R R L R L R L', () => {
    const page = [card(1, true), ...[2, 3, 4, 5, 6, 7, 8].map((id) => card(id))]
    const cols = placeInColumns(page)
    expect(cols.left.map((c) => c.id)).toEqual([1, 4, 6, 8])
    expect(cols.right.map((c) => c.id)).toEqual([2, 3, 5, 7])
    expect([cols.leftHeight, cols.rightHeight]).toEqual([526 + 3 * 446, 4 * 446])
  })

  it('keeps the running heights after two and three cards (ties go left)', () => {
    const two = placeInColumns([card(1, true), card(2)])
    expect([two.leftHeight, two.rightHeight]).toEqual([526, 446])
    // The left column stands at 526 against 446, so card 3 goes right and makes it 892.
    const three = placeInColumns([card(3)], two)
    expect([three.leftHeight, three.rightHeight]).toEqual([526, 892])
    expect(placeInColumns([card(1), card(2), card(3)]).left.map((c) => c.id)).toEqual([1, 3])
  })

  it('continues a later page from where the columns stand without changing them', () => {
    const first = placeInColumns([card(1), card(2), card(3)])
    const next = placeInColumns([card(4), card(5, true)], first)
    // The first result must still hold only card 2 on the right. Card 4 then evens the columns at
    // 892, and the tie sends card 5 left.
    expect(first.right.map((c) => c.id)).toEqual([2])
    expect(next.right.map((c) => c.id)).toEqual([2, 4])
    expect(next.left.map((c) => c.id)).toEqual([1, 3, 5])
  })
})

describe('appendPage', () => {
  it('places page after page as one pass over all cards would, keeping the earlier pages as they were', () => {
    const cards = Array.from({ length: 20 }, (_, i) => card(i + 1, i % 5 === 0))
    const once = placeInColumns(cards)
    const first = appendPage(cards.slice(0, 8))
    const second = appendPage(cards.slice(8, 16), first)
    // The empty page in between returns the same placement, so it adds no block and uses up no
    // key.
    const third = appendPage(cards.slice(16), appendPage([], second))
    expect(third.pages.flatMap((p) => p.left).map((c) => c.id)).toEqual(once.left.map((c) => c.id))
    expect(third.pages.flatMap((p) => p.right).map((c) => c.id)).toEqual(once.right.map((c) => c.id))
    expect([third.leftHeight, third.rightHeight]).toEqual([once.leftHeight, once.rightHeight])
    // Compared by identity, because an equal copy would make the earlier page be drawn again.
    expect(third.pages[0]).toBe(first.pages[0])
    expect(new Set(third.pages.map((p) => p.key)).size).toBe(3)
  })
})
