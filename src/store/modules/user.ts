/** The signed-in user's info and assets, the coupons usable for an order and the pending-payment lookup. */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { UserApi } from '@/service/UserApi'
import { FULL_USER_INFO } from '@/service/openingCalls'
import { filterAvailableCoupons } from '@/utils/coupons'
import { serviceTime } from '@/utils/serviceTime'
import { ExpiringStorage } from '@/utils/storage'
// Loaded with this store so that the HTTP client's login hooks are always installed.
import './auth'
import type { Coupon, Participation, UserAssets, UserInfo } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

function isEmptyRecord(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0)
}

function hasToken(): boolean {
  const token = ExpiringStorage.get('accessToken')
  return token !== null && token !== ''
}

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>({})
  const userAssets = ref<UserAssets>({})

  async function getUserAssets(): Promise<void> {
    const res = await UserApi.apiUserAssets()
    userAssets.value = res.data ?? {}
  }

  /** Loads the user's info (and then the assets); a failed call leaves the old info in place. */
  async function getUserInfo(): Promise<void> {
    if (!hasToken()) return
    try {
      const res = await UserApi.apiUserInfo(FULL_USER_INFO)
      const data = res.data ?? {}
      userInfo.value = data
      ExpiringStorage.set('chatRecord', data.chatRecord ?? false)
      // The response policy has shown any failure already.
      getUserAssets().catch(alreadyTold)
    } catch (e) {
      alreadyTold(e)
      // The screens keep what they had.
    }
  }

  /** Refreshes only the pending orders and the unread-message flag. */
  async function getUserOrther(): Promise<void> {
    if (!hasToken()) return
    const res = await UserApi.apiUserInfo()
    userInfo.value.pendingOrder = res.data?.pendingOrder ?? []
    userInfo.value.messageStatus = res.data?.messageStatus
  }

  const allCoupons = computed<Coupon[]>(() => [...(userAssets.value.vorlenCoupons ?? []), ...(userAssets.value.merchantCoupons ?? [])])

  function availableCoupons(amount: number | string, merchantNickname?: string, treasureId?: number | string): Coupon[] {
    return filterAvailableCoupons(userAssets.value, amount, merchantNickname, treasureId)
  }

  /** The order awaiting payment, as a list of at most one; an order whose time ran out is not offered. */
  async function getWaitPaymentList(): Promise<Participation[]> {
    await getUserOrther()
    const pending = userInfo.value.pendingOrder ?? []
    if (pending.length === 0) return []
    const res = await UserApi.userPendingOrderDetail({ tradeNumber: pending[0] })
    const detail = res.data
    if (isEmptyRecord(detail)) return []
    if (serviceTime(detail.timeOut) <= Date.now()) return []
    return [detail]
  }

  return { userInfo, userAssets, getUserInfo, getUserAssets, getUserOrther, allCoupons, availableCoupons, getWaitPaymentList }
})
