import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform/testing'
import { answer, lastRequest, request, useTestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { ApiClient, ServiceError, setSessionHooks } from './ApiClient'
import { ExpiringStorage } from '@/utils/storage'

useTestPlatform()

const removeToken = vi.fn()
const checkLogin = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setSessionHooks({ removeToken, checkLogin })
})

async function rejection(p: Promise<unknown>): Promise<ServiceError> {
  const e = await p.then(
    () => {
      throw new Error('expected a rejection')
    },
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(ServiceError)
  return e as ServiceError
}

function toasts(): string[] {
  return vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

describe('requests', () => {
  it('sends to the API host with the stored token as it is, and the payment marker on request', async () => {
    ExpiringStorage.set('accessToken', 'tok-1')
    answer(200, { status: 200, message: '', data: 1 })
    await ApiClient.post('/a', { x: 1 }, { custom: { pay: true }, header: { extra: 'e' } })
    expect(lastRequest()).toMatchObject({
      url: '/api/a',
      method: 'POST',
      data: { x: 1 },
      timeout: 60000,
      header: { authorization: 'tok-1', 'x-app-source': 'app', extra: 'e' },
    })
  })

  it('sends no authorization header at all without a token, and GET params as the query', async () => {
    answer(200, { status: 200, message: '', data: null })
    await ApiClient.get('/b', { params: { p: 2 } })
    const req = lastRequest()
    expect(req).toMatchObject({ url: '/api/b', method: 'GET', data: { p: 2 } })
    expect(req.header).not.toHaveProperty('authorization')
    expect(req.header).not.toHaveProperty('x-app-source')
  })

  it('reads the token anew for every request', async () => {
    answer(200, { status: 200, message: '', data: null })
    ExpiringStorage.set('accessToken', 'one')
    await ApiClient.get('/c')
    expect(lastRequest().header?.authorization).toBe('one')
    ExpiringStorage.delete('accessToken')
    await ApiClient.get('/c')
    expect(lastRequest().header).not.toHaveProperty('authorization')
  })

  it('shows the loading indicator with its defaults and hides it when the answer arrives', async () => {
    answer(200, { status: 200, message: '', data: null })
    await ApiClient.post('/d', undefined, { custom: { loading: true } })
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在加载', mask: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    await ApiClient.post('/d', undefined, { custom: { loading: true, loadingText: '稍等', loadingMask: false } })
    expect(platform.showLoading).toHaveBeenLastCalledWith({ title: '稍等', mask: false })
  })
})

describe('transport 200', () => {
  it('resolves with the whole body whatever its status other than 401', async () => {
    const body = { status: 500, message: 'm', data: { a: 1 } }
    answer(200, body)
    await expect(ApiClient.get('/e')).resolves.toEqual(body)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('ends the login on body status 401 and rejects', async () => {
    answer(200, { status: 401, message: '登录已过期', data: null })
    const e = await rejection(ApiClient.get('/f'))
    expect(e.message).toBe('登录已过期')
    expect(removeToken).toHaveBeenCalled()
    expect(checkLogin).toHaveBeenCalled()
    expect(toasts()).toEqual(['登录已过期'])
  })

  it.each([
    ['in the body', 200],
    ['as the transport status', 401],
  ])('a login ended by one 401 %s is ended and told once, however many calls were under way', async (_name, http) => {
    ExpiringStorage.set('accessToken', 'tok-old')
    removeToken.mockImplementation(() => ExpiringStorage.delete('accessToken'))
    answer(http, { status: 401, message: '登录已过期', data: null })
    const calls = [ApiClient.get('/a'), ApiClient.get('/b'), ApiClient.post('/c')]
    for (const e of await Promise.all(calls.map(rejection))) expect(e.status).toBe(401)
    expect(toasts()).toEqual(['登录已过期'])
    expect(removeToken).toHaveBeenCalledTimes(1)
  })

  it('a late 401 for the old token leaves a new sign-in alone', async () => {
    ExpiringStorage.set('accessToken', 'tok-old')
    let arrive: (v: HttpResponse) => void = () => undefined
    request.mockImplementationOnce(() => new Promise<HttpResponse>((r) => (arrive = r)))
    const late = ApiClient.get('/slow')
    ExpiringStorage.set('accessToken', 'tok-new')
    arrive({ statusCode: 401, data: { status: 401, message: '登录已过期' }, header: {} })
    await rejection(late)
    expect(removeToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it.each([
    ['raw text', '<html>bad gateway</html>'],
    ['an empty body', undefined],
  ])('treats %s as a failure without message', async (_name, data) => {
    answer(200, data)
    const e = await rejection(ApiClient.get('/g'))
    expect(e.message).toBe('')
    expect(toasts()).toEqual(['网络开小差了，请刷新试试'])
  })
})

describe('failure policy', () => {
  const cases: {
    name: string
    status: number
    body?: unknown
    toast: string[]
    push?: string
    expired?: boolean
    message: string
  }[] = [
    { name: 'real name first', status: 400, body: { message: '请先完成实名认证！' }, toast: ['请先完成实名认证！'], push: '/pages/user/setting/accountSecurity', message: '请先完成实名认证！' },
    { name: 'real name first beats 401', status: 401, body: { status: 401, message: '请先完成实名认证！' }, toast: ['请先完成实名认证！'], push: '/pages/user/setting/accountSecurity', message: '请先完成实名认证！' },
    { name: 'real-name prompt is silent', status: 400, body: { message: '进行实名认证' }, toast: [], message: '进行实名认证' },
    { name: 'unpaid order', status: 400, body: { message: '您有其他正在进行中的订单，请先完成支付！' }, toast: ['您有其他正在进行中的订单，请先完成支付！'], push: '/pages/user/order/orderList?type=waitPay', message: '您有其他正在进行中的订单，请先完成支付！' },
    { name: 'other message', status: 400, body: { status: 400, message: '库存不足' }, toast: ['库存不足'], message: '库存不足' },
    { name: '500 without message', status: 500, body: { status: 500 }, toast: ['网络开小差了，请刷新试试'], message: '' },
    { name: 'status 401 ends the login', status: 401, body: { status: 401, message: '请重新登录' }, toast: ['请重新登录'], expired: true, message: '请重新登录' },
    { name: 'body 401 on a 403 ends the login', status: 403, body: { status: 401, message: 'x' }, toast: ['x'], expired: true, message: 'x' },
    { name: 'an unreadable token (431) ends the login', status: 431, body: '', toast: ['登录已失效，请重新登录'], expired: true, message: '登录已失效，请重新登录' },
    { name: 'no update is silent', status: 400, body: { status: 400, message: '没有找到相关更新数据' }, toast: [], message: '没有找到相关更新数据' },
    { name: 'non-JSON error page', status: 502, body: 'Bad Gateway', toast: ['网络开小差了，请刷新试试'], message: '' },
  ]

  it.each(cases)('$name', async (c) => {
    answer(c.status, c.body)
    const e = await rejection(ApiClient.post('/h'))
    expect(e.message).toBe(c.message)
    expect(toasts()).toEqual(c.toast)
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([url]) => url)).toEqual(c.push ? [c.push] : [])
    expect(removeToken).toHaveBeenCalledTimes(c.expired ? 1 : 0)
    expect(checkLogin).toHaveBeenCalledTimes(c.expired ? 1 : 0)
    // The single indicator is hidden on every failure, even when this call did not show it.
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('a call without any response hides the indicator, toasts and rejects without message', async () => {
    request.mockRejectedValue(new platform.NoResponseError('timeout'))
    const e = await rejection(ApiClient.get('/i', { custom: { loading: true } }))
    expect(e.message).toBe('')
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['网络开小差了，请刷新试试'])
  })

  it('a request that cannot be prepared rejects with that error and leaves no indicator', async () => {
    const broken = new TypeError('cyclic body')
    request.mockRejectedValue(broken)
    await expect(ApiClient.post('/j', {}, { custom: { loading: true } })).rejects.toBe(broken)
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
