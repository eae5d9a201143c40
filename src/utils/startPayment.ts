/** Hands an order string from the service to the payment provider. */
import { appEvents, events, logError, requestPayment } from '@/platform'

/**
 * Starts paying the order and returns at once. A completed payment is announced with
 * "paySuccess"; a failed or cancelled one announces nothing, and the order stays payable.
 */
export function startPayment(paymentPage: string): void {
  requestPayment(paymentPage).then(
    (result) => {
      if (result.paid) events.emit(appEvents.paySuccess)
    },
    (e: unknown) => logError('payment failed', e),
  )
}
