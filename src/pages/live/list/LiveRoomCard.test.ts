/*
 * Mounts the live room card with one base room varied per case and checks what it renders and
 * emits. The status decides between the on-air badge and a time line with its icon, the cover
 * address decides whether a picture appears, and clicks must reach the right event.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { mount } from '@vue/test-utils'
import LiveRoomCard from './LiveRoomCard.vue'

useTestPlatform()

const base = { id: 7, streamID: 's7', merchantId: 3, name: '百人团', giftMethod: '即买即随', merchantInfo: { nickname: '野火', avatar: '/avatar/u1.svg' } }

describe('LiveRoomCard', () => {
  it.each([
    ['on air', { status: '直播中' }, '.live-card__badge', ''],
    ['waiting', { status: '等待开启', liveTime: '2026-12-25 20:00' }, '.live-card__time', '/static/live/icon_wait.png'],
    ['recorded', { status: '已完成', liveTime: '2026-12-01 20:00' }, '.live-card__time', '/static/live/icon_recorded.png'],
  ])('%s', (_label, room, shown, icon) => {
    const w = mount(LiveRoomCard, { props: { room: { ...base, ...room } } })
    expect(w.find(shown).exists()).toBe(true)
    // The on-air row has an empty icon, so the checks of the time line are skipped for it.
    if (icon) {
      expect(w.find('.live-card__time-icon').attributes('src')).toBe(icon)
      expect(w.text()).toContain((room as { liveTime?: string }).liveTime ?? '')
    }
  })

  it.each([
    ['a picture path', { coverUrl: '/live/r7.svg' }, true],
    ['no cover', {}, false],
    ['an address that is not a picture', { coverUrl: 'javascript:alert(1)' }, false],
  ])('cover from %s', (_label, cover, has) => {
    const w = mount(LiveRoomCard, { props: { room: { ...base, status: '直播中', cover } } })
    expect(w.find('.live-card__picture').exists()).toBe(has)
  })

  it('the merchant line opens the merchant, not the room', async () => {
    const w = mount(LiveRoomCard, { props: { room: { ...base, status: '直播中' } } })
    await w.find('.live-card__merchant').trigger('click')
    // Exactly one `merchant` and no `open`: the click on the merchant line must not also count as
    // a click on the room.
    expect(w.emitted('merchant')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.live-card__room').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
