/*
 * Mounts the weapon card of the result list with hand-made weapon data and reads the rendered
 * tags, glow, name and picture back from the DOM. The two cases differ in where the rarity comes
 * from: the rarity option in the first, the weapon's own tags in the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import type { WeaponCardProps } from '@/components/WeaponStandardImage'
import WeaponStandardImageFormula from './WeaponStandardImageFormula.vue'

let wrapper: VueWrapper | undefined
const glowOf = (w: VueWrapper) => w.find('.weapon-card__glow').attributes('style') ?? ''

// The card is attached to document.body, so it has to be unmounted after each test or its elements
// would stay there for the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('WeaponStandardImageFormula', () => {
  const mountFormula = (props: WeaponCardProps) => {
    wrapper = mount(WeaponStandardImageFormula, { props, attachTo: document.body })
    return wrapper
  }

  it('reads quality and wear from the tags, glow falls back to the option, name from the market name', () => {
    const w = mountFormula({
      weaponInfo: { cover: '/f.png', marketName: 'AWP | 二西莫夫 (久经沙场)', tags: { 外观: '久经沙场' } },
      rarity: 'Rarity_Legendary_Weapon',
      rarityEng: true,
    })
    // The tags hold only a wear entry, so the quality label stays empty; the rarity option colours
    // the glow but does not fill in the label.
    expect(w.find('.weapon-tag--quality').text()).toBe('')
    expect(glowOf(w)).toContain('#D32CE6')
    expect(w.find('.weapon-tag--wear').text()).toBe('久经沙场')
    expect(w.find('.weapon-tag--wear').attributes('style')).toContain('#f0ad4e')
    expect(w.find('.weapon-card__name').text()).toBe('AWP | 二西莫夫 (久经沙场)')
    expect(w.find('img').attributes('src')).toBe(config.staticHost + '/f.png')
  })

  it('custom only turns the shrink off; the cover stays a static-file path', () => {
    // No rarity option is passed here, so the label 隐秘 asserted below can come only from the
    // rarity code in the tags.
    const w = mountFormula({ weaponInfo: { cover: '/f.png', tags: { rarity: 'Rarity_Ancient_Weapon' } }, custom: true, rarityEng: true })
    expect(w.find('img').attributes('src')).toBe(config.staticHost + '/f.png')
    expect(w.find('img').classes()).not.toContain('weapon-card__picture--shrunk')
    expect(w.find('.weapon-tag--quality').text()).toBe('隐秘')
  })
})
