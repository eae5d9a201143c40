/**
 * How the live screens call the service: through the shared client, without a loading indicator.
 * The client already tells the user about transport failures and handles an expired login; here an
 * answer that arrived but carries a failure status of its own is treated as a failure too, with
 * its message (or the usual network text) as the toast.
 */
import { showToast } from '@/platform'
import { NETWORK_TROUBLE, ServiceError, type ApiResponse } from './ApiClient'

export async function liveRequest<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  const res = await call
  if (res.status !== 200) {
    const message = typeof res.message === 'string' ? res.message : ''
    showToast({ title: message || NETWORK_TROUBLE, icon: 'none' })
    throw new ServiceError(message, res.status)
  }
  return res
}
