/*
 * Mounts one weapon row per case and checks that the gold flag overrides the colour its rarity
 * name would give, with the same rarity in both cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WeaponStandardImageHorizontal from './WeaponStandardImageHorizontal.vue'

const GOLD = 'rgb(228, 174, 57)'
let wrapper: VueWrapper | undefined

// Unmounts after each case, even a failed one; resetting the variable keeps a later run from
// unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('WeaponStandardImageHorizontal', () => {
  it.each([
    [{ rarity: '军规级', name: '格洛克' }, '#4B69FF'],
    [{ rarity: '军规级', 金: 1, name: '格洛克' }, GOLD],
  ])('colours the rarity bar of %j', (weaponInfo, color) => {
    wrapper = mount(WeaponStandardImageHorizontal, { props: { weaponInfo, chance: 5, showMarket: true } })
    expect(wrapper.find('.weapon-row__bar').attributes('style')).toContain(color)
    expect(wrapper.find('.weapon-row__name').text()).toBe('格洛克')
    expect(wrapper.find('.weapon-tag').exists()).toBe(false)
  })
})
