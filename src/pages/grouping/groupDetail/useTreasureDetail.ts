/**
 * The state of one treasure's detail screen: the detail record, its countdown, and, for an official
 * activity treasure, the user's achievement. Loads may overlap; the last answer wins.
 */
import { computed, ref } from 'vue'
import { ActivityApi, TreasureApi } from '@/service'
import { treasureKey } from '@/service/openingCalls'
import { useAuthStore } from '@/store/modules/auth'
import { useTimers } from '@/composables/useTimers'
import { useAsyncState } from '@/composables/useAsyncState'
import { canBuy, countdownTarget, isBlocked, isOfficial, isOptional, repeatAllowed } from './detailRules'
import { remainingShares } from '@/utils/shares'
import { useDetailCountdown } from './useDetailCountdown'
import type { Achievement, Treasure } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

/**
 * The service moves a treasure on at its own exact moment, which the detail's second-precision
 * times cannot show: a reload at the end of a countdown may still bring the old state. It is asked
 * again, paced, a few times.
 */
const MOVE_RETRIES = 5
const MOVE_RETRY_MS = 1000

export function useTreasureDetail(treasureId: () => number) {
  const auth = useAuthStore()
  /** Until the first record arrives nothing is shown as data; a first load that fails offers a retry. */
  const record = useAsyncState(
    async () => (await TreasureApi.getTreasureDetail(treasureKey(treasureId()))).data ?? {},
    {} as Treasure,
    { onError: alreadyTold },
  )
  const detail = record.state
  const state = record.status
  const achievement = ref<Achievement>({})
  const timers = useTimers()
  let moveRetries = 0
  /** The last target that ran out: a reload that brings it back must not count down (and reload) again. */
  let endedTarget: number | null = null

  const countdown = useDetailCountdown((target) => {
    endedTarget = target
    void load()
  })

  // The flag follows the record; a treasure that is official stays so in every status.
  const official = computed(() => isOfficial(detail.value))
  const remaining = computed(() => remainingShares(detail.value))
  const buyable = computed(() => canBuy(detail.value))
  const optional = computed(() => isOptional(detail.value))
  const repeat = computed(() => repeatAllowed(achievement.value, treasureId()))
  const blocked = computed(() => isBlocked(official.value, achievement.value))

  async function checkAchievement(): Promise<void> {
    if (!official.value || !auth.isLogin) return
    try {
      const res = await ActivityApi.actAchievement({ treasureId: treasureId() })
      achievement.value = res.data ?? {}
    } catch (e) {
      alreadyTold(e)
      // The last record stays.
    }
  }

  async function load(): Promise<void> {
    if (!(await record.execute())) return
    void checkAchievement()
    const target = countdownTarget(detail.value)
    if (target !== null && target === endedTarget && target <= Date.now()) {
      // Ran out, but the service has not moved on yet.
      countdown.clear()
      if (moveRetries < MOVE_RETRIES) {
        moveRetries += 1
        timers.clear()
        timers.later(MOVE_RETRY_MS, () => void load())
      }
      return
    }
    moveRetries = 0
    if (target === null) {
      countdown.clear()
      return
    }
    countdown.start(target)
  }

  function retry(): void {
    record.status.value = 'loading'
    void load()
  }

  return {
    detail,
    achievement,
    official,
    remaining,
    buyable,
    optional,
    repeat,
    blocked,
    countdownParts: countdown.parts,
    state,
    load,
    retry,
    checkAchievement,
  }
}
