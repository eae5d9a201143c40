/**
 * The service as the tests of its calls use it: one in-process server per test file, restored to
 * the seed before each test, with a call helper that reads the JSON answer and a sign-in through
 * the text-message code.
 *
 *   const demo = useDemoService()
 *   it('...', async () => {
 *     const token = await demo.signIn('13800138000')
 *     expect((await demo.call('GET', '/api/user/assets', undefined, token)).code).toBe(200)
 *   })
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
export type Body = any

export interface Answer {
  code: number
  body: Body
}

export interface DemoService {
  /** The server of the running file (set once its `beforeAll` has run). */
  readonly app: FastifyInstance
  call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Answer>
  /** Signs in with the code the service sent; the answer of the login call. */
  login(phone: string): Promise<Answer>
  /** Signs in and returns the token. */
  signIn(phone: string): Promise<string>
}

export function useDemoService(): DemoService {
  let app: FastifyInstance | undefined

  beforeAll(async () => {
    app = buildServer({ demo: true, log: false, packageChunkMs: 0 })
    await app.ready()
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    await server().inject({ method: 'POST', url: '/__demo/reset' })
  })

  function server(): FastifyInstance {
    if (!app) throw new Error('the demo service starts in beforeAll')
    return app
  }

  async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Answer> {
    const res = await server().inject({
      method,
      url,
      headers: token ? { authorization: token } : {},
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    })
    return { code: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined }
  }

  async function login(phone: string): Promise<Answer> {
    await call('POST', '/api/user/sendCode', { phone, countryCode: 86 })
    const { code } = (await call('GET', `/__demo/sms?phone=${phone}`)).body
    return call('POST', '/api/user/login', { phone, code, remeberme: true, countryCode: 86 })
  }

  return {
    get app() {
      return server()
    },
    call,
    login,
    signIn: async (phone) => (await login(phone)).body.data.token,
  }
}
