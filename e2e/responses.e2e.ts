import { expect, test } from 'vitest'
import { SECOND_PHONE, useJourneys } from './support'

const j = useJourneys()

// The launch loads the signed-in user's info; each journey makes that call answer badly. The
// delay lets the home tab come up first, as it does when the service is slow.
const USER_INFO = '/user/checklogin'
const LATE = 600

async function launchSignedIn(): Promise<void> {
  await j.signIn()
  await j.open('pages/index/index')
  await j.tabBar().waitFor()
}

test('a body status 401 ends the login and opens the login screen in return mode', async () => {
  await j.faults([{ path: USER_INFO, httpStatus: 200, body: { status: 401, message: '登录已失效，请重新登录' }, delayMs: LATE }])
  await launchSignedIn()
  await j.toast('登录已失效，请重新登录')
  await j.waitForAddress('pages/login/login?redirect=pages%2Findex%2Findex&return=true')
  expect(await j.storage('accessToken')).toBeNull()
  // Signing in again leads back to where the user was (another account: a phone gets one code a minute).
  await j.signInOnScreen(SECOND_PHONE)
  await j.waitForAddress('pages/index/index')
  expect(await j.storage('accessToken')).toMatchObject({ ttl: 0 })
})

test('"请先完成实名认证！" as a failure opens account security', async () => {
  // Until that screen is built the frame shows page-not-found for it, and says so.
  const asked: string[] = []
  j.page.on('console', (m) => {
    if (m.text().includes('accountSecurity')) asked.push(m.text())
  })
  j.allowConsoleError(/status of 403|PageNotFound/)
  await j.faults([{ path: USER_INFO, httpStatus: 403, body: { status: 403, message: '请先完成实名认证！' }, delayMs: LATE }])
  await launchSignedIn()
  await j.toast('请先完成实名认证！')
  await expect
    .poll(async () => (await j.address()) === 'pages/user/setting/accountSecurity' || asked.length > 0, { timeout: 5000 })
    .toBe(true)
})

test('a 500 without a message shows the network trouble toast', async () => {
  j.allowConsoleError(/status of 500/)
  await j.faults([{ path: USER_INFO, httpStatus: 500, body: {}, delayMs: LATE }])
  await launchSignedIn()
  await j.toast('网络开小差了，请刷新试试')
  await j.waitForAddress('pages/index/index')
})

test.each([
  ['with transport 200', 200],
  ['with transport 502', 502],
])('a body that is not JSON (%s) does not crash the app', async (_name, httpStatus) => {
  j.allowConsoleError(/status of 502/)
  await j.faults([{ path: USER_INFO, httpStatus, raw: '<html><body>Bad Gateway</body></html>', delayMs: LATE }])
  await launchSignedIn()
  await j.toast('网络开小差了，请刷新试试')
  // Still signed in and still working.
  expect(await j.storage('accessToken')).toMatchObject({ ttl: 0 })
  await j.tap('拼团', { exact: true })
  await j.waitForAddress('pages/index/goods')
})
