/**
 * The end of a failed service call whose failure the response policy has already told the user
 * about (a toast, the login screen, or the screen that resolves the problem). The caller then
 * only restores its own state and says nothing more. A failure that is not the service's is a
 * fault of the app and goes to the log rather than vanishing.
 *
 *   try { ... } catch (e) { alreadyTold(e) }
 *   user.getUserAssets().catch(alreadyTold)
 */
import { logError } from '@/platform'
import { ServiceError } from './ApiClient'

export function alreadyTold(e: unknown): void {
  if (!(e instanceof ServiceError)) logError('unexpected failure', e)
}
