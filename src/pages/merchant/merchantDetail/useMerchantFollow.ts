/** The follow button of a merchant's page: login guard, throttle, haptic tick and fan count. */
import { ref, type Ref } from 'vue'
import { appEvents, events } from '@/platform'
import { UserApi } from '@/service'
import { alreadyTold } from '@/service/alreadyTold'
import { useAuthStore } from '@/store/modules/auth'
import { useFeedStore } from '@/store/modules/feed'

export const FOLLOW_THROTTLE_MS = 1000

export interface MerchantFollow {
  followed: Ref<boolean>
  fans: Ref<number>
  refreshFollow: () => Promise<void>
  pressFollow: () => Promise<void>
}

export function useMerchantFollow(merchantId: Ref<number>, options: { now?: () => number } = {}): MerchantFollow {
  const now = options.now ?? Date.now
  const auth = useAuthStore()
  const feed = useFeedStore()
  const followed = ref(false)
  const fans = ref(0)
  let lastAccepted = -Infinity
  let pending = false

  async function refreshFollow(): Promise<void> {
    try {
      const res = await UserApi.userFollowMerchantStatus({ merchantId: merchantId.value })
      followed.value = res.data === true
    } catch (e) {
      alreadyTold(e)
      // The state stays as it was.
    }
  }

  async function pressFollow(): Promise<void> {
    if (!auth.checkLogin()) return
    const t = now()
    // A press while the last one is still on its way would send the same change twice.
    if (pending || t - lastAccepted < FOLLOW_THROTTLE_MS) return
    lastAccepted = t
    pending = true
    feed.UIClickFeedBack('light')
    const wasFollowed = followed.value
    try {
      if (wasFollowed) await UserApi.userUnFollowMerchant({ merchantId: merchantId.value })
      else await UserApi.userFollowMerchant({ merchantId: merchantId.value })
      followed.value = !wasFollowed
      fans.value += wasFollowed ? -1 : 1
      events.emit(appEvents.followChange)
    } catch (e) {
      alreadyTold(e)
      // Button and fan count stay as they were.
    } finally {
      pending = false
    }
  }

  return { followed, fans, refreshFollow, pressFollow }
}
