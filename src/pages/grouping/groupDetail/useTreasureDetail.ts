/**
 * The state of one treasure's detail screen: the detail record, its countdown, and, for an official
 * activity treasure, the user's achievement. Loads may overlap; the last answer wins.
 */
import { computed, ref } from 'vue'
import { ActivityApi, TreasureApi } from '@/service'
import { useAuthStore } from '@/store/modules/auth'
import { canBuy, countdownTarget, isBlocked, isOfficial, isOptional, repeatAllowed } from './detailRules'
import { remainingShares } from '@/utils/shares'
import { useDetailCountdown } from './useDetailCountdown'
import type { Achievement, Treasure } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

export function useTreasureDetail(treasureId: () => number) {
  const auth = useAuthStore()
  const detail = ref<Treasure>({})
  const achievement = ref<Achievement>({})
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
    let record: Treasure
    try {
      const res = await TreasureApi.getTreasureDetail({ treasureId: treasureId() })
      record = res.data ?? {}
    } catch (e) {
      alreadyTold(e)
      return
    }
    detail.value = record
    void checkAchievement()
    const target = countdownTarget(record)
    if (target === null || (target === endedTarget && target <= Date.now())) {
      countdown.clear()
      return
    }
    countdown.start(target)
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
    load,
    checkAchievement,
  }
}
