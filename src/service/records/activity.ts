/** Activities of the discovery tab and the home banners. */

export interface Activity {
  id: number | string
  name?: string
  /** A complete picture address, used as it comes. */
  listCover?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  startTime?: string
}
