import { expect, test } from 'vitest'
import { DEMO_PHONE, useJourneys } from './support'

const j = useJourneys()

const NO_LINK = '13710000001'
const ONE_LINK = '13710000002'
const THREE_LINKS = '13710000003'
const link = (partner: number) => `https://steamcommunity.com/tradeoffer/new/?partner=${partner}&token=Ab12Cd34`

interface Envelope<T> {
  status: number
  data: T
}

/** Opens the mine tab, signs in on the login screen it leads to, and waits for the tab again. */
async function mineAs(phone: string, nickname: string): Promise<void> {
  await j.open('pages/index/user')
  await j.waitForAddress('pages/login/login')
  await j.signInOnScreen(phone)
  await j.waitForText(nickname)
}

async function token(): Promise<string> {
  return (await j.storage<{ value: string }>('accessToken'))?.value ?? ''
}

async function confirmDialog(question: string): Promise<void> {
  await j.page.locator('.van-dialog').filter({ hasText: question, visible: true }).waitFor()
  await j.page.locator('.van-dialog__confirm').filter({ visible: true }).tap()
}

function section(name: string) {
  return j.page.getByRole('region', { name, exact: true })
}

function shortcutBadge(label: string) {
  return j.page.locator('.mine__shortcut').filter({ hasText: label }).locator('.mine__badge')
}

test('the mine tab counts an unpaid order and the service totals; "联系客服" shows the overlay only', async () => {
  await mineAs(DEMO_PHONE, 'Vorlen玩家')
  await j.api('POST', '/api/treasure/participation', { treasureId: 1950, quantity: 1 }, await token())
  const totals = await j.api<Envelope<{ havePaidCount: number; unfinishedCount: number }>>('GET', '/api/treasure/myParticipation/total', undefined, await token())
  // Back to the tab: it fetches the totals and the user's info again.
  await j.tabBar().getByText('首页').tap()
  const before = (await j.requests('/treasure/myParticipation/total')).length
  await j.tabBar().getByText('我的').tap()
  await expect.poll(async () => (await j.requests('/treasure/myParticipation/total')).length).toBe(before + 1)
  await expect.poll(() => shortcutBadge('待支付').textContent()).toBe('1')
  for (const [label, n] of [['已支付', totals.data.havePaidCount], ['未完成', totals.data.unfinishedCount]] as const) {
    if (n > 0) await expect.poll(() => shortcutBadge(label).textContent()).toBe(String(n))
    else expect(await shortcutBadge(label).count()).toBe(0)
  }
  expect(await shortcutBadge('已完成').count()).toBe(0)

  await j.tap('联系客服')
  const overlay = j.page.getByRole('dialog', { name: '联系客服' })
  await overlay.waitFor()
  expect(await j.address()).toBe('pages/index/user')
  await overlay.tap()
  await overlay.waitFor({ state: 'detached' })

  await j.page.getByRole('button', { name: '新手指南' }).tap()
  await j.waitForAddress('pages/user/agreement/helpDetail?navValue=a1049d29f8efb0cb')
  await j.waitForText('欢迎来到 VORLEN！')
})

test('trade links: bind one, add a second with a remark, make it default, edit it, delete the first', async () => {
  await mineAs(NO_LINK, '新手小白')
  await j.waitForText('未绑定')
  await j.tap('收货')
  await j.waitForText('添加交易链接一')
  await j.page.getByPlaceholder('输入新的steam交易链接').fill(link(111))
  await j.tap('确认添加')
  await confirmDialog('是否确认绑定steam交易链接?')
  await j.toast('绑定成功')
  await j.waitForText('添加交易链接二')
  await j.page.getByPlaceholder('输入新的steam交易链接').fill(link(222))
  await j.page.getByPlaceholder('输入备注').fill('小号')
  await j.tap('确认添加')
  await confirmDialog('是否确认绑定steam交易链接?')
  await j.toast('绑定成功')

  const second = section('交易链接二')
  await second.getByText('备注：小号').waitFor()
  await second.getByRole('button', { name: /设为默认/ }).tap()
  await confirmDialog('是否设置为默认steam交易链接?')
  await j.toast('修改成功')
  await expect.poll(() => second.getByRole('button', { name: /设为默认/ }).getAttribute('aria-pressed')).toBe('true')

  await second.getByRole('button', { name: '修改', exact: true }).tap()
  await second.getByPlaceholder('输入steam交易链接').fill(link(333))
  await second.getByRole('button', { name: '确认修改' }).tap()
  await confirmDialog('是否确认修改steam交易链接?')
  await j.toast('修改成功')
  await second.getByText(link(333)).waitFor()

  await section('交易链接一').getByRole('button', { name: '删除' }).tap()
  await confirmDialog('是否确认删除steam交易链接?')
  await section('交易链接二').waitFor({ state: 'detached' })
  await section('交易链接一').getByText(link(333)).waitFor()
  expect((await j.requests('/user/steamLinks/update')).map((r) => r.body)).toEqual([{ link: link(333), index: 1 }])

  await j.page.getByRole('button', { name: '返回' }).first().tap()
  await j.waitForText('已绑定')
})

test('a code with spaces around it is redeemed trimmed; a platform coupon leads to the home tab once', async () => {
  await mineAs(DEMO_PHONE, 'Vorlen玩家')
  await j.tap('优惠券')
  await j.page.getByPlaceholder('输入优惠券兑换码').fill('  SHOP2002 ')
  await j.tap('确认兑换')
  await j.toast('兑换成功!')
  await j.waitForText('刀锋工作室通用券')
  expect((await j.requests('/assets/activate/coupon')).map((r) => r.body)).toEqual([{ couponCode: 'SHOP2002' }])
  expect(await j.page.getByPlaceholder('输入优惠券兑换码').inputValue()).toBe('')

  await j.page.locator('.coupon').filter({ hasText: '全平台可用' }).first().getByRole('button', { name: '使用' }).tap()
  await j.waitForAddress('pages/index/index')
  await j.toast('请选择商品使用')
  expect(await j.storage('showCouponToast')).toBeNull()
})

test('messages: the dot of a kind goes out once its first page was read', async () => {
  await mineAs(THREE_LINKS, '三链收藏家')
  await j.page.getByRole('button', { name: '消息' }).tap()
  await j.waitForText('支付成功')
  // The trade messages were read on their first page; the system kind still holds unread ones.
  await j.page.getByTestId('dot-system').waitFor()
  expect(await j.page.getByTestId('dot-business').count()).toBe(0)
  await j.page.getByRole('tab', { name: /系统消息/ }).tap()
  await j.waitForText('系统维护通知')
  await j.page.getByTestId('dot-system').waitFor({ state: 'detached' })
  expect((await j.requests('/user/news/read')).map((r) => r.body)).toEqual([{ messageType: 'business' }, { messageType: 'system' }])
})

test('a merchant followed on its page is listed under "我的关注" and unfollowed there', async () => {
  await mineAs(NO_LINK, '新手小白')
  await j.tap('关注商家')
  await j.waitForText('暂无关注商户~')
  await j.open('pages/merchant/merchantDetail?merchantId=2002')
  await j.page.getByRole('button', { name: '关注', exact: true }).tap()
  await j.page.getByRole('button', { name: '取关', exact: true }).waitFor()
  // Back to the list that stayed open underneath: it heard of the follow and reloaded.
  await j.page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().tap()
  await j.waitForAddress('pages/user/followMerchantList')
  const row = j.page.locator('.follow').filter({ hasText: '刀锋工作室', visible: true })
  await row.waitFor()
  await row.getByRole('button', { name: '取关' }).tap()
  await j.toast('取消关注成功')
  await j.waitForText('暂无关注商户~')
})

test('nickname (17 characters refused) and avatar changes show on the mine tab', async () => {
  await mineAs(NO_LINK, '新手小白')
  await j.tap('新手小白')
  await j.tap('修改资料')
  const input = j.page.getByLabel('昵称', { exact: true })
  await input.fill('a'.repeat(17))
  await j.tap('保存')
  await j.toast('昵称长度 3～16 个字符！')
  expect(await j.requests('/user/changeNickname')).toHaveLength(0)
  await input.fill('极光猎手')
  await j.tap('保存')
  await j.toast('保存成功！')

  await j.tap('头像')
  await j.page.getByRole('radio', { name: '头像5', exact: true }).tap()
  await j.tap('保存')
  await j.toast('修改成功')
  await j.waitForAddress('pages/user/setting/editProfile')
  await j.page.getByRole('button', { name: '返回' }).first().tap()
  await j.page.getByRole('button', { name: '返回' }).first().tap()
  await j.waitForAddress('pages/index/user')
  await j.waitForText('极光猎手')
  await expect.poll(() => j.page.locator('.mine__user img').getAttribute('src')).toContain('/user_avatar/5.png')
})

test('the phone moves in two stages; after signing out the new number signs in to the same account', async () => {
  const NEW = '13710000888'
  await mineAs(ONE_LINK, '单链玩家')
  await j.open('pages/user/setting/accountSecurity')
  await j.tap('绑定手机号')
  await j.tap('获取验证码')
  await j.toast('请输入手机号')
  await j.page.getByPlaceholder('输入原手机号').fill(ONE_LINK)
  await j.tap('获取验证码')
  await j.toast('验证码已发送')
  await j.page.getByPlaceholder('输入验证码').fill(await j.smsCode(`change:${ONE_LINK}`))
  await j.tap('下一步')
  await j.waitForText('完成换绑')
  await j.waitForText('重新获取')
  expect(await j.page.getByPlaceholder('输入新手机号').inputValue()).toBe('')
  await j.page.getByPlaceholder('输入新手机号').fill(NEW)
  await j.tap('重新获取')
  await j.toast('验证码已发送')
  await j.page.getByPlaceholder('输入验证码').fill(await j.smsCode(`change:${NEW}`))
  await j.tap('完成换绑')
  await j.toast('换绑成功')
  await j.waitForAddress('pages/user/setting/accountSecurity')
  await j.waitForText('137****0888 修改')

  await j.open('pages/user/setting/setting')
  await j.tap('退出登录')
  await j.toast('退出成功')
  await j.waitForAddress('pages/index/index')
  await mineAs(NEW, '单链玩家')
})

test('real-name authentication through the landing page ends with "认证成功" and "已认证"', async () => {
  await mineAs(NO_LINK, '新手小白')
  await j.open('pages/user/setting/accountSecurity')
  await j.waitForText('未认证')
  await j.tap('实名认证')
  await j.waitForAddress('pages/user/setting/authentication')
  await j.page.getByRole('button', { name: '实名认证' }).tap()
  await j.toast('请输入完整信息')
  expect(await j.requests('/assets/alipay/realName')).toHaveLength(0)
  await j.page.getByPlaceholder('输入姓名').fill('张三')
  await j.page.getByPlaceholder('输入身份证').fill('11010519491231002X')
  await j.page.getByPlaceholder('输入支付宝账号').fill(NO_LINK)
  const [landing] = await Promise.all([j.context.waitForEvent('page'), j.page.getByRole('button', { name: '实名认证' }).tap()])
  await landing.getByText('1101**********002X').waitFor()
  // The payment account is masked like the rest.
  await landing.getByText('137****0001').waitFor()
  expect(await landing.locator('body').innerText()).not.toContain(NO_LINK)
  expect(new URL(landing.url()).pathname).toBe('/h5/alipay')
  await landing.getByRole('button', { name: '确认授权' }).tap()
  await landing.waitForEvent('close')
  await j.toast('认证成功')
  await j.waitForAddress('pages/user/setting/accountSecurity')
  await j.waitForText('已认证')
})

test('general settings clear the picture cache only; the user stays signed in until "退出登录"; the recommendation switch reaches the home tab', async () => {
  await mineAs(DEMO_PHONE, 'Vorlen玩家')
  // Once the worker has taken over, it has tidied the shell caches of other builds away; the
  // stand-in shell below would otherwise go with them.
  await expect.poll(() => j.page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true)
  await j.page.evaluate(async () => {
    await (await caches.open('vorlen-pictures-v1')).put('/files/a.svg', new Response('x'.repeat(1536)))
    await (await caches.open('vorlen-shell')).put('/index.html', new Response('shell'))
  })
  await j.open('pages/user/setting/setting')
  await j.tap('通用设置')
  // The service worker keeps the pictures the app has shown in the same cache, so the size is at
  // least the entry put there (its exact text is the size rule's own test).
  const size = j.page.locator('.general__size')
  await size.waitFor()
  expect(await size.textContent()).toMatch(/^(\d+(\.\d+)?KB|\d+(\.\d+)?M)$/)
  await j.tap('清除缓存')
  await confirmDialog('是否清除缓存?')
  await j.toast('清除成功')
  await j.waitForText('0B')
  const kept = await j.page.evaluate(() => caches.keys())
  expect(kept.filter((k) => k.startsWith('vorlen-pictures'))).toEqual([])
  expect(kept).toContain('vorlen-shell')
  await j.tap('清除缓存')
  expect(await j.page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)

  await j.page.getByRole('button', { name: '返回' }).first().tap()
  const recommend = j.page.getByRole('switch', { name: '个性化推荐' })
  expect(await recommend.getAttribute('aria-checked')).toBe('true')
  await recommend.tap()
  expect(await j.storage('recommendSwitch')).toEqual({ value: false, ttl: 0 })
  await j.tap('退出登录')
  await j.toast('退出成功')
  await j.waitForAddress('pages/index/index')
  expect(await j.storage('accessToken')).toBeNull()
  // The home tab's first feed tab reads the switch: its other picture.
  await expect.poll(() => j.page.locator('img[src="/static/index/tabs1_hot.png"]').filter({ visible: true }).count()).toBe(1)
})

test('legal texts load the web edition anew on each opening; help articles reach the service by key', async () => {
  await mineAs(DEMO_PHONE, 'Vorlen玩家')
  await j.open('pages/user/setting/setting')
  const sources: string[] = []
  for (let i = 0; i < 2; i++) {
    await j.tap('用户协议')
    const frame = j.page.locator('iframe.web-view')
    sources.push((await frame.getAttribute('src')) ?? '')
    await j.page.frameLocator('iframe.web-view').getByText('第十八条 法律适用与争议解决').waitFor()
    // Dark like the app around it, not a white page.
    const ground = await j.page.frameLocator('iframe.web-view').locator('.legal-text').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(ground).toBe('rgb(13, 15, 22)')
    await j.page.getByRole('button', { name: '返回' }).first().tap()
    await j.waitForAddress('pages/user/setting/setting')
    await j.page.waitForTimeout(5)
  }
  expect(sources.every((s) => s.includes('/h5/#/pages/user/agreement/userAgreementH5?v='))).toBe(true)
  expect(sources[0]).not.toBe(sources[1])

  await j.open('pages/user/agreement/helpCenter')
  await j.tap('商家合作')
  await j.tap('订单与支付')
  await j.tap('订单可以退款吗？')
  await j.waitForText('已支付的订单在开箱后不支持退款')
  const asked = await j.requests('/ontology/helpCenter')
  expect(asked.at(-1)?.query).toEqual({ navValue: 'refund&faq 01' })
})

test('the merchant application: the service judges the e-mail; once sent the button stays disabled', async () => {
  j.allowConsoleError(/status of 400 .*merchantEnter\/contact/)
  await mineAs(NO_LINK, '新手小白')
  await j.tap('商家入驻')
  const send = j.page.getByRole('button', { name: '发送', exact: true })
  await send.tap()
  await j.toast('请填写完整信息')
  await j.page.getByPlaceholder('输入邮箱').fill('not-an-address')
  await j.page.getByPlaceholder('输入手机号').fill(NO_LINK)
  await send.tap()
  await j.toast('邮箱格式不正确')
  await j.page.getByPlaceholder('输入邮箱').fill('boss@shop.cn')
  await send.tap()
  await j.toast('提交成功，请等待联系！')
  const sent = j.page.getByRole('button', { name: '已发送，请等待联系' })
  await sent.waitFor()
  expect(await sent.isDisabled()).toBe(true)
  expect((await j.requests('/user/submit/merchantEnter/contact')).map((r) => r.body)).toEqual([
    { phone: NO_LINK, email: 'not-an-address' },
    { phone: NO_LINK, email: 'boss@shop.cn' },
  ])
})

test('five quick taps on "取关" unfollow the merchant tapped, and only it', async () => {
  const signedIn = await j.signIn(NO_LINK)
  for (const merchantId of [2001, 2002]) await j.api('POST', '/api/user/follow/merchant', { merchantId }, signedIn)
  await j.open('pages/user/followMerchantList')
  const first = j.page.getByRole('button', { name: '取关' }).filter({ visible: true }).first()
  await j.page.locator('.follow').nth(1).waitFor()
  await j.page.getByText('没有更多了').waitFor()
  const box = (await first.boundingBox())!
  // The first tap as a user aims it, then four more on the same spot.
  await first.tap()
  for (let k = 0; k < 4; k++) {
    await j.page.waitForTimeout(200)
    await j.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
  await j.toast('取消关注成功')
  await j.page.waitForTimeout(600)
  expect(await j.requests('/user/unfollow/merchant')).toHaveLength(1)
  expect(await j.page.locator('.follow').count()).toBe(1)
})

test('account security without the user info: a skeleton, then the failure with "重试", and the rows once it arrives', async () => {
  j.allowConsoleError(/status of 500 .*\/api\/user\/checklogin/)
  await j.signIn(ONE_LINK)
  // Every ask for the user info fails: the launch's and the screen's own.
  await j.faults([{ path: '/user/checklogin', httpStatus: 500, body: { status: 500, message: '服务繁忙' }, delayMs: 800, times: 20 }])
  await j.open('pages/user/setting/accountSecurity')
  const screen = j.page.locator('[data-route="pages/user/setting/accountSecurity"]')
  await screen.locator('[aria-busy="true"]').waitFor()
  expect(await screen.innerText()).not.toMatch(/未认证|未绑定/)
  await screen.getByRole('button', { name: '重试' }).waitFor()
  await j.faults([])
  await screen.getByRole('button', { name: '重试' }).tap()
  await screen.getByText('绑定手机号').waitFor()
  await screen.getByText('已绑定').waitFor()
})

test('"修改资料" opened before the user info arrived shows the nickname once it does, and saves it unchanged', async () => {
  await j.signIn()
  await j.faults([{ path: '/user/checklogin', delayMs: 1500 }])
  await j.open('pages/user/setting/editProfile')
  const input = j.page.getByLabel('昵称')
  await input.waitFor()
  expect(await input.inputValue()).toBe('Vorlen玩家')
  await j.page.getByRole('button', { name: '保存' }).tap()
  await j.toast('保存成功！')
  expect(await j.requests('/user/changeNickname')).toHaveLength(0)
})

test('"加载失败，点击重试" is drawn as a control that retries, in the help centre and in lists', async () => {
  j.allowConsoleError(/status of 500 .*\/api\/(ontology\/helpCenter|user\/follow\/merchant\/list)/)
  await j.signIn()
  const failing = { httpStatus: 500, body: { status: 500, message: '服务繁忙' }, times: 1 }
  await j.faults([
    { path: '/ontology/helpCenter', ...failing },
    { path: '/user/follow/merchant/list', ...failing },
  ])
  for (const [address, after] of [
    ['pages/user/agreement/helpCenter', '新手指南'],
    ['pages/user/followMerchantList', /暂无关注商户~|进店/],
  ] as const) {
    await j.open(address)
    const retry = j.page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true })
    await retry.waitFor()
    const look = await retry.evaluate((el) => {
      const s = getComputedStyle(el)
      return { border: s.borderTopStyle, height: el.getBoundingClientRect().height }
    })
    expect(look.border).toBe('solid')
    expect(look.height).toBeGreaterThanOrEqual(44)
    await retry.tap()
    await retry.waitFor({ state: 'detached' })
    await j.waitForText(after)
  }
})
