/**
 * What the home tab does around its list: the refresh on every show (team-up status, live rooms,
 * activities, hot keywords, one-time hints and popups, the clipboard invitation), the first-run
 * guide, the daily prize popup and the reload when the network comes back. Every timer and
 * listener it starts, it stops.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { hideTabBar, log, onHide, onLoad, onNetworkStatusChange, onShow, onTabItemTap, showTabBar, showToast } from '@/platform'
import { ActivityApi, TreasureApi } from '@/service'
import { recentLiveCovers } from '@/service/recentLiveCovers'
import { useFeedStore } from '@/store/modules/feed'
import { useUpdateStore } from '@/store/modules/update'
import { readInviteCode } from '@/utils/readInviteCode'
import { storage } from '@/utils/storage'
import { useTimers } from '@/composables/useTimers'
import { bannerList } from './banners'
import { parseHotKeywords, type HotKeywordLists } from '@/utils/hotKeywords'
import { prizePopupDue } from './prizePopup'
import type { Activity, LiveRoom } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'
import { open } from '@/utils/screenTable'

export const SIGN_UP_DELAY_MS = 100
export const INVITE_CHECK_DELAY_MS = 1000
export const GUIDE_UNMOUNT_MS = 300

export interface HomeOptions {
  /** Reloads the treasure list from its first page. */
  reloadList: () => void
}

export function useHome(options: HomeOptions) {
  const update = useUpdateStore()
  const feed = useFeedStore()

  const recommend = ref(readRecommend())
  const guideShown = ref(false)
  const guideMounted = ref(false)
  const teamUpOpen = ref(false)
  const activities = shallowRef<Activity[]>([])
  const liveRooms = shallowRef<LiveRoom[]>([])
  const liveCovers = shallowRef<string[]>([])
  const liveMerchants = shallowRef<string[]>([])
  const keywords = shallowRef<HotKeywordLists>({ hotBox: [], hotSwap: [] })
  const signUpShown = ref(false)
  const prizeShown = ref(false)

  const banners = computed(() => bannerList(teamUpOpen.value, activities.value))

  const { later } = useTimers()

  let stopNetwork: (() => void) | null = null

  function readRecommend(): boolean {
    const v = storage('recommendSwitch')
    return v === null || v === undefined ? true : v !== false && v !== 'false'
  }

  async function prizeCheck(): Promise<void> {
    if (!prizePopupDue(storage('showTeamUpPopup'), Date.now())) return
    try {
      const res = await ActivityApi.team2IsUnclaimed()
      if (res.data?.unclaimed) {
        prizeShown.value = true
        storage('showTeamUpPopup', Date.now())
      }
    } catch (e) {
      alreadyTold(e)
      // The popup waits for the next show.
    }
  }

  function refresh(): void {
    ActivityApi.getTeamStartStatus().then(
      (res) => {
        teamUpOpen.value = !!res.data?.isOpen
        if (teamUpOpen.value && storage('accessToken')) void prizeCheck()
      },
      alreadyTold,
    )
    recentLiveCovers().then(
      (live) => {
        liveRooms.value = live.rooms
        liveCovers.value = live.covers
        liveMerchants.value = live.merchants
      },
      alreadyTold,
    )
    ActivityApi.activityList().then(
      (res) => (activities.value = Array.isArray(res.data) ? res.data : []),
      alreadyTold,
    )
    TreasureApi.treasureSearchKeywordList().then(
      (res) => {
        const parsed = parseHotKeywords(res.data)
        if (parsed) keywords.value = parsed
        else log('hot keywords are not valid JSON')
      },
      alreadyTold,
    )
    if (storage('showCouponToast')) {
      showToast({ title: '请选择商品使用', icon: 'none' })
      storage('showCouponToast', null)
    }
    if (storage('signUp')) {
      storage('signUp', null)
      later(SIGN_UP_DELAY_MS, () => (signUpShown.value = true))
    }
    later(INVITE_CHECK_DELAY_MS, () => {
      if (!teamUpOpen.value) return
      void readInviteCode((code) => open.teamUpWebview({ code }))
    })
  }

  function onNetwork({ isConnected }: { isConnected: boolean }): void {
    if (!isConnected) return
    options.reloadList()
    void update.initAppUpdate()
    refresh()
  }

  function closeGuide(): void {
    guideShown.value = false
    showTabBar()
    later(GUIDE_UNMOUNT_MS, () => (guideMounted.value = false))
  }

  void update.initAppUpdate()

  onLoad(() => {
    if (storage('appGuide')) return
    guideMounted.value = true
    guideShown.value = true
    hideTabBar()
    storage('appGuide', true)
  })

  onShow(() => {
    refresh()
    stopNetwork?.()
    stopNetwork = onNetworkStatusChange(onNetwork)
    recommend.value = readRecommend()
  })

  onHide(() => {
    stopNetwork?.()
    stopNetwork = null
  })

  onTabItemTap(() => feed.UIClickFeedBack('light'))

  if (getCurrentScope()) {
    onScopeDispose(() => stopNetwork?.())
  }

  return {
    recommend,
    guideShown,
    guideMounted,
    closeGuide,
    teamUpOpen,
    banners,
    liveRooms,
    liveCovers,
    liveMerchants,
    keywords,
    signUpShown,
    prizeShown,
    refresh,
  }
}
