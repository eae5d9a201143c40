/** The platform's log, at two levels. Lines are plain text. */

export interface Logger {
  log(...parts: unknown[]): void
  logError(...parts: unknown[]): void
  /** For device services a browser cannot offer: say so once, then stay quiet. */
  logOnce(key: string, ...parts: unknown[]): void
}

const said = new Set<string>()

export function log(...parts: unknown[]): void {
  console.log(...parts)
}

export function logError(...parts: unknown[]): void {
  console.error(...parts)
}

export function logOnce(key: string, ...parts: unknown[]): void {
  if (said.has(key)) return
  said.add(key)
  console.log(...parts)
}

export const consoleLogger: Logger = { log, logError, logOnce }
