/** Sign-in. */
import type { Coupon } from './coupon'

/** `signIn` and `refreshToken`. */
export interface SignInAnswer {
  token?: string
  /** The account was created by this sign-in. */
  signUp?: boolean | number
  /** The welcome coupons of a new account. */
  coupons?: Coupon[]
}
