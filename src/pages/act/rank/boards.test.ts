import { describe, expect, it } from 'vitest'
import { myPlaceText, nameOf, padBoard, podiumValue, raceCountdown, rowValue, splitPodium } from './boards'

describe('padBoard and splitPodium', () => {
  it('fills a short board with vacant places and keeps a long one whole', () => {
    const two = [{ userInfo: { nickname: 'a' }, total: 3 }, { user: { nickname: 'b' }, total: 2 }]
    const { top, rows } = splitPodium(two)
    expect(top.map(nameOf)).toEqual(['a', 'b', '虚位以待'])
    expect(rows).toHaveLength(7)
    expect(rows.map(rowValue)).toEqual(Array(7).fill('暂无'))
    expect(padBoard(Array(12).fill({ total: 1 }), 10)).toHaveLength(12)
    expect(padBoard(null, 3)).toEqual([{}, {}, {}])
  })

  it.each([
    ['total first', { total: 5, totalCount: 9 }, 5, 5],
    ['a zero total counts as missing', { total: 0 }, '暂无', '暂无'],
    ['the podium falls back to totalCount', { totalCount: 4 }, 4, '暂无'],
    ['then the wear', { floatvalue: '0.01' }, '0.01', '0.01'],
  ])('%s', (_name, entry, podium, row) => {
    expect([podiumValue(entry), rowValue(entry)]).toEqual([podium, row])
  })

  it('reads userInfo before user', () => {
    expect(nameOf({ userInfo: { nickname: '' }, user: { nickname: 'u' } })).toBe('u')
  })
})

describe('raceCountdown and myPlaceText', () => {
  it.each([
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, '2天03时4分5秒后结束'],
    [(12 * 3600 + 30) * 1000, '0天12时0分30秒后结束'],
    [999, '0天00时0分0秒后结束'],
    [0, '活动已结束'],
    [-5000, '活动已结束'],
  ])('%i ms: %s', (ms, text) => {
    expect(raceCountdown(ms)).toBe(text)
  })

  it.each([
    [undefined, 0, '我(0邀请) 当前第30名以后'],
    [3, 12, '我(3邀请) 当前第12名'],
  ])('count %s place %s', (count, current, text) => {
    expect(myPlaceText(count, current)).toBe(text)
  })
})
