import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { useTestPlatform } from '@/platform/testing'
import WeaponStandardImage from './WeaponStandardImage.vue'
import type { WeaponCardProps } from './weapon'

const GOLD = 'rgb(228, 174, 57)'
let wrapper: VueWrapper | undefined

function card(props: WeaponCardProps) {
  wrapper = mount(WeaponStandardImage, { props, attachTo: document.body })
  return wrapper
}
const glowOf = (w: VueWrapper) => w.find('.weapon-card__glow').attributes('style') ?? ''
const { feedback } = useTestPlatform()
const opened = () => feedback.showPicture.mock.calls.map(([o]) => ({ url: o.url, name: o.name }))

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('WeaponStandardImage', () => {
  it('draws box, tags and name without any picture field', () => {
    const w = card({ weaponInfo: { name: 'AK-47 | 红线', rarity: '保密', paintseed: 661 }, showPaintseed: true })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.weapon-tag--quality').text()).toBe('保密')
    expect(w.find('.weapon-tag--paintseed').text()).toBe('661')
    expect(w.find('.weapon-card__name').text()).toBe('AK-47 | 红线')
  })

  it('picks the first picture path on the static-file host, or a custom address unchanged', () => {
    const w = card({ weaponInfo: { weaponCover: '/w.png', itemImg: '/i.png' } })
    expect(w.find('img').attributes('src')).toBe(config.staticHost + '/w.png')
    expect(w.find('img').classes()).toContain('weapon-card__picture--shrunk')
    w.unmount()
    const c = card({ weaponInfo: { cover: 'https://cdn.example/x.png' }, custom: true })
    expect(c.find('img').attributes('src')).toBe('https://cdn.example/x.png')
    expect(c.find('img').classes()).not.toContain('weapon-card__picture--shrunk')
  })

  it.each([
    ['option decides when the item has none', { rarity: '' }, '受限', false, '受限', '#8847FF'],
    ['the item wins over the option', { rarity: '隐秘' }, '受限', false, '隐秘', '#EB4B4B'],
    ['english keys with rarityEng', { rarity: 'Rarity_Rare_Weapon' }, '', true, '军规级', '#4B69FF'],
    ['unknown key', { rarity: '传说' }, '', false, '', ''],
  ])('rarity: %s', (_label, weaponInfo, rarity, rarityEng, quality, color) => {
    const w = card({ weaponInfo, rarity, rarityEng })
    expect(w.find('.weapon-tag--quality').text()).toBe(quality)
    if (color) {
      expect(w.find('.weapon-card__tags').attributes('style')).toContain(color)
      expect(glowOf(w)).toContain(color)
    } else {
      expect(w.find('.weapon-card__tags').attributes('style') ?? '').not.toContain('color')
      expect(w.find('.weapon-card__glow').exists()).toBe(false)
    }
  })

  it('gold items glow gold while the quality tag keeps the table colour', () => {
    const w = card({ weaponInfo: { rarity: '隐秘', 金: true } })
    expect(glowOf(w)).toContain(GOLD)
    expect(w.find('.weapon-card__tags').attributes('style')).not.toContain(GOLD)
    expect(w.find('.weapon-tag--quality').text()).toBe('隐秘')
  })

  it('a custom glow colour wins over the rarity glow', () => {
    const w = card({ weaponInfo: { rarity: '隐秘' }, customShadow: 'rgb(1, 2, 3)' })
    expect(glowOf(w)).toContain('rgb(1, 2, 3)')
  })

  it.each([
    [0, null],
    ['', null],
    [7.5, '7.50% '],
    ['12.5', '12.50% '],
  ])('chance %j', (chance, text) => {
    const tag = card({ chance }).find('.weapon-tag--chance')
    if (text === null) expect(tag.exists()).toBe(false)
    else expect(tag.element.textContent).toBe(text)
  })

  it.each([
    ['AK-47 | 红线 (久经沙场)', '久经沙场', '#f0ad4e'],
    ['M4A1 | 伊卡洛斯 (崭新出厂)  ', '崭新出厂', 'green'],
    ['★ 刺刀', '', null],
    ['P250 (测试) 纪念品', '', null],
  ])('wear tag of %j', (marketName, wear, color) => {
    const tag = card({ weaponInfo: { marketName }, showMarket: true }).find('.weapon-tag--wear')
    expect(tag.text()).toBe(wear)
    if (color) expect(tag.attributes('style')).toContain(color)
    else expect(tag.attributes('style') ?? '').not.toContain('background')
  })

  it('opens its own full-screen view only with showFull, and opens it again after it closed', async () => {
    const info = { fullCover: '/full.png', cover: '/c.png', itemName: '蝴蝶刀' }
    await card({ weaponInfo: info }).trigger('click')
    expect(opened()).toEqual([])
    wrapper!.unmount()

    await card({ weaponInfo: info, showFull: true }).trigger('click')
    expect(opened()).toEqual([{ url: config.staticHost + '/full.png', name: '蝴蝶刀' }])
    feedback.showPicture.mock.calls[0][0].onClose?.()
    await wrapper!.vm.$nextTick()
    await wrapper!.trigger('click')
    expect(opened()).toHaveLength(2)
    wrapper!.unmount()
    feedback.showPicture.mockClear()

    await card({ weaponInfo: info, showFull: true, showName: false }).trigger('click')
    expect(opened()).toEqual([{ url: config.staticHost + '/full.png', name: '' }])
  })

  it('lets a caller’s tap handler reach the card', async () => {
    let taps = 0
    wrapper = mount(WeaponStandardImage, { props: { weaponInfo: {} }, attrs: { onClick: () => taps++ } })
    await wrapper.trigger('click')
    expect(taps).toBe(1)
  })
})
