/**
 * The bodies of the calls screens make as they open, each built here once: for the screen's own
 * call and for the same call sent at the tap that opens it (`src/callsAhead.ts`). The early answer
 * is taken only by an identical request, so one body for both is what makes it one request.
 */

/** The calls about one treasure: its detail, its recent buyers, its joiners, its locker. */
export const treasureKey = (treasureId: number) => ({ treasureId })

/** Treasures per page of every treasure list. */
export const TREASURE_PAGE_SIZE = 8

/** A page of a treasure list: the screen's filter fields, and `hotRanking` for the home tab's ranking. */
export function treasureListBody(page: { pageIndex: number; pageSize: number }, filter: Record<string, unknown> = {}, hot = false): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex: page.pageIndex, pageSize: page.pageSize, ...filter }
  if (hot) body.hotRanking = true
  return body
}

/** The user's info with everything the mine tab shows. */
export const FULL_USER_INFO = { info: 1 } as const

/** Rows per page of the extraction screen's group-buy chooser. */
export const CHOOSER_PAGE_SIZE = 10

/** A page of the chooser: the user's unfinished participations, narrowed by the search text. */
export function chooserPageBody(pageIndex: number, search = ''): Record<string, unknown> {
  const body: Record<string, unknown> = { pageSize: CHOOSER_PAGE_SIZE, pageIndex, treasureProgress: 'unfinished' }
  if (search) body.searchValue = search
  return body
}

/** One activity. */
export const activityKey = (activityId: number) => ({ activityId })
