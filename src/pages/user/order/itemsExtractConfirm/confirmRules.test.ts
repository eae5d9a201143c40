import { describe, expect, it } from 'vitest'
import { chosenIds, confirmTreasureId, defaultTradeLink, ownChosenItems } from './confirmRules'

const NOW = new Date('2024-05-01T12:00:00+08:00').getTime()

describe('the list parameter', () => {
  it.each([
    ['a list of records', '[{"id":7720001,"marketName":"a"},{"id":"7720002"}]', [7720001, '7720002']],
    ['repeats', '[{"id":1},{"id":1},{"id":"1"}]', [1]],
    ['not JSON', '[{"id":1', []],
    ['not a list', '{"id":1}', []],
    ['a list of numbers', '[1,2]', []],
    ['ids that are not ids', '[{"id":"1;drop"},{"id":-3},{"id":1.5},{"id":null}]', []],
    ['nothing', '', []],
    ['a list far too long', JSON.stringify(Array.from({ length: 501 }, (_, i) => ({ id: i + 1 }))), []],
  ])('%s', (_name, text, ids) => {
    expect(chosenIds(text)).toEqual(ids)
  })

  it('keeps only the caller\'s items that are extractable now, with the locker\'s own picture and name', () => {
    const locker = {
      items: [
        {
          csgoItems: [
            { id: 1, status: '交易锁定', releaseTime: '2024-05-01 11:00:00', marketName: 'AWP', cover: '/a.svg', floatvalue: '0.2' },
            { id: 2, status: '交易锁定', releaseTime: '2024-05-01 13:00:00', marketName: 'M4', cover: '/m.svg', floatvalue: '0.3' },
            { id: 3, status: '等待收货方接收', releaseTime: '2024-05-01 11:00:00', marketName: 'AK', cover: '/k.svg', floatvalue: '0.4' },
          ],
        },
      ],
    }
    expect(ownChosenItems(['1', 2, 3, 99], locker, NOW)).toEqual([{ id: 1, marketName: 'AWP', cover: '/a.svg', floatvalue: '0.2' }])
    expect(ownChosenItems([1], null, NOW)).toEqual([])
  })
})

describe('treasureId and the default link', () => {
  it.each([
    ['1950', 1950],
    ['0', 0],
    ['-4', 0],
    ['1e3', 0],
    ['', 0],
  ])('treasureId %j is %j', (text, id) => {
    expect(confirmTreasureId(text)).toBe(id)
  })

  it('takes the first link marked as default, or none', () => {
    expect(defaultTradeLink([{ link: 'a', checked: false }, { link: 'b', checked: true }, { link: 'c', checked: true }])).toBe('b')
    expect(defaultTradeLink([{ link: 'a', checked: false }])).toBe('')
    expect(defaultTradeLink(undefined)).toBe('')
  })
})
