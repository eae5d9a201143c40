/** Sign-in, sign-out, token refresh and the update check. */
import { defineCatalogue } from './catalogue'

export const authOperations = {
  sendCode: { verb: 'POST', path: '/user/sendCode', sent: 'body' },
  signIn: { verb: 'POST', path: '/user/login', sent: 'body' },
  refreshToken: { verb: 'POST', path: '/auth/refresh', sent: 'header' },
  signOut: { verb: 'GET', path: '/user/signout', sent: 'none' },
  appUpdate: { verb: 'POST', path: '/ontology/app/update/check', sent: 'body' },
} as const

export const AuthApi = defineCatalogue(authOperations)
