/*
 * Checks how the avatar slots are filled from the live merchants, the slots shown before and the
 * default pictures.
 */
import { describe, expect, it } from 'vitest'
import { defaultLiveAvatars, nextLiveAvatars } from './liveAvatars'

const [d1, d2, d3] = defaultLiveAvatars

describe('nextLiveAvatars', () => {
  it.each([
    ['one merchant live', [d1, d2, d3], ['a'], ['a', d2, d3]],
    ['nobody live puts the defaults back', ['a', 'b', 'c'], [], [d1, d2, d3]],
    ['more than three live fill only three slots', [d1, d2, d3], ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    ['a live merchant without an avatar keeps its slot', ['x', 'y', d3], ['a', ''], ['a', 'y', d3]],
  ])('%s', (_name, previous, live, expected) => {
    expect(nextLiveAvatars(previous, live)).toEqual(expected)
  })

  it('keeps an earlier second merchant when fewer are live on the next show', () => {
    const afterTwo = nextLiveAvatars(defaultLiveAvatars, ['a', 'b'])
    // The slots were a, b, d3. One live merchant replaces only the first; b and d3 carry over,
    // because defaults return only when nobody is live.
    expect(nextLiveAvatars(afterTwo, ['c'])).toEqual(['c', 'b', d3])
  })
})
