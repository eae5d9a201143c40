/*
 * Checks the small rules of a card as plain functions: which price it shows, how its countdown is
 * padded and which extra gifts appear in what order.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts } from '@/utils/countdown'
import { cardCountdown, cardPrice, shownExtras } from './treasure'

describe('card rules', () => {
  // The fallback goes by truthiness: the text "0.00" is not empty and stays, while the number 0
  // gives way to unitPrice.
  it.each([
    ['the text "0.00" is a price of its own', { minPrice: '0.00', unitPrice: '9.90' }, { integer: '0', decimal: '.00' }],
    ['a missing minPrice falls back to unitPrice', { unitPrice: 12 }, { integer: '12', decimal: '' }],
    ['a zero minPrice falls back to unitPrice', { minPrice: 0, unitPrice: '5.50' }, { integer: '5', decimal: '.50' }],
    ['neither gives 0', {}, { integer: '0', decimal: '' }],
  ])('price: %s', (_name, t, price) => {
    expect(cardPrice(t)).toEqual(price)
  })

  it('pads hours to two digits and leaves days, minutes and seconds plain', () => {
    const now = new Date(2024, 0, 1, 0, 0, 0).getTime()
    // Builds an end time from now, so each case states the remaining time it expects back.
    const at = (d: number, h: number, m: number, s: number) => now + ((d * 24 + h) * 60 + m) * 60000 + s * 1000
    expect(cardCountdown(countdownParts(at(1, 10, 3, 4), now))).toEqual({ days: 1, hours: '10', minutes: 3, seconds: 4 })
    expect(cardCountdown(countdownParts(at(0, 9, 0, 0), now))).toEqual({ days: 0, hours: '09', minutes: 0, seconds: 0 })
  })

  it('shows extra gifts with a picture, "min" ones first, others in their order', () => {
    const extras = [
      { cover: '/a.png', issueConditions: 'max', extraItem: '1' },
      { cover: '', issueConditions: 'min', extraItem: '2' },
      { cover: '/c.png', issueConditions: 'min', extraItem: '3' },
      { cover: '/d.png', extraItem: '4' },
    ]
    // Gift 2 is "min" but has no picture and drops out; gift 3 leads, and 1 and 4 keep their
    // order.
    expect(shownExtras(extras).map((e) => e.extraItem)).toEqual(['3', '1', '4'])
  })
})
