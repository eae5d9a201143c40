import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  defaultSystemInfo,
  getSystemInfo,
  hideLoading,
  navigateBack,
  openOutsideLink,
  request,
  showToast,
  testPage,
  useTestPlatform,
  type TestPage,
} from '@/platform/testing'
import Authentication from '../authentication.vue'

useTestPlatform()
let page: TestPage
const AUTHORIZED = 'http://127.0.0.1/h5/alipay/certify?certifyId=abc'

function service(realNameStatus: boolean): void {
  request.mockImplementation(async (req) => {
    if (req.url.endsWith('/user/checklogin')) return { statusCode: 200, data: { status: 200, data: { nickname: 'x', realNameStatus } }, header: {} }
    if (req.url.endsWith('/assets/alipay/realName')) return { statusCode: 200, data: { status: 200, data: { authorizedUrl: AUTHORIZED } }, header: {} }
    return { statusCode: 200, data: { status: 200, data: {} }, header: {} }
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  page = testPage('pages/user/setting/authentication')
  getSystemInfo.mockReturnValue(defaultSystemInfo)
  // A browser opens no app links; the landing page opens.
  openOutsideLink.mockImplementation((url: string, o?: { fail?: () => void }) => {
    if (!url.startsWith('/')) o?.fail?.()
    return url.startsWith('/')
  })
  localStorage.setItem('accessToken', JSON.stringify({ value: 'tk', ttl: 0 }))
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('real-name authentication', () => {
  it.each([
    ['android' as const, 'alipays'],
    ['ios' as const, 'alipay'],
  ])('on %s opens the %s link, and the landing page when it cannot', async (system, scheme) => {
    getSystemInfo.mockReturnValue({ ...defaultSystemInfo, platform: system })
    service(false)
    const w = mount(Authentication)
    const inputs = w.findAll('input')
    for (const [i, v] of ['张三', '11010519491231002X', 'a@b.cn'].entries()) await inputs[i].setValue(v)
    await w.find('button').trigger('click')
    await flushPromises()
    const urls = openOutsideLink.mock.calls.map(([u]) => u)
    expect(urls).toEqual([`${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(AUTHORIZED)}`, `/h5/alipay?scheme=${encodeURIComponent(AUTHORIZED)}`])
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('an empty field sends nothing', async () => {
    service(false)
    const w = mount(Authentication)
    await w.findAll('input')[0].setValue('张三')
    await w.find('button').trigger('click')
    expect(showToast).toHaveBeenCalledWith('请输入完整信息')
    expect(request).not.toHaveBeenCalled()
  })

  it('an authenticated user sees "认证成功" and goes back half a second after the screen shows', async () => {
    service(true)
    mount(Authentication)
    page.show()
    await vi.advanceTimersByTimeAsync(499)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('认证成功')
    expect(navigateBack).toHaveBeenCalled()
  })
})
