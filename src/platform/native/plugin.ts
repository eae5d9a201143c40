/** What every native capability shares: telling a missing plugin from a refusal, and logging once. */
import { logOnce } from '../log'

/** True when the rejection says the plugin (or the method) is not in this app. */
export function isMissing(e: unknown): boolean {
  return (e as { code?: string } | null)?.code === 'UNIMPLEMENTED'
}

/** Logs a plugin call that failed: once per plugin when it is missing, once per kind otherwise. */
export function pluginFailed(what: string, e: unknown): void {
  if (isMissing(e)) logOnce(`native-missing-${what}`, `${what}: the plugin is not in this app`)
  else logOnce(`native-failed-${what}`, `${what} failed`, e instanceof Error ? e.message : e)
}

/** Runs a plugin call whose result nothing waits for; a failure is only logged. */
export function fireAndLog(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((e: unknown) => pluginFailed(what, e))
  } catch (e) {
    pluginFailed(what, e)
  }
}
