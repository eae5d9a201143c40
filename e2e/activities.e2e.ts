import { expect, test } from 'vitest'
import { useJourneys } from './support'

const j = useJourneys()

test('a check-in from the discovery tab moves the day to the claimed cards, once a day', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.open('pages/index/discovery')
  await j.tap('每日签到 领好礼')
  await j.waitForAddress('pages/act/detail')
  // Three days done, the fourth open.
  await j.page.getByLabel('第4天 今日').waitFor()
  expect(await j.page.locator('[aria-label$="已签到"]').count()).toBe(3)
  await j.page.getByRole('button', { name: '签到', exact: true }).tap()
  await j.toast('今日签到成功!')
  await j.page.getByLabel('第4天 已签到').waitFor()
  expect(await j.page.locator('[aria-label$="今日"]').count()).toBe(0)
  await j.page.getByRole('button', { name: '今日已签到' }).waitFor()

  // Another visit the same day: the button is only a picture.
  await j.page.goBack()
  await j.tap('每日签到 领好礼')
  const done = j.page.getByRole('button', { name: '今日已签到' }).filter({ visible: true }).first()
  await done.waitFor()
  await done.tap({ force: true })
  await j.page.waitForTimeout(300)
  expect(await j.requests('/user/checkIn')).toHaveLength(1)
})

test('an activity shows its description and actions; names and markup from the service stay inert', async () => {
  const dialogs: string[] = []
  j.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await j.open('pages/act/detail?id=50008')
  await j.waitForText('双十一限时返场活动已结束')
  await j.open('pages/act/detail?id=50005')
  await j.waitForText('全民免费开军火库')
  await j.tap('常见问题')
  await j.waitForAddress('pages/webview/webview')
  expect(await j.page.locator('iframe').getAttribute('src')).toBe('/h5/faq')
  // Signed out, the invitation activity offers no invitation link.
  await j.open('pages/act/detail?id=50002')
  await j.waitForText('查看活动')
  expect(await j.page.getByText('您的专属邀请链接：').count()).toBe(0)
  expect(dialogs).toEqual([])
})

test('the leaderboard shows each of its four boards', async () => {
  // While the invitation race still runs.
  await j.context.clock.setFixedTime(new Date('2025-05-01T12:00:00+08:00'))
  await j.signIn()
  await j.open('pages/act/rank')
  await j.waitForText('按邀请码被使用次数排名')
  await j.waitForText(/当前第\d+名/)
  await j.waitForText('去邀请')
  await j.tap('刀与手套')
  await j.waitForText('刀锋行者')
  // Seven entries: places 8 to 10 wait for someone.
  expect(await j.page.locator('.rank-knife .rank-row__name', { hasText: '虚位以待' }).count()).toBe(3)
  await j.tap('高低磨损')
  await j.waitForText('最低磨损')
  await j.waitForText('最高磨损')
  await j.tap('隐秘枪械')
  await j.waitForText('沙鹰信徒')
  await j.tap('邀请榜')
  await j.tap('去邀请')
  await j.waitForAddress('pages/act/invite')
})

test('an invitation code binds once, with its reward, and the binding shows instead of the input', async () => {
  const promoter = await j.api<{ data: { token: string } }>('POST', '/api/user/login', await codeFor('13740000020'))
  const promoterCode = (await j.api<{ data: { promotionCode: string } }>('GET', '/api/user/checklogin?info=1', undefined, promoter.data.token)).data.promotionCode
  j.allowConsoleError(/fillInviteCode/)
  await j.signIn('13740000011')
  await j.open('pages/act/invite')
  await j.waitForText('我的邀请码（已邀请0人)')
  await j.tap('绑定他人邀请码')
  await j.tap('确认绑定')
  await j.toast('请输入邀请码')
  const input = j.page.getByPlaceholder('输入绑定他人邀请码')
  await input.fill('NOPE000000')
  await j.tap('确认绑定')
  await j.toast('邀请码不存在')
  // The dialog stays with what was typed.
  expect(await input.inputValue()).toBe('NOPE000000')
  await input.fill(promoterCode)
  await j.tap('确认绑定')
  await j.toast('绑定成功')
  await j.tap('立即领取')
  await j.toast('领取成功')
  await j.waitForText('已绑定')
  await j.waitForText('推广达人')
  expect(await j.page.getByText('绑定他人邀请码').count()).toBe(0)
})

test('the download page hints in-app browsers to open a real browser', async () => {
  await j.context.addInitScript(() => {
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40' })
  })
  await j.open('pages/act/download')
  await j.page.getByRole('button', { name: 'Android下载' }).tap()
  await j.waitForText('在浏览器中打开')
  await j.waitForText('点击右上角')
})

async function codeFor(phone: string) {
  await j.api('POST', '/api/user/sendCode', { phone, countryCode: 86 })
  return { phone, code: await j.smsCode(phone), remeberme: true, countryCode: 86 }
}

test('a refused check-in keeps the panel as it was', async () => {
  j.allowConsoleError(/checkIn/)
  await j.signIn()
  await j.open('pages/act/detail?id=50001')
  await j.page.getByLabel('第4天 今日').waitFor()
  await j.faults([{ path: '/user/checkIn', httpStatus: 400, body: { status: 400, message: '签到太频繁' }, times: 1 }])
  await j.page.getByRole('button', { name: '签到', exact: true }).tap()
  await j.toast('签到太频繁')
  await j.page.waitForTimeout(300)
  expect(await j.page.locator('.van-toast', { hasText: '今日签到成功!' }).filter({ visible: true }).count()).toBe(0)
  await j.page.getByLabel('第4天 今日').waitFor()
  await j.page.getByRole('button', { name: '签到', exact: true }).waitFor()
})

test('a failed board draws no places; the own place waits for its answer; an ended race offers no invitation', async () => {
  j.allowConsoleError(/status of 500 .*leaderboard\/first/)
  await j.signIn()
  await j.faults([
    { path: '/steam/items/leaderboard/first', httpStatus: 500, body: { status: 500, message: '服务繁忙' } },
    { path: '/steam/items/leaderboard/hideFirearm', httpStatus: 200, body: { status: 500, message: '服务繁忙', data: null } },
    { path: '/ontology/promotionNumber/leaderboard', delayMs: 1500 },
  ])
  await j.open('pages/act/rank')
  await j.waitForText('按邀请码被使用次数排名')
  const screen = j.page.locator('[data-route="pages/act/rank"]')
  await screen.locator('.promo__me [aria-busy="true"]').waitFor()
  expect(await screen.innerText()).not.toMatch(/30名以后|当前第/)
  await j.waitForText(/当前第\d+名/)
  // The race of the seed is over.
  await j.waitForText('活动已结束')
  expect(await screen.innerText()).not.toMatch(/秒后结束/)
  expect(await j.page.getByRole('button', { name: '去邀请' }).count()).toBe(0)

  for (const [tab, board] of [['刀与手套', '.rank-knife'], ['隐秘枪械', '.rank-firearms']]) {
    await j.tap(tab)
    await screen.locator(`${board} .rank-rule__title`).filter({ visible: true }).waitFor()
    expect(await screen.locator(`${board} .rank-row, ${board} .podium`).count()).toBe(0)
    expect(await screen.locator(board).innerText()).not.toMatch(/虚位以待|暂无/)
  }
})

test('an activity or check-in answer that says failure shows the failure state, and "重试" loads it', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  const failure = { httpStatus: 200, body: { status: 500, message: '服务繁忙', data: null }, times: 1 }
  await j.faults([{ path: '/ontology/activity/detail', ...failure }])
  await j.open('pages/act/detail?id=50005')
  await j.waitForText('加载失败')
  await j.page.getByRole('button', { name: '重试' }).tap()
  await j.waitForText('全民免费开军火库')

  await j.faults([{ path: '/user/checkIn/detail', ...failure }])
  await j.open('pages/act/detail?id=50001')
  await j.waitForText('加载失败')
  await j.page.getByRole('button', { name: '重试' }).filter({ visible: true }).tap()
  await j.page.getByLabel('第4天 今日').waitFor()
})
