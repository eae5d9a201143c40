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

  it('sends one check-in however often the button is tapped before the new state arrives', async () => {
    api.userCheckInDetail.mockResolvedValueOnce(ok({ checkIn: true, continuousDays: 2 }))
    let arrive: (v: unknown) => void = () => undefined
    api.userCheckInDetail.mockReturnValueOnce(new Promise((r) => (arrive = r)))
    const w = mount(CheckInPanel)
    await flushPromises()
    for (let k = 0; k < 5; k++) {
      await w.find('.checkin__button').trigger('click')
      await flushPromises()
    }
    expect(api.userCheckIn).toHaveBeenCalledTimes(1)
    arrive(ok({ checkIn: false, continuousDays: 3 }))
    await flushPromises()
    await w.find('.checkin__button').trigger('click')
    expect(api.userCheckIn).toHaveBeenCalledTimes(1)
    expect(w.find('.checkin__button').attributes('aria-label')).toBe('今日已签到')
  })

  it.each([
    ['a refused event call', () => api.ontologyCheckInEvent.mockRejectedValueOnce(new Error('offline'))],
    ['an event answer whose status says failure', () => api.ontologyCheckInEvent.mockResolvedValueOnce({ status: 500, message: '服务繁忙', data: null })],
    ['a state answer whose status says failure', () => api.userCheckInDetail.mockResolvedValueOnce({ status: 500, message: '服务繁忙', data: null })],
  ])('%s shows the failure state, and "重试" brings the cards', async (_name, fail) => {
    api.userCheckInDetail.mockResolvedValue(ok({ checkIn: true, continuousDays: 1 }))
    fail()
    const w = mount(CheckInPanel)
    await flushPromises()
    expect(w.find('.checkin__card').exists()).toBe(false)
    const retry = w.findAll('button').find((b) => b.text() === '重试')!
    expect(w.find('[role="alert"]').text()).toContain('加载失败')
    await retry.trigger('click')
    await flushPromises()
    expect(w.find('.checkin__card--today').attributes('aria-label')).toBe('第2天 今日')
    expect(w.find('[role="alert"]').exists()).toBe(false)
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
