/** The date part of a date-time text: everything before its first space. */
export function dateOf(startTime: string | null | undefined): string {
  const text = startTime ?? ''
  const space = text.indexOf(' ')
  return space < 0 ? text : text.slice(0, space)
}
