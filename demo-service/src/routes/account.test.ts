// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findUserByPhone } from '../core/users'
import { useDemoService } from '../testing'

const demo = useDemoService()
const { call } = demo

const NO_LINK = '13710000001'
const THREE_LINKS = '13710000003'
const link = (partner: number) => `https://steamcommunity.com/tradeoffer/new/?partner=${partner}&token=Zz9Yy8Xx`

const info = async (token: string) => (await call('GET', '/api/user/checklogin?info=1', undefined, token)).body.data
const smsCode = async (phone: string) => (await demo.app.inject({ method: 'GET', url: `/__demo/sms?phone=${phone}` })).json().code as string

describe('trade links', () => {
  it('adds the first as default, keeps at most three and moves the default off a deleted one', async () => {
    const token = await demo.signIn(NO_LINK)
    expect((await info(token)).steamTradeLinks).toBeUndefined()
    for (const p of [1, 2, 3]) expect((await call('POST', '/api/user/steamLinks/add', { link: link(p), remark: `r${p}` }, token)).code).toBe(200)
    const fourth = await call('POST', '/api/user/steamLinks/add', { link: link(4) }, token)
    expect(fourth.body.message).toBe('最多绑定三条交易链接')
    expect((await info(token)).steamTradeLinks.map((l: { checked: boolean }) => l.checked)).toEqual([true, false, false])
    await call('POST', '/api/user/steamLinks/remove', { index: 0 }, token)
    const links = (await info(token)).steamTradeLinks
    expect(links.map((l: { link: string; checked: boolean }) => [l.link, l.checked])).toEqual([[link(2), true], [link(3), false]])
    expect(links[0].steamid).toBe(String(76561197960265728n + 2n))
  })

  it.each([
    ['a link that is not a trade offer address', '/api/user/steamLinks/add', { link: 'https://example.com/?partner=1&token=abcdefgh' }, '请输入正确的steam交易链接'],
    ['an edit text of spaces', '/api/user/steamLinks/update', { link: '   ', index: 0 }, '请输入交易链接'],
    ['an index outside the list', '/api/user/steamLinks/update', { link: link(9), index: 3 }, '交易链接不存在'],
    ['a negative index', '/api/user/changeSteamLinks', { index: -1 }, '交易链接不存在'],
    ['an index that is not a number', '/api/user/steamLinks/remove', { index: 'x' }, '交易链接不存在'],
    ['a link bound already', '/api/user/steamLinks/update', { link: 'https://steamcommunity.com/tradeoffer/new/?partner=310000002&token=Dd3Ee4Ff', index: 0 }, '该交易链接已绑定'],
  ])('refuses %s and changes nothing', async (_name, path, body, message) => {
    const token = await demo.signIn(THREE_LINKS)
    const before = (await info(token)).steamTradeLinks
    const res = await call('POST', path, body, token)
    expect([res.code, res.body.message]).toEqual([400, message])
    expect((await info(token)).steamTradeLinks).toEqual(before)
  })
})

describe('phone change', () => {
  it('moves the account to the new number after both codes; the old number no longer finds it', async () => {
    const token = await demo.signIn(NO_LINK)
    const { id } = await info(token)
    const NEW = '13710000999'
    const early = await call('POST', '/api/user/changePhone/sendNewPhoneCode', { newPhone: NEW, countryCode: 86 }, token)
    expect(early.body.message).toBe('请先验证原手机号')
    expect((await call('POST', '/api/user/changePhone/sendOldPhoneCode', undefined, token)).code).toBe(200)
    const wrong = await call('POST', '/api/user/changePhone/verifyOldPhoneCode', { verificationCode: '12345' }, token)
    expect(wrong.body.message).toBe('请输入六位验证码')
    await call('POST', '/api/user/changePhone/verifyOldPhoneCode', { verificationCode: await smsCode(`change:${NO_LINK}`) }, token)
    const taken = await call('POST', '/api/user/changePhone/sendNewPhoneCode', { newPhone: THREE_LINKS, countryCode: 86 }, token)
    expect(taken.body.message).toBe('该手机号已被其他账号绑定')
    await call('POST', '/api/user/changePhone/sendNewPhoneCode', { newPhone: NEW, countryCode: 86 }, token)
    const done = await call('POST', '/api/user/changePhone/verifyNewPhoneCode', { newPhone: NEW, verificationCode: await smsCode(`change:${NEW}`) }, token)
    expect(done.code).toBe(200)
    expect((await info(await demo.signIn(NEW))).id).toBe(id)
    // The old number is free again: signing in with it would open a new account.
    expect(findUserByPhone(NO_LINK)).toBeUndefined()
  })
})

describe('profile', () => {
  it.each([
    ['a padded two-letter nickname', '/api/user/changeNickname', { nickname: '  ab ' }, '昵称长度 3～16 个字符！'],
    ['a 17-character nickname', '/api/user/changeNickname', { nickname: 'a'.repeat(17) }, '昵称长度 3～16 个字符！'],
    ['avatar 0', '/api/user/changeAvatar', { avatar: 0 }, '请选择头像'],
    ['avatar 21', '/api/user/changeAvatar', { avatar: 21 }, '请选择头像'],
  ])('refuses %s', async (_name, path, body, message) => {
    const token = await demo.signIn(NO_LINK)
    const before = await info(token)
    expect((await call('POST', path, body, token)).body.message).toBe(message)
    const after = await info(token)
    expect([after.nickname, after.avatar]).toEqual([before.nickname, before.avatar])
  })

  it('keeps a nickname as sent and serves the chosen preset', async () => {
    const token = await demo.signIn(NO_LINK)
    await call('POST', '/api/user/changeNickname', { nickname: ' abc' }, token)
    await call('POST', '/api/user/changeAvatar', { avatar: 20 }, token)
    expect(await info(token)).toMatchObject({ nickname: ' abc', avatar: '/user_avatar/20.png' })
    expect((await demo.app.inject({ method: 'GET', url: '/files/user_avatar/20.png' })).statusCode).toBe(200)
  })
})

describe('coupon codes', () => {
  it.each([
    ['an unknown code', 'NOPE', '优惠券不存在或已过期'],
    ['a code spent by another account', 'GIFT2025A', '兑换码已被使用'],
    ['an expired code', 'EXPIRED01', '兑换码已过期'],
  ])('refuses %s', async (_name, couponCode, message) => {
    const token = await demo.signIn(THREE_LINKS)
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode }, token)).body.message).toBe(message)
  })

  it('adds a merchant code once per account', async () => {
    const token = await demo.signIn(NO_LINK)
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode: 'shop2002' }, token)).code).toBe(200)
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode: 'SHOP2002' }, token)).body.message).toBe('兑换码已被使用')
    const assets = (await call('GET', '/api/user/assets', undefined, token)).body.data
    expect(assets.merchantCoupons).toMatchObject([{ discountAmount: '3.00', merchant_account: { merchantId: 2002 } }])
  })
})

describe('messages', () => {
  it('pages newest first and reading one kind leaves the other unread', async () => {
    const token = await demo.signIn(THREE_LINKS)
    const page = (n: number) => call('GET', `/api/user/news/list?pageSize=20&pageIndex=${n}&messageType=business`, undefined, token)
    expect((await page(1)).body.data.messages).toHaveLength(20)
    expect((await page(2)).body.data.messages).toHaveLength(5)
    const read = await call('POST', '/api/user/news/read', { messageType: 'business' }, token)
    expect(read.body.data).toEqual({ businessNews: 'read', systemNews: 'unread' })
    expect((await info(token)).messageStatus).toBe('unread')
    await call('POST', '/api/user/news/read', { messageType: 'system' }, token)
    expect((await info(token)).messageStatus).toBe('read')
  })
})

describe('real-name authentication', () => {
  it('is completed by the landing page with the certify id of the authorised address', async () => {
    const token = await demo.signIn(NO_LINK)
    const bad = await call('POST', '/api/assets/alipay/realName', { userName: '张三', identifyNum: '123', logonId: '13710000001' }, token)
    expect(bad.body.message).toBe('请输入正确的身份证号')
    const res = await call('POST', '/api/assets/alipay/realName', { userName: '张三', identifyNum: '11010519491231002x', logonId: '13710000001' }, token)
    const certifyId = new URL(res.body.data.authorizedUrl).searchParams.get('certifyId')
    const shown = await call('GET', `/api/assets/alipay/realName/certify?certifyId=${certifyId}`)
    expect(shown.body.data).toEqual({ userName: '*三', identifyNum: '1101**********002X', logonId: '137****0001' })
    await call('POST', '/api/assets/alipay/realName/confirm', { certifyId })
    expect((await info(token)).realNameStatus).toBe(true)
    expect((await call('POST', '/api/assets/alipay/realName/confirm', { certifyId })).code).toBe(404)
  })
})

describe('merchant application and help', () => {
  it('takes one application and reports it in the user info', async () => {
    const token = await demo.signIn(NO_LINK)
    expect((await call('POST', '/api/user/submit/merchantEnter/contact', { phone: '13710000001', email: 'not-mail' }, token)).body.message).toBe('邮箱格式不正确')
    expect((await info(token)).merchantQuarteredContact).toBe(false)
    await call('POST', '/api/user/submit/merchantEnter/contact', { phone: '13710000001', email: 'a@b.cn' }, token)
    expect((await info(token)).merchantQuarteredContact).toBe(true)
  })

  it('answers the tree and an article whose key needs encoding', async () => {
    const tree = (await call('GET', '/api/ontology/helpCenter')).body.data
    expect(tree.some((c: { children: unknown[] }) => c.children.length === 0)).toBe(true)
    const article = await call('GET', `/api/ontology/helpCenter?navValue=${encodeURIComponent('refund&faq 01')}`)
    expect(article.body.data.content).toContain('\n')
  })
})
