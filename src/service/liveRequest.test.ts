import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/testing'
import { LiveApi } from './LiveApi'
import { liveRequest } from './liveRequest'

platform.useTestPlatform()

beforeEach(() => vi.clearAllMocks())

describe('liveRequest', () => {
  it('resolves with a successful body, without a loading indicator', async () => {
    platform.answer(200, { status: 200, message: 'success', data: { userID: 'u1', token: 't' } })
    const res = await liveRequest(LiveApi.liveToken({ treasureId: 3 }))
    expect(res.data).toEqual({ userID: 'u1', token: 't' })
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a body with a failure status', { status: 500, message: '直播间不存在' }, '直播间不存在'],
    ['a failure status without a message', { status: 400 }, '网络开小差了，请刷新试试'],
  ])('treats %s as a failure', async (_label, body, toast) => {
    platform.answer(200, body)
    await expect(liveRequest(LiveApi.liveToken({ treasureId: 3 }))).rejects.toThrow()
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('shows the message of a failed transport once', async () => {
    platform.answer(500, { status: 500, message: '服务器繁忙' })
    await expect(liveRequest(LiveApi.liveToken({ treasureId: 3 }))).rejects.toThrow()
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '服务器繁忙', icon: 'none' })
  })
})
