/*
 * Runs the follow action against a spied service call, with a new store and a token for each test.
 * It covers a double tap, one merchant listed in two rankings, and a retry after a refusal. The
 * action reaches the rows to mark through the getter it is given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { UserApi } from '@/service'
import { useAuthStore } from '@/store/modules/auth'
import { useRankFollow } from './rankFollow'
import type { RankedMerchant } from '@/service/records'
import { ServiceError } from '@/service/ApiClient'

const ok = { status: 200, message: '', data: null }

describe('useRankFollow', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAuthStore().accessToken = 'token'
  })

  function rankings() {
    // The same merchant has the text '2001' in one list and the number 2001 in the other. The
    // action compares ids as text, so both rows match.
    return reactive({
      merchants: [{ merchantId: '2001', nickname: '龙狙俱乐部' }, { merchantId: 2002 }] as RankedMerchant[],
      newMerchants: [{ merchantId: 2001, nickname: '龙狙俱乐部' }] as RankedMerchant[],
    })
  }

  it('a second tap while the first is on its way sends nothing; the merchant loses its button in both rankings', async () => {
    let finish!: () => void
    // The call stays open until finish runs, which keeps the id pending while the second tap
    // arrives.
    const follow = vi.spyOn(UserApi, 'userFollowMerchant').mockReturnValue(new Promise((res) => (finish = () => res(ok))))
    const r = rankings()
    const press = useRankFollow(() => [...r.merchants, ...r.newMerchants])
    const first = press(r.merchants[0])
    await press(r.merchants[0])
    finish()
    await first
    // The id is no longer pending here; this tap is stopped by isFollow, which the first follow
    // also set on this row.
    await press(r.newMerchants[0])
    expect(follow).toHaveBeenCalledTimes(1)
    expect(follow).toHaveBeenCalledWith({ merchantId: 2001 })
    expect(r.merchants.map((m) => m.isFollow)).toEqual([true, undefined])
    expect(r.newMerchants[0].isFollow).toBe(true)
  })

  it('a refused follow keeps the button and lets the user try again', async () => {
    const follow = vi.spyOn(UserApi, 'userFollowMerchant').mockRejectedValueOnce(new ServiceError('refused')).mockResolvedValueOnce(ok)
    const r = rankings()
    const press = useRankFollow(() => r.merchants)
    await press(r.merchants[1])
    expect(r.merchants[1].isFollow).toBeUndefined()
    await press(r.merchants[1])
    expect(follow).toHaveBeenCalledTimes(2)
    expect(r.merchants[1].isFollow).toBe(true)
  })
})
