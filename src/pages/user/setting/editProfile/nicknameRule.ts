export const NICKNAME_MIN = 3
export const NICKNAME_MAX = 16

/** The nickname's length once trimmed, counted in UTF-16 units as the service counts it, is 3 to 16. */
export function nicknameLengthOk(text: string): boolean {
  const n = text.trim().length
  return n >= NICKNAME_MIN && n <= NICKNAME_MAX
}
