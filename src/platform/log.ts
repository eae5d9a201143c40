/** The platform's log, at two levels. Lines are plain text. */
export function log(...parts: unknown[]): void {
  console.log(...parts)
}

export function logError(...parts: unknown[]): void {
  console.error(...parts)
}

const said = new Set<string>()

/** For device services a browser cannot offer: say so once, then stay quiet. */
export function logOnce(key: string, ...parts: unknown[]): void {
  if (said.has(key)) return
  said.add(key)
  console.log(...parts)
}
