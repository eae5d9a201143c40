import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast, useTestPlatform } from '@/platform/testing'

const api = vi.hoisted(() => ({ ontologyCheckInEvent: vi.fn(), userCheckInDetail: vi.fn(), userCheckIn: vi.fn() }))
vi.mock('@/service', () => ({ ActivityApi: api }))
const user = vi.hoisted(() => ({ getUserAssets: vi.fn(async () => undefined) }))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => user }))

import CheckInPanel from './CheckInPanel.vue'

useTestPlatform()

const ok = (data: unknown) => ({ status: 200, message: 'success', data })

beforeEach(() => {
  vi.clearAllMocks()
  api.ontologyCheckInEvent.mockResolvedValue(ok({ eventId: 9, incentiveConfig: [1, 2, 3, 4, 5, 6, 7] }))
  api.userCheckIn.mockResolvedValue(ok(null))
})

describe('CheckInPanel', () => {
  it('fans the cards out with overlaps in layout units and checks in with the event id', async () => {
    api.userCheckInDetail.mockResolvedValue(ok({ checkIn: true, continuousDays: 2 }))
    const w = mount(CheckInPanel)
    await flushPromises()
    expect(api.userCheckInDetail).toHaveBeenCalledWith({ eventId: 9 })
    const claimed = w.findAll('.checkin__group--claimed .checkin__card')
    const upcoming = w.findAll('.checkin__group--upcoming .checkin__card')
    expect(claimed.map((c) => c.attributes('aria-label'))).toEqual(['第1天 已签到', '第2天 已签到'])
    expect(w.find('.checkin__card--today').attributes('aria-label')).toBe('第3天 今日')
    expect(upcoming).toHaveLength(4)
    // Inline lengths are not converted at build time: they must carry the layout unit themselves.
    expect((claimed[1].element as HTMLElement).style.marginLeft).toBe('calc(var(--rpx) * -110)')
    expect((upcoming[1].element as HTMLElement).style.marginLeft).toBe('calc(var(--rpx) * -120)')
    expect(claimed.map((c) => (c.element as HTMLElement).style.zIndex)).toEqual(['1', '2'])
    expect(upcoming.map((c) => (c.element as HTMLElement).style.zIndex)).toEqual(['4', '3', '2', '1'])

    await w.find('.checkin__button').trigger('click')
    await flushPromises()
    expect(api.userCheckIn).toHaveBeenCalledWith({ eventId: 9 })
    expect(user.getUserAssets).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '今日签到成功!' }))
  })

  it.each([
    ['checked in today', { checkIn: false, continuousDays: 3 }, false, true],
    ['the whole cycle claimed', { checkIn: true, continuousDays: 7 }, false, false],
    ['no run known', { checkIn: true }, true, false],
  ])('%s: the button is inert or absent, and a tap sends nothing', async (_name, state, today, button) => {
    api.userCheckInDetail.mockResolvedValue(ok(state))
    const w = mount(CheckInPanel)
    await flushPromises()
    expect(w.find('.checkin__card--today').exists()).toBe(today)
    expect(w.find('.checkin__button').exists()).toBe(button)
    if (button) await w.find('.checkin__button').trigger('click')
    expect(api.userCheckIn).not.toHaveBeenCalled()
  })

  it('keeps its state and tells no success when the check-in is refused', async () => {
    api.userCheckInDetail.mockResolvedValue(ok({ checkIn: true, continuousDays: 0 }))
    api.userCheckIn.mockRejectedValue(new Error('refused'))
    const w = mount(CheckInPanel)
    await flushPromises()
    await w.find('.checkin__button').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(api.ontologyCheckInEvent).toHaveBeenCalledTimes(1)
    expect(w.find('.checkin__card--today').attributes('aria-label')).toBe('第1天 今日')
  })
})
