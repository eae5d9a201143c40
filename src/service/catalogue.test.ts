import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, lastRequest, showLoading, useTestPlatform } from '@/platform/testing'
import { operationCall, type Operation } from './catalogue'
import { authOperations } from './AuthApi'
import { treasureOperations } from './TreasureApi'
import { activityOperations } from './ActivityApi'
import { userOperations } from './UserApi'
import { merchantOperations } from './MerchantApi'
import { liveOperations } from './LiveApi'
import { ExpiringStorage } from '@/utils/storage'
import { useDemoService } from '../../demo-service/src/testing'

useTestPlatform()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  ExpiringStorage.set('accessToken', 'tok')
  answer(200, { status: 200, message: '', data: {} })
})

describe('how an operation sends its argument', () => {
  const arg = { probe: '1' }
  it.each<[string, Operation, unknown, { method: string; data: unknown; header?: Record<string, string> }]>([
    ['a POST body', { verb: 'POST', path: '/p', sent: 'body' }, arg, { method: 'POST', data: arg }],
    ['a POST without argument has no body', { verb: 'POST', path: '/p', sent: 'body' }, undefined, { method: 'POST', data: undefined }],
    ['a GET query', { verb: 'GET', path: '/p', sent: 'query' }, arg, { method: 'GET', data: arg }],
    ['a GET without argument has no query', { verb: 'GET', path: '/p', sent: 'query' }, undefined, { method: 'GET', data: undefined }],
    ['a GET that takes nothing ignores what it is given', { verb: 'GET', path: '/p', sent: 'none' }, arg, { method: 'GET', data: undefined }],
    ['a POST that takes nothing sends no body', { verb: 'POST', path: '/p', sent: 'none' }, arg, { method: 'POST', data: undefined }],
    ['headers', { verb: 'POST', path: '/p', sent: 'header' }, arg, { method: 'POST', data: undefined, header: arg }],
  ])('%s', async (_name, op, given, sent) => {
    await operationCall(op)(given)
    const req = lastRequest()
    expect(req.url).toBe('/api/p')
    expect(req.method).toBe(sent.method)
    expect(req.data).toEqual(sent.data)
    expect(req.header?.authorization).toBe('tok')
    if (sent.header) expect(req.header).toMatchObject(sent.header)
    else expect(req.header).not.toHaveProperty('probe')
    expect(req.header).not.toHaveProperty('x-app-source')
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a busy payment call shows the indicator and marks the request as the payment flow', async () => {
    await operationCall({ verb: 'POST', path: '/p', sent: 'body', custom: { loading: true, pay: true } })(arg)
    expect(lastRequest().header?.['x-app-source']).toBe('app')
    expect(showLoading).toHaveBeenCalledTimes(1)
  })
})

const catalogue: Record<string, Operation> = {
  ...authOperations,
  ...treasureOperations,
  ...activityOperations,
  ...userOperations,
  ...merchantOperations,
  ...liveOperations,
}

describe('the demo service serves the catalogue', () => {
  const demo = useDemoService()
  let token = ''
  beforeEach(async () => {
    token = await demo.signIn('13800138000')
  })

  const served = async (op: Operation): Promise<boolean> => {
    const res = await demo.call(op.verb, '/api' + op.path, op.verb === 'POST' ? {} : undefined, token)
    return !(res.code === 404 && res.body?.message === '接口不存在')
  }

  it('answers every operation of the catalogue', async () => {
    const missing: string[] = []
    for (const [name, op] of Object.entries(catalogue)) if (!(await served(op))) missing.push(name)
    expect(missing).toEqual([])
  })
})
