/** The login screen's rules: where it leads after sign-in, the code check and the tap throttle. */
import { address, isTabPage, stripQuery } from '@/utils/screenTable'
import { opensFromOutside } from '@/utils/outsideLinks'
import type { SignInAnswer } from '@/service/records'

export interface LoginQuery {
  /** Where to go after sign-in when not returning. */
  target: string
  /** Go back one screen after sign-in instead of going to the target. */
  returnMode: boolean
}

/**
 * Reads the query the screen was opened with (values already URL-decoded once by the frame).
 * A `redirect` may name only a screen that opens from outside the app; anything else leads home.
 */
export function readLoginQuery(query: Record<string, string | undefined>): LoginQuery {
  const redirect = query.redirect ?? ''
  let target = address('index')
  if (redirect) {
    const path = redirect.startsWith('/') ? redirect : '/' + redirect
    if (opensFromOutside(path)) target = path
  }
  return { target, returnMode: !!query.return }
}

/** The part of the sign-in answer the screen reads. */
export type SignInOutcome = Pick<SignInAnswer, 'signUp' | 'coupons'>

export type Landing =
  | { kind: 'welcome'; url: string }
  | { kind: 'back' }
  | { kind: 'tab'; url: string }
  | { kind: 'redirect'; url: string }

/** Where the user lands after a successful sign-in. */
export function landingAfterSignIn(outcome: SignInOutcome | null | undefined, query: LoginQuery): Landing {
  if (outcome?.signUp && outcome.coupons) return { kind: 'welcome', url: address('index') }
  if (query.returnMode) return { kind: 'back' }
  if (isTabPage(query.target)) return { kind: 'tab', url: stripQuery(query.target) }
  return { kind: 'redirect', url: query.target }
}

/** The code check of the sign-in: the toast to show, or nothing when the code may be sent. */
export function checkCode(code: string): string | undefined {
  if (code.replace(/\s/g, '') === '' || code.length !== 6) return '请输入六位验证码'
  return undefined
}
