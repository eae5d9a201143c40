// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { useDemoService } from './testing'
import { createPendingOrder } from './core/orders'
import { CODE_TTL_MS, seedSms, sendCode, verifyCode } from './core/sms'

const demo = useDemoService()
const { call, login } = demo

describe('sign-in and tokens', () => {
  it('refuses calls that need a user without a known token, in the shape the app ends its login on', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await call('GET', '/api/user/checklogin?info=1', undefined, token)
      expect(res.code).toBe(401)
      expect(res.body).toEqual({ status: 401, message: '登录已失效，请重新登录' })
    }
  })

  it('registers an unknown phone with welcome coupons once, and signs it in plainly afterwards', async () => {
    const first = await login('13712345678')
    expect(first.code).toBe(200)
    expect(first.body.data.signUp).toBe(true)
    expect(first.body.data.coupons.length).toBeGreaterThan(0)
    const token = first.body.data.token as string
    const assets = await call('GET', '/api/user/assets', undefined, token)
    expect(assets.body.data.vorlenCoupons.map((c: { couponId: number }) => c.couponId)).toEqual(
      first.body.data.coupons.map((c: { couponId: number }) => c.couponId),
    )
    const info = await call('GET', '/api/user/checklogin?info=1', undefined, token)
    expect(info.body.data).toMatchObject({ phone: '137****5678', pendingOrder: [] })

    await call('GET', '/api/user/signout', undefined, token)
    expect((await call('GET', '/api/user/checklogin', undefined, token)).code).toBe(401)

    const later = await call('POST', '/api/user/login', { phone: '13712345678', code: '000000' })
    expect(later.code).toBe(400) // no fresh code: the used one is gone
  })

  it('answers an existing account with a token only', async () => {
    const res = await login('13800138000')
    expect(Object.keys(res.body.data)).toEqual(['token'])
  })
})

describe('text-message codes', () => {
  beforeEach(() => seedSms())
  const t0 = 1_000_000

  it('allows one code per phone per minute', () => {
    sendCode('13700000001', t0)
    expect(() => sendCode('13700000001', t0 + 59_999)).toThrow('验证码发送过于频繁，请稍后再试')
    expect(() => sendCode('13700000002', t0 + 1)).not.toThrow()
    expect(sendCode('13700000001', t0 + 60_000)).toMatch(/^\d{6}$/)
  })

  it.each([
    ['an expired code', (c: string) => [c, t0 + CODE_TTL_MS + 1], '验证码已过期，请重新获取'],
    ['a wrong code', (c: string) => [c === '123456' ? '654321' : '123456', t0 + 1], '验证码错误'],
  ] as const)('refuses %s', (_name, attempt, message) => {
    const code = sendCode('13700000003', t0)
    const [given, at] = attempt(code)
    expect(() => verifyCode('13700000003', given as string, at as number)).toThrow(message)
  })

  it('drops a code after repeated wrong guesses, so the right one no longer works', () => {
    const code = sendCode('13700000004', t0)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect(() => verifyCode('13700000004', wrong, t0)).toThrow('验证码错误')
    expect(() => verifyCode('13700000004', wrong, t0)).toThrow('验证码错误次数过多，请重新获取')
    expect(() => verifyCode('13700000004', code, t0)).toThrow('请先获取验证码')
  })

  it('uses a code up when it signs in', () => {
    const code = sendCode('13700000005', t0)
    verifyCode('13700000005', code, t0 + 1)
    expect(() => verifyCode('13700000005', code, t0 + 2)).toThrow('请先获取验证码')
  })
})

describe('demo switches', () => {
  it('answers the next calls from fault rules, counting their uses, and records what was sent', async () => {
    await call('POST', '/__demo/faults', [
      { path: '/treasure/list', httpStatus: 500, body: { status: 500 }, times: 2 },
      { path: '/treasure/list', raw: '<html>not json' },
    ])
    const body = { pageIndex: 1, pageSize: 8, searchValue: 'a&b#c' }
    expect((await call('POST', '/api/treasure/list', body)).code).toBe(500)
    expect((await call('POST', '/api/treasure/list', body)).code).toBe(500)
    const raw = await demo.app.inject({ method: 'POST', url: '/api/treasure/list', payload: body })
    expect([raw.statusCode, raw.body]).toEqual([200, '<html>not json'])
    expect((await call('POST', '/api/treasure/list', body)).body.status).toBe(200)
    const seen = (await call('GET', '/__demo/requests?path=/treasure/list')).body.list
    expect(seen).toHaveLength(4)
    expect(seen[0].body).toEqual(body)
  })

  it('clears faults with DELETE and on reset', async () => {
    for (const clear of [() => demo.app.inject({ method: 'DELETE', url: '/__demo/faults' }), () => demo.app.inject({ method: 'POST', url: '/__demo/reset' })]) {
      await call('POST', '/__demo/faults', [{ path: '/treasure/list', httpStatus: 503 }])
      await clear()
      expect((await call('POST', '/api/treasure/list', {})).code).toBe(200)
    }
  })

  it('offers no update by default and the chosen package when switched on', async () => {
    const none = await call('POST', '/api/ontology/app/update/check', { name: 'vorlen', currentVersion: '1.5.9', platform: 'android', upToDate: true })
    expect(none.code).not.toBe(200)
    expect(none.body.message).toBe('没有找到相关更新数据')
    await call('POST', '/__demo/update', { wgt: true })
    const wgt = await call('POST', '/api/ontology/app/update/check', {})
    expect(wgt.body.data.updates.apk).toBeUndefined()
    const file = await demo.app.inject({ method: 'GET', url: wgt.body.data.updates.wgt.downloadUrl })
    expect(file.statusCode).toBe(200)
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length)
    expect(file.rawPayload.length).toBeGreaterThan(1024 * 1024)
  })

  it('does not exist outside demo mode', async () => {
    const plain = buildServer({ demo: false, log: false })
    await plain.ready()
    expect((await plain.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404)
    await plain.close()
  })
})

describe('treasure list', () => {
  type Row = { id: number; status: string; gameplay: string; giftMethod: string; name: string; soldQuantity: number; treasureQuantity: number }
  async function all(filter: Record<string, unknown>, pageSize = 8): Promise<{ rows: Row[]; total: number }> {
    const rows: Row[] = []
    let total = 0
    for (let pageIndex = 1; pageIndex < 100; pageIndex++) {
      const res = await call('POST', '/api/treasure/list', { ...filter, pageIndex, pageSize })
      total = res.body.data.total
      rows.push(...res.body.data.list)
      if (res.body.data.list.length < pageSize) break
    }
    return { rows, total }
  }

  it('pages through every treasure once', async () => {
    const { rows, total } = await all({ hotRanking: true })
    expect(total).toBeGreaterThanOrEqual(60)
    expect(rows).toHaveLength(total)
    expect(new Set(rows.map((r) => r.id)).size).toBe(total)
  })

  it.each([
    [{ gameplay: 'formula' }, (r: Row) => r.gameplay === 'formula'],
    [{ gameplay: 'openBox' }, (r: Row) => r.gameplay === 'openBox'],
    [{ giftMethod: 'random' }, (r: Row) => r.giftMethod === '即买即随'],
    [{ giftMethod: 'choose' }, (r: Row) => r.giftMethod === '定向发放'],
    [{ treasureProgress: 'not_yet_started' }, (r: Row) => r.status === '未开始'],
    [{ treasureProgress: 'under_way', gameplay: 'formula' }, (r: Row) => r.status === '进行中' && r.gameplay === 'formula'],
    [{ closeCompletion: true }, (r: Row) => r.status === '进行中' && r.soldQuantity < r.treasureQuantity && r.soldQuantity >= 0.6 * r.treasureQuantity],
    [{ searchValue: '刀&枪 #1' }, (r: Row) => r.name.includes('刀&枪 #1')],
  ])('filters %o', async (filter, holds) => {
    const everything = (await all({})).rows
    const { rows, total } = await all(filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBe(total)
    expect(rows.every(holds)).toBe(true)
    expect(rows.length).toBe(everything.filter(holds).length)
  })

  it('serves each listed treasure in full from the detail call', async () => {
    const [first] = (await call('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 1 })).body.data.list
    const detail = (await call('POST', '/api/treasure/detail', { treasureId: String(first.id) })).body.data
    expect(detail).toMatchObject({ id: first.id, name: first.name, status: first.status, unitPrice: first.unitPrice })
    expect(Array.isArray(detail.merchantOnlineCoupons)).toBe(true)
    expect((await call('POST', '/api/treasure/detail', { treasureId: 1 })).code).toBe(404)
  })
})

describe('follow', () => {
  it('keeps follow state per user and counts fans', async () => {
    const a = (await login('13711110001')).body.data.token
    const b = (await login('13711110002')).body.data.token
    const fans = async () => (await call('POST', '/api/treasure/merchant/homePage', { merchantId: 2001, pageIndex: 1, pageSize: 8 })).body.data.fansCount
    const before = await fans()
    await call('POST', '/api/user/follow/merchant', { merchantId: 2001 }, a)
    expect((await call('POST', '/api/user/follow/merchant/status', { merchantId: 2001 }, a)).body.data).toBe(true)
    expect((await call('POST', '/api/user/follow/merchant/status', { merchantId: 2001 }, b)).body.data).toBe(false)
    expect(await fans()).toBe(before + 1)
    await call('POST', '/api/user/unfollow/merchant', { merchantId: 2001 }, a)
    expect(await fans()).toBe(before)
  })
})

describe('pending orders and the cashier', () => {
  it('lists a pending order until the cashier marks it paid, and refuses forged order strings', async () => {
    const token = (await login('13722220001')).body.data.token
    const info = async () => (await call('GET', '/api/user/checklogin', undefined, token)).body.data
    const me = await info()
    const order = createPendingOrder({ userId: me.id, treasureId: 1950, quantity: 2, amount: '19.80' })
    expect((await info()).pendingOrder).toEqual([order.tradeNumber])
    const detail = (await call('POST', '/api/user/pendingOrder/detail', { tradeNumber: order.tradeNumber }, token)).body.data
    expect(detail).toMatchObject({ tradeNumber: order.tradeNumber, pid: order.pid, paymentPage: order.paymentPage, buyCount: 2 })

    const page = await demo.app.inject({ method: 'GET', url: `/api/__cashier?orderInfo=${encodeURIComponent(order.paymentPage)}` })
    expect(page.body).toContain('¥19.80')
    expect(page.body).toContain('立即付款')

    const forged = order.paymentPage.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))
    expect((await call('POST', '/api/__cashier/pay', { orderInfo: forged })).code).toBe(400)
    const sold = (await call('POST', '/api/treasure/detail', { treasureId: 1950 })).body.data.soldQuantity
    expect((await call('POST', '/api/__cashier/pay', { orderInfo: order.paymentPage })).code).toBe(200)
    expect((await info()).pendingOrder).toEqual([])
    expect((await call('POST', '/api/user/pendingOrder/detail', { tradeNumber: order.tradeNumber }, token)).body.data).toEqual({})
    const after = (await call('POST', '/api/treasure/detail', { treasureId: 1950 }, token)).body.data
    expect(after.soldQuantity).toBe(sold + 2)
    expect(after.pid).toBe(order.pid)
  })

  it('lets an order lapse at its time-out', async () => {
    const token = (await login('13722220002')).body.data.token
    const me = (await call('GET', '/api/user/checklogin', undefined, token)).body.data
    const order = createPendingOrder({ userId: me.id, treasureId: 1950, quantity: 1, amount: '9.90', ttlMs: -1 })
    expect((await call('GET', '/api/user/checklogin', undefined, token)).body.data.pendingOrder).toEqual([])
    expect((await call('POST', '/api/__cashier/pay', { orderInfo: order.paymentPage })).body.message).toBe('订单已失效')
  })
})
