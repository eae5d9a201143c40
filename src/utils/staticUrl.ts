import { config } from '@/config'

/** Address of a server-relative picture path on the static-file host; empty for anything else. */
export function staticUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? config.staticHost + path : ''
}

const absolute = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

/** Like `staticUrl`, but a complete address (https:, data:, //host) is used as it is. */
export function pictureUrl(path: unknown): string {
  if (typeof path === 'string' && absolute.test(path)) return path
  return staticUrl(path)
}
