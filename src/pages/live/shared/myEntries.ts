import { UserApi } from '@/service'
import { liveRequest } from '@/service/liveRequest'
import type { PanelTreasure } from './panelState'

/** The count-only query of the user's entries in a treasure: 0 without a participation. */
export async function countMyEntries(treasure: PanelTreasure | null): Promise<number | string> {
  const pid = treasure?.pid
  if (pid === undefined || pid === null || pid === '') return 0
  const res = await liveRequest(UserApi.viewParticipationDetail({ participationId: pid, pageSize: 10, pageIndex: 1 }))
  return res.data?.total ?? 0
}
