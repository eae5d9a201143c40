/*
 * Mounts the cover with lists of different lengths and reads the result back from text, classes
 * and inline styles. The gameplay and gift method props select the count unit and background,
 * while the number of entries decides tile size, pill marks and box height. Positions are compared
 * as plain numbers taken out of the `--rpx` calc expressions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsDetailCover from './GoodsDetailCover.vue'
import type { ConfigEntry } from '@/service/records'

/**
 * Builds n entries with distinct covers and totals counting from 1, so box(2) holds /box0.png with
 * total 1 and /box1.png with total 2.
 */
const box = (n: number): ConfigEntry[] => Array.from({ length: n }, (_, i) => ({ cover: `/box${i}.png`, total: i + 1 }))

describe('GoodsDetailCover', () => {
  const pills = (list: ConfigEntry[], gameplay = '', giftMethod = '') =>
    mount(GoodsDetailCover, { props: { list, gameplay, giftMethod } })

  it('counts boxes in 箱, armory in 次, trade-ups in 组 on background 3', () => {
    const w = pills([{ cover: '/a.png', total: 2 }, { cover: '/b.png', total: 1, boxValue: 'armory' }], 'openBox', '即买即随')
    expect(w.findAll('.goods-detail-cover__count').map((p) => p.text())).toEqual(['2 箱', '1 次'])
    expect(w.attributes('style')).toContain('/static/goods/detail_cover1_v2.png')

    // The gift method is the same as above, so the gameplay alone switches unit and background
    // here; the second entry has no featured cover and must still be counted.
    const f = pills([{ resultCountTotal: 4, checkedCover: { weaponCover: '/w.png' } }, { resultCountTotal: 1 }], 'formula', '即买即随')
    expect(f.findAll('.goods-detail-cover__count').map((p) => p.text())).toEqual(['4 组', '1 组'])
    expect(f.attributes('style')).toContain('/static/goods/detail_cover3_v2.png')
  })

  it('an empty list draws an empty box', () => {
    const w = pills([])
    expect(w.find('.goods-detail-cover__tile').exists()).toBe(false)
    expect(w.attributes('style')).not.toContain('url(')
  })

  it.each([
    [1, ['left'], 1],
    [2, ['right', 'left'], 0.7],
    [3, ['left', 'right', 'left'], 0.6],
    [4, ['right', 'left', 'right', 'left'], 0.6],
  ])('%i element(s): marks face their pictures (%j), tiles scaled by %f', (n, marks, factor) => {
    const w = pills(box(n))
    expect(w.findAll('.goods-detail-cover__pill').map((p) => p.attributes('data-mark'))).toEqual(marks)
    // Rounding to two decimals drops floating-point noise: 395 at factor 0.7 must read 276.5, and
    // at 0.6 it must read 237.
    const width = Math.round(395 * factor * 100) / 100
    expect(w.find('.goods-detail-cover__tile').attributes('style')).toContain(`width: calc(var(--rpx) * ${width})`)
  })

  it.each([1, 2, 3, 4])('%i element(s) keep the band along the lower edge free for the buyers ticker', (n) => {
    // A property missing from the style yields NaN, which fails both comparisons below instead of
    // passing unnoticed.
    const length = (style: string, prop: string) => Number(new RegExp(`${prop}: calc\\(var\\(--rpx\\) \\* ([\\d.]+)\\)`).exec(style)?.[1])
    for (const tile of pills(box(n)).findAll('.goods-detail-cover__tile')) {
      const style = tile.attributes('style') ?? ''
      expect(length(style, 'top')).toBeGreaterThanOrEqual(100)
      // Top plus height is the tile's lower edge, which may reach 445 at most.
      expect(length(style, 'top') + length(style, 'height')).toBeLessThanOrEqual(505 - 60)
    }
  })

  it('more than four still shows every element, and the box grows to hold them', () => {
    const w = pills(box(10))
    expect(w.findAll('.goods-detail-cover__tile')).toHaveLength(10)
    expect(w.findAll('.goods-detail-cover__pill--below')).toHaveLength(10)
    const height = Number(/height: calc\(var\(--rpx\) \* ([\d.]+)\)/.exec(w.attributes('style') ?? '')?.[1])
    expect(height).toBeGreaterThan(505)
  })
})
