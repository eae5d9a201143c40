import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents, events } from '@/platform'
import { UserApi } from '@/service'
import { useAuthStore } from '@/store/modules/auth'
import { useMerchantFollow } from './useMerchantFollow'
import { ServiceError } from '@/service/ApiClient'

function deferred() {
  let resolve!: (v: { status: number; message: string; data: unknown }) => void
  let reject!: (e: Error) => void
  const promise = new Promise<{ status: number; message: string; data: unknown }>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const ok = { status: 200, message: '', data: null }

describe('useMerchantFollow', () => {
  let clock = 0
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    useAuthStore().accessToken = 'token'
    clock = 10_000
  })

  function setup() {
    const f = useMerchantFollow(ref(2001), { now: () => clock })
    f.fans.value = 100
    return f
  }

  it('two presses within a second change the state once', async () => {
    const follow = vi.spyOn(UserApi, 'userFollowMerchant').mockResolvedValue(ok)
    const unfollow = vi.spyOn(UserApi, 'userUnFollowMerchant').mockResolvedValue(ok)
    const heard = vi.fn()
    events.on(appEvents.followChange, heard)
    const f = setup()
    await f.pressFollow()
    clock += 400
    await f.pressFollow()
    expect(follow).toHaveBeenCalledTimes(1)
    expect(unfollow).not.toHaveBeenCalled()
    expect([f.followed.value, f.fans.value]).toEqual([true, 101])
    expect(heard).toHaveBeenCalledTimes(1)
    events.off(appEvents.followChange, heard)

    clock += 1000
    await f.pressFollow()
    expect(unfollow).toHaveBeenCalledWith({ merchantId: 2001 })
    expect([f.followed.value, f.fans.value]).toEqual([false, 100])
  })

  it('ignores a press while the last change is still on its way', async () => {
    const d = deferred()
    const follow = vi.spyOn(UserApi, 'userFollowMerchant').mockReturnValue(d.promise)
    const unfollow = vi.spyOn(UserApi, 'userUnFollowMerchant').mockResolvedValue(ok)
    const f = setup()
    const first = f.pressFollow()
    clock += 1500
    await f.pressFollow()
    d.resolve(ok)
    await first
    expect(follow).toHaveBeenCalledTimes(1)
    expect(unfollow).not.toHaveBeenCalled()
    expect([f.followed.value, f.fans.value]).toEqual([true, 101])
  })

  it('a refused change leaves button and fans as they were', async () => {
    vi.spyOn(UserApi, 'userFollowMerchant').mockRejectedValue(new ServiceError('refused'))
    const f = setup()
    await f.pressFollow()
    expect([f.followed.value, f.fans.value]).toEqual([false, 100])
  })

  it('signed out, a press sends nothing', async () => {
    useAuthStore().accessToken = ''
    const follow = vi.spyOn(UserApi, 'userFollowMerchant').mockResolvedValue(ok)
    const f = setup()
    await f.pressFollow()
    expect(follow).not.toHaveBeenCalled()
  })
})
