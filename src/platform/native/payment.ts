/**
 * Payment in the shell. A native payment plugin named `Alipay` (a build that carries the payment
 * provider's SDK registers it) gets the order string and answers with the provider's result code;
 * without it the gateway's cashier stays, as in the browser.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { cashierPayment, type Payment, type PaymentResult } from '../payment'
import { outsideAppClosed, outsideAppOpened } from '../app'
import { pluginFailed } from './plugin'

/** The native plugin's interface: `pay` hands the order string to the payment app. */
export interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string }>
}

export const NATIVE_PAYMENT_PLUGIN = 'Alipay'

export function nativePayment(): Payment {
  if (!Capacitor.isPluginAvailable(NATIVE_PAYMENT_PLUGIN)) return cashierPayment
  const plugin = registerPlugin<AlipayPlugin>(NATIVE_PAYMENT_PLUGIN)
  return {
    async requestPayment(orderInfo): Promise<PaymentResult> {
      outsideAppOpened()
      try {
        const { resultStatus } = await plugin.pay({ orderInfo })
        const status = String(resultStatus ?? '4000')
        return { paid: status === '9000', resultStatus: status }
      } catch (e) {
        pluginFailed('payment', e)
        return { paid: false, resultStatus: '4000' }
      } finally {
        outsideAppClosed()
      }
    },
  }
}
