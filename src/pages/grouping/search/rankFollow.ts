/** " +关注 " on the search screen's merchant rankings. */
import { showToast } from '@/platform'
import { UserApi } from '@/service'
import { useAuthStore } from '@/store/modules/auth'
import type { RankedMerchant } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

/**
 * Follows a ranked merchant once: a second tap while the first is on its way sends nothing, and
 * every ranking row of the same merchant loses its button together.
 */
export function useRankFollow(rows: () => readonly RankedMerchant[]): (merchant: RankedMerchant) => Promise<void> {
  const auth = useAuthStore()
  const pending = new Set<string>()

  return async function follow(merchant: RankedMerchant): Promise<void> {
    if (!auth.checkLogin()) return
    const key = String(merchant.merchantId)
    if (merchant.isFollow === true || pending.has(key)) return
    pending.add(key)
    try {
      await UserApi.userFollowMerchant({ merchantId: Number(merchant.merchantId) })
      merchant.isFollow = true
      for (const row of rows()) if (String(row.merchantId) === key) row.isFollow = true
      showToast({ title: '关注成功', icon: 'none' })
    } catch (e) {
      alreadyTold(e)
      // The button stays.
    } finally {
      pending.delete(key)
    }
  }
}
