/** An activity as the discovery cards read it. */
export interface Activity {
  id: number | string
  name: string
  /** A complete picture address, used as it comes. */
  listCover: string
  /** "YYYY-MM-DD hh:mm:ss" */
  startTime: string
}

/** The date part of a date-time text: everything before its first space. */
export function dateOf(startTime: string | null | undefined): string {
  const text = startTime ?? ''
  const space = text.indexOf(' ')
  return space < 0 ? text : text.slice(0, space)
}
