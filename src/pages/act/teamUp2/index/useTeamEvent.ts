/**
 * What the team-up event page knows from the service: the user's own team, the team joined, the
 * opened teams' results, the drop pool and the recent drops. The loads run in the order founding
 * a team needs: whether a new team is founded depends on the results, so the user's own team is
 * read only once they (and the team joined) have arrived.
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { ActivityApi } from '@/service'
import { alreadyTold } from '@/service/alreadyTold'
import type { PoolEntry, TeamMember, TeamRecord, TeamResult } from '@/service/records/activity'
import { useTimers } from '@/composables/useTimers'
import { needsNewTeam, remainingCreations } from '../shared/eventRules'

/** The recent drops are asked for this long after the rest of a refresh. */
const RECENT_DROPS_DELAY_MS = 100

export function useTeamEvent() {
  const timers = useTimers()
  const myTeam = ref<TeamRecord | null>(null)
  const joinedTeam = ref<TeamRecord | null>(null)
  const results = ref<TeamResult[]>([])
  const dropPool = ref<PoolEntry[]>([])
  const recentDrops = ref<string[]>([])
  /** Set once a team is founded, so that another load founds none; a closed draw clears it. */
  let founding = false
  let resultsArrived: Promise<void> = Promise.resolve()

  const remaining = computed(() => remainingCreations(results.value))
  const myMembers = computed<TeamMember[]>(() => (Array.isArray(myTeam.value?.members) ? myTeam.value.members : []))
  const joinedMembers = computed<TeamMember[]>(() => (Array.isArray(joinedTeam.value?.members) ? joinedTeam.value.members : []))

  function loadResults(): Promise<void> {
    return ActivityApi.team2Result()
      .then((res) => {
        results.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(alreadyTold)
  }

  async function loadMyTeam(): Promise<void> {
    let team: TeamRecord
    try {
      team = (await ActivityApi.team2MyCreated()).data ?? {}
    } catch (e) {
      return alreadyTold(e)
    }
    if (!needsNewTeam(team, remaining.value)) {
      myTeam.value = team
      return
    }
    if (founding) return
    founding = true
    try {
      await ActivityApi.team2Create()
    } catch (e) {
      // The guard stays set: no new attempt until a draw is closed or the page opens again.
      return alreadyTold(e)
    }
    await loadMyTeam()
  }

  async function loadJoined(): Promise<void> {
    try {
      joinedTeam.value = (await ActivityApi.team2MyJoined()).data ?? {}
    } catch (e) {
      // Keeps the team it had.
      alreadyTold(e)
    }
  }

  function refresh(): void {
    resultsArrived = loadResults()
    void loadJoined().then(async () => {
      await resultsArrived
      await loadMyTeam()
    })
    ActivityApi.team2RoutineDropPool<{ list?: PoolEntry[] }>({ pageIndex: 1, pageSize: 30 })
      .then((res) => (dropPool.value = Array.isArray(res.data?.list) ? res.data.list : []))
      .catch(alreadyTold)
    timers.later(RECENT_DROPS_DELAY_MS, () => {
      ActivityApi.team2RecentDrop()
        .then((res) => (recentDrops.value = (Array.isArray(res.data) ? res.data : []).map((d) => `${d.nickname ?? ''}开出${d.prizeName ?? ''}`)))
        .catch(alreadyTold)
    })
  }

  /** Joins the team of an invite code the host passed on; a refused join reloads nothing. */
  async function join(code: string): Promise<void> {
    try {
      const res = await ActivityApi.team2Join({ inviteCode: code })
      if (res.data?.message === '加入成功') showToast({ title: '加入成功', icon: 'none' })
    } catch (e) {
      return alreadyTold(e)
    }
    await loadJoined()
    await loadMyTeam()
  }

  /** After a draw: a new team may be founded again once the new results are in. */
  function afterDraw(): Promise<void> {
    founding = false
    resultsArrived = loadResults()
    return resultsArrived.then(loadMyTeam)
  }

  return { myTeam, joinedTeam, results, dropPool, recentDrops, remaining, myMembers, joinedMembers, refresh, join, afterDraw }
}
