/** Merchant pages. */
import { defineCatalogue } from './catalogue'

export const merchantOperations = {
  merchantHome: { verb: 'POST', path: '/treasure/merchant/homePage', sent: 'body' },
} as const

export const MerchantApi = defineCatalogue(merchantOperations)
