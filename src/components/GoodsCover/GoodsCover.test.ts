/*
 * Checks the mosaic geometry and the mounted cover against each other's rules. The placement and
 * count tests feed `placeTiles` results into `countFontSize`, so a change to cells, rows or pulls
 * shows up as counts that touch. The component tests then read inline styles, where sizes are
 * written as multiples of the `--rpx` variable, so they depend on the exact text of those styles.
 * The pill tests work on plain numbers and need no mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import GoodsCover from './GoodsCover.vue'
import { pillWidth, placeTiles, rightPillLeft, countEms, countFontSize } from './mosaic'
import type { ConfigEntry } from '@/service/records'

/**
 * Covers count from 0 and totals from 1, so `box(2)` holds /box0.png with total 1 and /box1.png
 * with total 2; no total is 0, which would send the count to its fallback.
 */
const box = (n: number): ConfigEntry[] => Array.from({ length: n }, (_, i) => ({ cover: `/box${i}.png`, total: i + 1 }))

describe('placeTiles', () => {
  it('arranges one to four tiles: centred, side by side, triangle, square, pulled to the middle', () => {
    const at = (n: number, pull: number) => placeTiles(n, 200, 100, 40, 20, pull, pull).map((p) => [p.left, p.top])
    // A lone tile sits on the middle of the area, (200 - 40) / 2 = 80 and (100 - 20) / 2 = 40, so
    // no pull could move it.
    expect(at(1, 0)).toEqual([[80, 40]])
    // cells of 100 x 100: tiles at 30 / 130, pulled 5 inwards, not vertically
    expect(at(2, 5)).toEqual([[35, 40], [125, 40]])
    // rows of 50: apex centred and pulled down; base pulled in and up
    expect(at(3, 8)).toEqual([[80, 23], [38, 57], [122, 57]])
    expect(at(4, 8)).toEqual([[38, 23], [122, 23], [38, 57], [122, 57]])
  })

  it('lays more than four in rows of three, the short last row centred', () => {
    const places = placeTiles(5, 300, 200, 60, 40, 0, 0)
    // Cells are 100 x 100. The last row holds two, so it starts (300 - 200) / 2 = 50 in, and its
    // first tile stands at 50 + 20 = 70.
    expect(places.map((p) => [p.left, p.top])).toEqual([[20, 30], [120, 30], [220, 30], [70, 130], [170, 130]])
  })
})

describe('the count of a tile', () => {
  // Covers as the screens draw them: width, height, tile factor (size x 0.4, rows of three shrunk).
  it.each([
    ['order detail header, six boxes', 152, 110, 6, 152 * 0.32 * 0.92, 0],
    ['order list row, five boxes', 202, 152, 5, 202 * 0.32 * 0.92, 0],
    ['live panel, four boxes', 200, 150, 4, 200 * 0.32, 8],
    ['search result, four boxes', 96, 77, 4, 96 * 0.32, 8],
    ['search result, three boxes', 96, 77, 3, 96 * 0.32, 8],
  ])('%s: no count reaches the count before it, the cover edge or the row above', (_name, width, height, n, tileW, pull) => {
    const tileH = tileW * (height / width)
    const places = placeTiles(n, width, height, tileW, tileH, pull, pull)
    const counts = places.map((p, i) => {
      // "x 88" takes 0.9 + 2 x 0.6 = 2.1 ems. In the four-box search result the pulls bring the
      // columns from 48 to 32 apart, which leaves 30 units for the upper right count and a font of
      // about 14.3 instead of 24.
      const font = countFontSize(places, i, tileW, 88, 24)
      expect(font).toBeLessThanOrEqual(24)
      const bottom = p.top + tileH
      // A count ends at its tile's lower right corner and is one font size high, so its box is
      // worked out leftwards and upwards from there.
      return { row: p.top, right: p.left + tileW, left: p.left + tileW - font * countEms(88), top: bottom - font, bottom }
    })
    counts.forEach((c, i) => {
      expect(c.left).toBeGreaterThanOrEqual(0)
      const before = counts[i - 1]
      // Strictly greater holds because `countFontSize` keeps a gap of 2 units; tiles of one row
      // share the same computed top, so comparing `row` exactly is enough.
      if (before && before.row === c.row) expect(c.left).toBeGreaterThan(before.right)
      for (const upper of counts.filter((u) => u.row < c.row)) expect(c.top).toBeGreaterThan(upper.bottom)
    })
  })

  it('keeps the given size where the count has room', () => {
    const places = placeTiles(2, 346, 242, 138.4, 96.8, 5, 5)
    // The second tile has 163 - 2 = 161 units for 2.1 ems, room for a font of about 76, so the cap
    // of 24 decides.
    expect(places.map((_, i) => countFontSize(places, i, 138.4, 12, 24))).toEqual([24, 24])
  })
})

describe('GoodsCover', () => {
  // The gift method only chooses between pictures 1 and 2; a trade-up takes 3 even with the method
  // that would otherwise give 1.
  it.each([
    ['openBox', '即买即随', 'list', '/static/goods/list_cover1.png'],
    ['openBox', '定向发放', 'list', '/static/goods/list_cover2.png'],
    ['openBox', '', 'detail', '/static/goods/detail_cover2.png'],
    ['formula', '即买即随', 'detail', '/static/goods/detail_cover3.png'],
  ])('%s / %j / %s uses %s', (gameplay, giftMethod, bgType, picture) => {
    const w = mount(GoodsCover, { props: { list: box(2), gameplay, giftMethod, bgType } })
    expect(w.attributes('style')).toContain(picture)
    // The list family's picture is a band along the bottom edge, over the dark fill.
    expect(w.attributes('style')?.includes('#222530')).toBe(bgType === 'list')
    expect(w.attributes('style')?.includes('background-size: 100% calc(var(--rpx) * 57)')).toBe(bgType === 'list')
  })

  it.each(['list', 'detail'])('an empty list draws no background picture (%s)', (bgType) => {
    const w = mount(GoodsCover, { props: { list: [], bgType } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('style')).not.toContain('url(')
    // Only the picture depends on having entries; the dark fill belongs to the list family and
    // stays on an empty cover.
    expect(w.attributes('style')?.includes('#222530')).toBe(bgType === 'list')
  })

  // A single tile is equally large at medium and huge. With more tiles the size scales them: small
  // is 0.8 and large 1.2 of medium's 138.4 x 96.8.
  it.each([
    [1, 'medium', 242.2, 169.4],
    [1, 'huge', 242.2, 169.4],
    [2, 'medium', 138.4, 96.8],
    [3, 'small', 110.72, 77.44],
    [4, 'large', 166.08, 116.16],
  ])('%i element(s), size %s: tiles %f x %f', (n, size, tw, th) => {
    const w = mount(GoodsCover, { props: { list: box(n), size } })
    const tiles = w.findAll('.goods-cover__picture')
    expect(tiles).toHaveLength(n)
    expect(w.findAll('.goods-cover__count')).toHaveLength(n)
    for (const t of tiles) {
      // The closing bracket is part of the match, so a width printed with a floating-point tail
      // would fail here.
      expect(t.attributes('style')).toContain(`width: calc(var(--rpx) * ${tw})`)
      expect(t.attributes('style')).toContain(`height: calc(var(--rpx) * ${th})`)
    }
  })

  it('falls back to the checked weapon picture and resultCountTotal; trade-ups map every recipe', () => {
    // With no `cover` and a null `total`, both fallbacks are taken in one entry.
    const list = [{ checkedCover: { weaponCover: '/w.png' }, resultCountTotal: 7, total: null }]
    const w = mount(GoodsCover, { props: { list } })
    expect(w.find('.goods-cover__picture').attributes('src')).toBe(config.staticHost + '/w.png')
    expect(w.find('.goods-cover__count').text()).toBe('x 7')
    expect(w.find('.goods-cover__pictures').attributes('style')).toContain('0.3')

    // The entry also carries a cover and a total of 9, which a trade-up must pass over for the
    // recipe's picture and its count of 3.
    const f = mount(GoodsCover, { props: { list: [{ cover: '/ignored.png', total: 9, resultCountTotal: 3, checkedCover: { weaponCover: '/r.png' } }], gameplay: 'formula' } })
    expect(f.find('.goods-cover__picture').attributes('src')).toBe(config.staticHost + '/r.png')
    expect(f.find('.goods-cover__count').text()).toBe('x 3')
    expect(f.find('.goods-cover__pictures').attributes('style')).toContain('0.7')
  })
})

describe('the detail cover count pill at the right', () => {
  it.each([
    ['with room beside its picture, just inside its right edge', 300, 280, '3 个', 268],
    ['near the cover edge, moved in so it ends before the edge', 520, 230, '120 个', 750 - 8 - pillWidth('120 个') - 520],
    ['never further left than the picture itself', 700, 40, '99999 个', 0],
  ])('%s', (_name, tileLeft, tileW, label, left) => {
    expect(rightPillLeft(tileLeft, tileW, label, 750)).toBe(left)
    // The case at 0 is left out: there the pill stays at the picture's left edge even though it
    // then runs past the cover.
    if (left > 0) expect(tileLeft + rightPillLeft(tileLeft, tileW, label, 750) + pillWidth(label)).toBeLessThanOrEqual(750 - 8)
  })
})
