import { describe, expect, it } from 'vitest'
import {
  AWARD_INDEX,
  availableOpenings,
  buildStrip,
  couponPicture,
  easeOutPosition,
  eventEnded,
  foundedByMe,
  inviteAction,
  needsNewTeam,
  openBoxAction,
  reachedTiers,
  releaseCountdown,
  remainingCreations,
} from './eventRules'

describe('couponPicture', () => {
  it.each([
    ['a plain coupon', { coupons: { discountAmount: '3.00', orderNeedReachAmount: '0.00' } }, 'coupon3', 'coupon3'],
    ['a merchant coupon', { merchantCoupons: { discountAmount: '10.00' } }, 'coupon10_m', 'coupon10_m'],
    ['a threshold coupon', { coupons: { discountAmount: '5', orderNeedReachAmount: '20' } }, 'coupon5_20', 'coupon5_20'],
    [
      'both: the strip puts the threshold first, other screens the merchant mark',
      { coupons: { discountAmount: '5', orderNeedReachAmount: '20' }, merchantCoupons: { discountAmount: '8' } },
      'coupon5_20',
      'coupon5_m',
    ],
  ])('%s', (_name, holder, strip, screens) => {
    expect(couponPicture(holder, 'threshold')).toBe(`/static/act/teamUp/coupon/${strip}.png`)
    expect(couponPicture(holder)).toBe(`/static/act/teamUp/coupon/${screens}.png`)
  })
})

function seeded(seed: number): () => number {
  let a = seed
  return () => {
    a = (a * 1103515245 + 12345) % 2147483648
    return a / 2147483648
  }
}

describe('buildStrip', () => {
  it.each([1, 2, 3, 42, 99])('seed %i: award at 26, no pool index 0, none repeated within five', (seed) => {
    const strip = buildStrip({ prizeName: 'x', SIItem: { cover: '/c.svg' } }, seeded(seed))
    expect(strip).toHaveLength(30)
    expect(strip.findIndex((i) => i.isAward)).toBe(AWARD_INDEX)
    expect(strip.filter((i) => i.isAward)).toHaveLength(1)
    const picks = strip.map((i) => i.poolIndex)
    for (let k = 0; k < picks.length; k++) {
      if (picks[k] === null) continue
      expect(picks[k]).toBeGreaterThanOrEqual(1)
      expect(picks[k]).toBeLessThanOrEqual(29)
      for (let j = Math.max(0, k - 4); j < k; j++) expect(picks[j]).not.toBe(picks[k])
    }
  })

  it('splits random coupons at 0.2 and 0.3', () => {
    const values = [0.5, 0.1, 0.5, 0.25, 0.5, 0.35]
    let i = 0
    const strip = buildStrip({ prizeName: 'x', SIItem: {} }, () => values[i++ % values.length])
    expect(strip.slice(0, 3).map((s) => s.randomCoupons)).toEqual([3, 5, null])
  })

  it('marks a coupon award by its threshold before the merchant mark', () => {
    const award = buildStrip({ prizeName: 'c', coupons: { discountAmount: '5', orderNeedReachAmount: '20' }, merchantCoupons: { discountAmount: '5' } })[AWARD_INDEX]
    expect(award.specialCoupon).toBe('_20')
    expect(award.couponPicture).toBe('/static/act/teamUp/coupon/coupon5_20.png')
  })
})

describe('easeOutPosition', () => {
  it.each([
    [0, 0],
    [0.5, -875],
    [0.9, -999],
    [1, -1000],
  ])('t = %s', (t, expected) => {
    expect(Math.round(easeOutPosition(-1000, t)) + 0).toBe(expected)
  })

  it('ends exactly on the rounded target', () => {
    expect(easeOutPosition(-3291.6, 1)).toBe(-3292)
  })
})

describe('remainingCreations', () => {
  const founded = { teamPrizeResult: [{ isMe: true, isLeader: true }] }
  const joined = { teamPrizeResult: [{ isMe: false, isLeader: true }, { isMe: true, isLeader: false }] }
  it.each([
    ['no results', undefined, 6],
    ['only joined teams', [joined], 6],
    ['two founded, one joined', [founded, joined, founded], 4],
    ['six founded', Array(6).fill(founded), 0],
  ])('%s', (_name, results, expected) => {
    expect(remainingCreations(results)).toBe(expected)
  })
})

describe('a team the user founded', () => {
  it.each([
    ['first member is me and the leader', [{ isMe: true, isLeader: true }], true],
    ['first member is me but not the leader', [{ isMe: true, isLeader: false }, { isMe: false, isLeader: true }], false],
    ['first member leads but is someone else', [{ isMe: false, isLeader: true }, { isMe: true }], false],
    ['I lead, but not as the first member', [{ isMe: false }, { isMe: true, isLeader: true }], false],
    ['no members', [], false],
  ])('%s', (_name, teamPrizeResult, expected) => {
    expect(foundedByMe({ teamPrizeResult })).toBe(expected)
    // The creations left follow the same rule.
    expect(remainingCreations([{ teamPrizeResult }])).toBe(expected ? 5 : 6)
  })
})

describe('needsNewTeam', () => {
  const members = [{ isLeader: true }]
  it.each([
    ['no team yet', {}, 6, true],
    ['an empty member list', { members: [], status: 'pending' }, 6, true],
    ['a team being filled', { members, status: 'pending' }, 6, false],
    ['a full team', { members, status: 'complete' }, 6, false],
    ['an opened team with creations left', { members, status: 'have_result' }, 1, true],
    ['an opened team and none left', { members, status: 'have_result' }, 0, false],
  ])('%s', (_name, team, remaining, expected) => {
    expect(needsNewTeam(team, remaining)).toBe(expected)
  })
})

describe('eggs', () => {
  it.each([
    [29, 0, 1],
    [29, 1, 0],
    [100, 2, 1],
    [5, 0, 0],
  ])('spending %i with %i opened: %i available', (spent, opened, available) => {
    expect(availableOpenings(reachedTiers(spent), opened)).toBe(available)
  })
})

describe('event time', () => {
  it('counts the last second as open', () => {
    const end = '2025-05-03 23:59:59'
    expect(eventEnded(new Date('2025-05-03T23:59:59+08:00').getTime(), end)).toBe(false)
    expect(eventEnded(new Date('2025-05-04T00:00:00+08:00').getTime(), end)).toBe(true)
  })

  it.each([
    [5 * 60 * 1000, '5分0秒后可提取 '],
    [(26 * 3600 + 61) * 1000, '1天2时1分1秒后可提取 '],
    [9000, '9秒后可提取 '],
  ])('%i ms left reads %s', (ms, text) => {
    expect(releaseCountdown(ms)).toBe(text)
  })
})

describe('the event buttons by team state', () => {
  const base = { ended: false, inApp: true, remaining: 6 }
  it.each([
    ['no team yet', { ...base, status: undefined }, 'notReady', 'popup'],
    ['forming', { ...base, status: 'forming' }, 'notReady', 'popup'],
    ['complete', { ...base, status: 'complete' }, 'draw', 'popup'],
    ['opened, creations left', { ...base, remaining: 2, status: 'have_result' }, 'notReady', 'popup'],
    ['opened, no creations left', { ...base, remaining: 0, status: 'have_result' }, 'nothing', 'limit'],
    ['outside the app', { ...base, inApp: false, status: 'complete' }, 'openApp', 'openApp'],
    ['the event has ended', { ...base, ended: true, status: 'complete' }, 'ended', 'ended'],
  ])('%s', (_name, state, open, invite) => {
    expect([openBoxAction(state), inviteAction(state)]).toEqual([open, invite])
  })
})
