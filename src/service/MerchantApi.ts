/** Merchant pages. */
import { answer, defineCatalogue } from './catalogue'
import type { MerchantPage } from './records'

export const merchantOperations = {
  merchantHome: { verb: 'POST', path: '/treasure/merchant/homePage', sent: 'body', answer: answer<MerchantPage>() },
} as const

export const MerchantApi = defineCatalogue(merchantOperations)
