/*
 * Checks the order and limit of the home banners, and the kind and picture each one carries.
 */
import { describe, expect, it } from 'vitest'
import { bannerList } from './banners'

/**
 * Ids start at 100, away from the fixed 0 and 1, so the expected lists show which banners are
 * activities.
 */
const acts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, listCover: `https://cdn/act${i}.png` }))

describe('bannerList', () => {
  it.each([
    ['team-up open, three activities: team-up, the three, gameplay', true, 3, [0, 100, 101, 102, 1]],
    ['team-up open, six activities: team-up and the first three, gameplay', true, 6, [0, 100, 101, 102, 1]],
    ['team-up closed, six activities: the first four, gameplay', false, 6, [100, 101, 102, 103, 1]],
    ['team-up closed, no activities: only gameplay', false, 0, [1]],
  ])('%s', (_name, open, n, ids) => {
    expect(bannerList(open, acts(n)).map((b) => b.id)).toEqual(ids)
  })

  it('shows an activity cover as it comes and knows each banner\'s kind', () => {
    // This activity shares id 1 with the gameplay banner, so only the kind can tell them apart.
    const list = bannerList(true, [{ id: 1, listCover: 'https://cdn/a.png' }])
    expect(list.map((b) => [b.kind, b.picture])).toEqual([
      ['teamUp', '/static/act/teamUp/banner.png'],
      ['activity', 'https://cdn/a.png'],
      ['gameplay', '/static/index/banner2.jpg'],
    ])
  })
})
