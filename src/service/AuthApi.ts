/** Sign-in, sign-out, token refresh and the update check. */
import { answer, defineCatalogue } from './catalogue'
import type { SignInAnswer, UpdateAnswer } from './records'

export const authOperations = {
  sendCode: { verb: 'POST', path: '/user/sendCode', sent: 'body' },
  signIn: { verb: 'POST', path: '/user/login', sent: 'body', answer: answer<SignInAnswer>() },
  refreshToken: { verb: 'POST', path: '/auth/refresh', sent: 'header', answer: answer<SignInAnswer>() },
  signOut: { verb: 'GET', path: '/user/signout', sent: 'none' },
  appUpdate: { verb: 'POST', path: '/ontology/app/update/check', sent: 'body', answer: answer<UpdateAnswer>() },
} as const

export const AuthApi = defineCatalogue(authOperations)
