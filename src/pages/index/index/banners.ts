import type { Activity } from '@/service/records'
import { open } from '@/utils/screenTable'
export type BannerKind = 'teamUp' | 'gameplay' | 'activity'

export interface Banner {
  /** 0 for the team-up banner, 1 for the gameplay banner, else the activity's id. */
  id: number | string
  kind: BannerKind
  picture: string
}

export const TEAM_UP_BANNER: Banner = { id: 0, kind: 'teamUp', picture: '/static/act/teamUp/banner.png' }
export const GAMEPLAY_BANNER: Banner = { id: 1, kind: 'gameplay', picture: '/static/index/banner2.jpg' }
const MAX_LEADING = 4

/**
 * The team-up banner (while the event is open) and the activities, at most four of them together,
 * then always the gameplay banner. Each banner knows its kind, so an activity whose id happens to
 * be 0 or 1 still opens its own detail.
 */
export function bannerList(teamUpOpen: boolean, activities: readonly Activity[] | null | undefined): Banner[] {
  const fromActivities = (activities ?? []).map<Banner>((a) => ({ id: a.id, kind: 'activity', picture: a.listCover ?? '' }))
  const leading = teamUpOpen ? [TEAM_UP_BANNER, ...fromActivities] : fromActivities
  return [...leading.slice(0, MAX_LEADING), GAMEPLAY_BANNER]
}

export function openBanner(banner: Banner): void {
  if (banner.kind === 'teamUp') open.teamUpWebview()
  else if (banner.kind === 'gameplay') open.gameplayExplain()
  else open.actDetail({ id: banner.id })
}
