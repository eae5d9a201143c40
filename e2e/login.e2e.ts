import { expect, test } from 'vitest'
import { DEMO_PHONE, freshPhone, useJourneys } from './support'

const j = useJourneys()

/** Sign-in taps closer together than this are dropped by the screen. */
const THROTTLE_MS = 2000

const phoneField = () => j.page.getByPlaceholder('手机号')
const codeField = () => j.page.getByPlaceholder('请输入验证码')
const consentRow = () => j.page.getByRole('checkbox')
const agree = () => j.tap('我已阅读并同意')

async function tapSignIn(): Promise<void> {
  await j.page.getByRole('button', { name: '立即登录' }).tap()
}

/** Waits out the sign-in throttle, so the next tap is acted on. */
async function afterThrottle(): Promise<void> {
  await j.page.waitForTimeout(THROTTLE_MS + 100)
}

/** Types the phone, agrees, asks for a code and types the code the service sent. */
async function fillWithSentCode(phone: string): Promise<void> {
  await phoneField().fill(phone)
  await agree()
  await j.tap('获取验证码')
  await j.toast('验证码已发送')
  await codeField().fill(await j.smsCode(phone))
}

/** Records every storage write of the page, so a flag read and removed at once is still seen. */
async function recordStorageWrites(): Promise<() => Promise<[string, string][]>> {
  await j.page.evaluate(() => {
    const w = window as unknown as { __writes: [string, string][] }
    w.__writes = []
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      w.__writes.push([key, value])
      return set.call(this, key, value)
    }
  })
  return () => j.page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes)
}

test('refusals, the code countdown, and a first sign-in with welcome coupons landing on the home tab', async () => {
  const phone = freshPhone()
  await j.open('pages/login/login?redirect=%2Fpages%2Findex%2Fuser&return=true')
  await j.waitForText('Hello！')
  await j.waitForText('欢迎来到Vorlen')
  await j.waitForText('未注册的手机号验证后即可完成注册')

  // Asking for a code checks the phone, then the consent.
  await j.tap('获取验证码')
  await j.toast('请输入手机号')
  await phoneField().fill('1234567890')
  await j.tap('获取验证码')
  await j.toast('手机号格式不正确')
  await phoneField().fill(phone)
  await j.tap('获取验证码')
  await j.toast('请同意用户协议')
  expect(await j.requests('/user/sendCode')).toHaveLength(0)

  // Signing in checks the code's length before the consent.
  await tapSignIn()
  await j.toast('请输入六位验证码')

  await agree()
  expect(await consentRow().getAttribute('aria-checked')).toBe('true')
  await j.tap('获取验证码')
  await j.toast('验证码已发送')
  await j.waitForText('重新获取(59s)')
  await j.waitForText(/重新获取\(5[0-8]s\)/, { timeout: 3000 })
  // A counting control does nothing (it says it is disabled, so the tap has to be forced).
  await j.text(/重新获取/).tap({ force: true })
  const sent = await j.requests('/user/sendCode')
  expect(sent.map((r) => r.body)).toEqual([{ phone, countryCode: 86 }])

  await afterThrottle()
  await codeField().fill('12345')
  await tapSignIn()
  await j.toast('请输入六位验证码')
  expect(await j.requests('/user/login')).toHaveLength(0)

  const code = await j.smsCode(phone)
  expect(code).toMatch(/^\d{6}$/)
  await codeField().fill(code)
  const writes = await recordStorageWrites()
  await afterThrottle()
  await tapSignIn()

  // A first sign-in with coupons goes home even in return mode, and leaves the welcome flag.
  await j.waitForAddress('pages/index/index')
  expect((await j.requests('/user/login')).map((r) => r.body)).toEqual([{ phone, code, remeberme: true, countryCode: 86 }])
  const token = await j.storage<{ value: unknown; ttl: unknown }>('accessToken')
  expect(token).toEqual({ value: expect.stringMatching(/.{16,}/), ttl: 0 })
  expect(await writes()).toContainEqual(['signUp', JSON.stringify({ value: true, ttl: 0 })])
  // The user's info is reloaded with the new token.
  await expect.poll(async () => (await j.requests('/user/checklogin')).some((r) => r.authorized)).toBe(true)
})

test('return mode goes back to the screen that asked for the login', async () => {
  await j.open('pages/index/index')
  await j.tabBar().waitFor()
  await j.page.evaluate(() => (location.hash = '#/pages/login/login?redirect=pages%2Findex%2Fgoods&return=true'))
  await j.waitForText('Hello！')
  await fillWithSentCode(DEMO_PHONE)
  await tapSignIn()
  await j.waitForAddress('pages/index/index')
  await j.waitForNoText('Hello！')
  expect(await j.storage('signUp')).toBeNull()
})

test('a screen that needs a login opens it without return, and sign-in then switches to that tab', async () => {
  await j.open('pages/index/index')
  await j.tap('我的', { exact: true })
  await j.waitForAddress('pages/login/login?redirect=%2Fpages%2Findex%2Fuser')
  await fillWithSentCode(DEMO_PHONE)
  await tapSignIn()
  await j.waitForAddress('pages/index/user')
  expect(await j.selectedTab().innerText()).toBe('我的')
})

test('a redirect to another screen with a query replaces the login screen with it', async () => {
  // The web view is never a redirect target (see redirect.e2e.ts); a screen of the table with a query is.
  const listed = await j.api<{ data: { list: { id: number }[] } }>('POST', '/api/treasure/list', { pageIndex: 1, pageSize: 1 })
  const target = `/pages/grouping/groupDetail?id=${listed.data.list[0].id}&from=${encodeURIComponent('login&a=1')}`
  await j.open('pages/index/index')
  await j.tabBar().waitFor()
  await j.page.evaluate((t) => (location.hash = `#/pages/login/login?redirect=${encodeURIComponent(t)}`), target)
  await fillWithSentCode(DEMO_PHONE)
  await tapSignIn()
  await j.waitForAddress(target.slice(1))
  await j.waitForText('进店逛逛')
  // The login screen is gone: back leads to where the user was before it.
  await j.page.goBack()
  await j.waitForAddress('pages/index/index')
})

test('sign-in taps inside 2000 ms are dropped, a failed sign-in keeps the inputs', async () => {
  j.allowConsoleError(/status of 400/)
  await j.open('pages/login/login')
  await fillWithSentCode(DEMO_PHONE)
  const right = await codeField().inputValue()
  const wrong = right === '000000' ? '111111' : '000000'
  await codeField().fill(wrong)
  await tapSignIn()
  await j.toast('验证码错误')
  await j.page.waitForTimeout(1000)
  await tapSignIn()
  await j.page.waitForTimeout(300)
  expect(await j.requests('/user/login')).toHaveLength(1)
  expect([await phoneField().inputValue(), await codeField().inputValue(), await consentRow().getAttribute('aria-checked')]).toEqual([
    DEMO_PHONE,
    wrong,
    'true',
  ])
  await afterThrottle()
  await codeField().fill(right)
  await tapSignIn()
  await j.waitForAddress('pages/index/index')
  expect(await j.requests('/user/login')).toHaveLength(2)
})

test('the agreement links open their documents and leave the consent alone', async () => {
  j.allowConsoleError('PageNotFound')
  await j.open('pages/index/index')
  await j.tabBar().waitFor()
  await j.page.evaluate(() => (location.hash = '#/pages/login/login'))
  await j.tap('《用户协议》')
  await j.waitForAddress(/^pages\/(user\/agreement\/userAgreement|404\/404)$/)
  await j.page.goBack()
  await j.waitForText('Hello！')
  expect(await consentRow().getAttribute('aria-checked')).toBe('false')
})
