/**
 * Payment: the order string goes to the payment gateway's cashier, which tells us whether the user
 * paid. While the cashier is in front the app counts as being in the background, as on a phone
 * while the payment app is open.
 */
import { config } from '@/config'
import { outsideAppClosed, outsideAppOpened } from './app'

export interface PaymentResult {
  /** True only when the cashier reported a completed payment. */
  paid: boolean
  /** The cashier's code: "9000" paid, "6001" given up, "4000" failed. */
  resultStatus: string
}

export interface Payment {
  /** Opens the cashier with the order string and resolves when it closes. Never rejects. */
  requestPayment(orderInfo: string): Promise<PaymentResult>
}

/** How long the cashier ignores touches after it opened. */
const CASHIER_ARM_MS = 600

function gatewayUrl(): URL {
  return new URL(config.payGateway, window.location.href)
}

function requestPayment(orderInfo: string): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const url = gatewayUrl()
    url.searchParams.set('orderInfo', orderInfo)
    const layer = document.createElement('div')
    layer.className = 'vorlen-cashier'
    layer.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#fff'
    const frame = document.createElement('iframe')
    frame.src = url.toString()
    frame.title = 'cashier'
    frame.style.cssText = 'border:0;width:100%;height:100%;pointer-events:none'
    layer.appendChild(frame)
    // Taps that were meant for the screen under it must not land on the cashier's buttons: like a
    // sheet sliding in, the cashier takes touches only a moment after it opened.
    const armTimer = setTimeout(() => (frame.style.pointerEvents = ''), CASHIER_ARM_MS)
    let done = false
    const finish = (result: PaymentResult) => {
      if (done) return
      done = true
      clearTimeout(armTimer)
      window.removeEventListener('message', onMessage)
      layer.remove()
      outsideAppClosed()
      resolve(result)
    }
    const onMessage = (ev: MessageEvent) => {
      // Only the cashier we opened may report a result.
      if (ev.source !== frame.contentWindow || ev.origin !== url.origin) return
      const data = ev.data as { type?: string; resultStatus?: string } | null
      if (!data || data.type !== 'vorlen-cashier') return
      const status = String(data.resultStatus ?? '4000')
      finish({ paid: status === '9000', resultStatus: status })
    }
    window.addEventListener('message', onMessage)
    outsideAppOpened()
    document.body.appendChild(layer)
  })
}

export const cashierPayment: Payment = { requestPayment }
