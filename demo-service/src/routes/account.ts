/**
 * The account centre: trade links, the phone change, profile, real-name authorisation, messages,
 * followed merchants, coupon codes, the merchant application and the help centre.
 * Every call acts on the user of the token, never on one named in the body.
 */
import type { FastifyRequest } from 'fastify'
import {
  AVATAR_COUNT,
  MESSAGE_KINDS,
  addCouponCode,
  addMessage,
  apply,
  confirmCertification,
  endPhoneChange,
  getCertification,
  hasApplied,
  markOldPhoneVerified,
  merchantCoupon,
  messagesOf,
  platformCoupon,
  presetAvatarPath,
  readMessages,
  requireOldPhoneVerified,
  seedAccount,
  startCertification,
  type MessageKind,
} from '../core/account'
import { requireUser } from '../core/auth'
import { DAY, dateTime, seedTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import { helpArticle, helpTree } from '../core/help'
import { fansCount, follow, followedBy, getMerchant } from '../core/merchants'
import type { RouteModule, ServiceContext } from '../core/module'
import { sendCode, verifyCode } from '../core/sms'
import { listTreasures } from '../core/treasures'
import { changeUserPhone, createUser, findUserByPhone, type User } from '../core/users'

type Fields = Record<string, unknown>
/** A bound link also names the Steam account it delivers to. */
type Link = User['steamTradeLinks'][number] & { steamid: string }

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/
/** A Steam trade offer address: the partner's account number and the offer token. */
const TRADE_LINK = /^https:\/\/steamcommunity\.com\/tradeoffer\/new\/\?partner=(\d{1,10})&token=([A-Za-z0-9_-]{8})$/
const MAX_LINKS = 3
const STEAM_ID_BASE = 76561197960265728n

function fields(req: FastifyRequest): Fields {
  const b = req.body
  return b && typeof b === 'object' ? (b as Fields) : {}
}

function query(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function tradeLink(raw: unknown): { link: string; steamid: string } {
  const link = text(raw).trim()
  if (!link) throw refuse('请输入交易链接')
  const m = TRADE_LINK.exec(link)
  if (!m) throw refuse('请输入正确的steam交易链接')
  return { link, steamid: String(STEAM_ID_BASE + BigInt(m[1])) }
}

function linkIndex(user: User, raw: unknown): number {
  const index = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isInteger(index) || index < 0 || index >= user.steamTradeLinks.length) throw refuse('交易链接不存在')
  return index
}

function noDuplicate(user: User, link: string, except = -1): void {
  if (user.steamTradeLinks.some((l, i) => i !== except && l.link === link)) throw refuse('该交易链接已绑定')
}

function phoneOf(raw: unknown): string {
  const phone = text(raw).trim()
  if (!phone) throw refuse('请输入手机号')
  if (!PHONE.test(phone)) throw refuse('手机号格式不正确')
  return phone
}

function codeOf(raw: unknown): string {
  const code = text(raw).trim()
  if (!/^\d{6}$/.test(code)) throw refuse('请输入六位验证码')
  return code
}

const changeKey = (phone: string) => `change:${phone}`

function kindOf(raw: unknown): MessageKind {
  const kind = text(raw) as MessageKind
  if (!MESSAGE_KINDS.includes(kind)) throw refuse('消息类型不正确')
  return kind
}

function paging(q: Fields): { pageIndex: number; pageSize: number } {
  const pageIndex = Number(q.pageIndex ?? 1)
  const pageSize = Number(q.pageSize ?? 20)
  if (!Number.isInteger(pageIndex) || pageIndex < 1) throw refuse('页码不正确')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) throw refuse('每页条数不正确')
  return { pageIndex, pageSize }
}

function pageOf<T>(all: T[], q: Fields): { list: T[]; total: number; pageIndex: number; pageSize: number } {
  const { pageIndex, pageSize } = paging(q)
  return { list: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: all.length, pageIndex, pageSize }
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

function maskName(name: string): string {
  return name.length <= 1 ? name : '*'.repeat(name.length - 1) + name.slice(-1)
}

function maskId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : id
}

/** A payment account as the landing page may show it: 137****0001, or a***@mail.cn. */
function maskLogonId(id: string): string {
  const at = id.indexOf('@')
  if (at > 0) return `${id.slice(0, 1)}***${id.slice(at)}`
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id
}

const link = (partner: number, token: string) => `https://steamcommunity.com/tradeoffer/new/?partner=${partner}&token=${token}`
const steamidOf = (partner: number) => String(STEAM_ID_BASE + BigInt(partner))

function seedMessages(user: User, kind: MessageKind, count: number, unreadFirst: number, start: number): void {
  const business = [
    ['支付成功', '您参与的拼团「{n}」已支付成功，开箱时间请留意直播间通知。'],
    ['拼团已满员', '您参与的拼团「{n}」已满员，商家将尽快开箱。'],
    ['赠品已发放', '恭喜！您在拼团「{n}」中获得的赠品已进入我的库存。'],
    ['提取已发货', '您申请提取的饰品已通过 Steam 发送交易报价，请及时接受。'],
  ]
  const system = [
    ['系统维护通知', '平台将于本周三凌晨 2:00-4:00 进行系统维护，期间部分功能暂不可用。'],
    ['', '您的账号于新设备登录，如非本人操作请及时修改绑定手机号。'],
    ['活动上线', '周末狂欢刀手专场已上线，快去首页看看吧。'],
  ]
  const rows = kind === 'business' ? business : system
  // Oldest first, so the newest ends on top.
  for (let i = count - 1; i >= 0; i--) {
    const [title, content] = rows[i % rows.length]
    const unread = i < unreadFirst
    addMessage(user, kind, { title, sendTime: dateTime(start - i * 3 * 3600_000), content: content.replace('{n}', `龙狙俱乐部 第${count - i}期`) }, unread ? 'unread' : 'read')
  }
}

function seed(ctx: ServiceContext): void {
  void ctx
  seedAccount()
  const now = seedTime()
  const running = listTreasures().find((t) => t.status === '进行中' && t.merchantId !== 2001)
  const treasureId = running?.id
  const treasureMerchant = running?.merchantId ?? 2002

  // The regular buyer gets messages of both kinds and a few follows.
  const buyer = findUserByPhone('13800138000')
  if (buyer) {
    seedMessages(buyer, 'business', 3, 1, now - 3600_000)
    seedMessages(buyer, 'system', 2, 0, now - 7200_000)
    // Not the shops and coupons other journeys start from.
    follow(buyer.id, 2005)
    follow(buyer.id, 2007)
  }

  const fresh = createUser('13710000001', '新手小白')
  fresh.logindata = [{ province: '浙江省', city: '杭州市', ip: '127.0.0.1', loginTime: dateTime(now - 2 * DAY) }]

  const one = createUser('13710000002', '单链玩家')
  const oneLinks: Link[] = [{ link: link(210000002, 'Pq7Rs8Tu'), remark: '', checked: true, steamid: steamidOf(210000002) }]
  one.steamTradeLinks = oneLinks
  one.logindata = [{ province: '北京市', city: '北京市', ip: '127.0.0.1', loginTime: dateTime(now - DAY) }]
  one.vorlenCoupons.push(platformCoupon('5.00', '0.00', now + 3 * DAY, '无门槛红包'))

  const full = createUser('13710000003', '三链收藏家')
  const fullLinks: Link[] = [
    { link: link(310000001, 'Aa1Bb2Cc'), remark: '主号', checked: false, steamid: steamidOf(310000001) },
    { link: link(310000002, 'Dd3Ee4Ff'), remark: '小号', checked: true, steamid: steamidOf(310000002) },
    { link: link(310000003, 'Gg5Hh6Ii'), remark: '', checked: false, steamid: steamidOf(310000003) },
  ]
  full.steamTradeLinks = fullLinks
  full.logindata = [{ province: '四川省', city: '成都市', ip: '127.0.0.1', loginTime: dateTime(now - 3600_000) }]
  full.inventoryExtractQuantity = 7
  seedMessages(full, 'business', 25, 2, now - 600_000)
  seedMessages(full, 'system', 23, 1, now - 1200_000)
  for (const id of [2001, 2002, 2004, 2005, 2009]) follow(full.id, id)
  full.vorlenCoupons.push(platformCoupon('10.00', '100.00', now + 7 * DAY), platformCoupon('3.00', '0.00', now + DAY, '无门槛红包'))
  full.merchantCoupons.push(merchantCoupon(2004, '6.00', '50.00', now + 14 * DAY))
  if (treasureId) full.merchantCoupons.push(merchantCoupon(treasureMerchant, '4.00', '30.00', now + 14 * DAY, treasureId))

  const applied = createUser('13710000004', '准商家阿杰')
  applied.realNameStatus = true
  applied.logindata = [{ province: '上海市', city: '上海市', ip: '127.0.0.1', loginTime: dateTime(now - 5 * DAY) }]
  apply(applied.id, '13710000004', 'ajie@example.com', now - 2 * DAY)

  addCouponCode('SHOP2002', { make: () => merchantCoupon(2002, '3.00', '30.00', Date.now() + 30 * DAY), merchant: true, expiresAt: now + 365 * DAY, singleUse: false })
  if (treasureId) {
    addCouponCode('TREASURE88', { make: () => merchantCoupon(treasureMerchant, '8.00', '50.00', Date.now() + 30 * DAY, treasureId), merchant: true, expiresAt: now + 365 * DAY, singleUse: false })
  }
  addCouponCode('GIFT2025A', { make: () => platformCoupon('20.00', '200.00', Date.now() + 30 * DAY), merchant: false, expiresAt: now + 365 * DAY, singleUse: true }, [fresh.id])
  addCouponCode('EXPIRED01', { make: () => platformCoupon('5.00', '0.00', Date.now() + 30 * DAY), merchant: false, expiresAt: now - DAY, singleUse: false })
}

const account: RouteModule = {
  name: 'account',
  seed,
  register(app, ctx) {
    // ---- trade links ----
    app.post('/user/steamLinks/add', async (req) => {
      const user = requireUser(req)
      const b = fields(req)
      const { link, steamid } = tradeLink(b.link)
      if (user.steamTradeLinks.length >= MAX_LINKS) throw refuse('最多绑定三条交易链接')
      noDuplicate(user, link)
      const remark = text(b.remark).trim().slice(0, 20)
      const added: Link = { link, remark, checked: user.steamTradeLinks.length === 0, steamid }
      user.steamTradeLinks.push(added)
      return ok(null, '绑定成功')
    })

    app.post('/user/steamLinks/update', async (req) => {
      const user = requireUser(req)
      const b = fields(req)
      const index = linkIndex(user, b.index)
      const { link, steamid } = tradeLink(b.link)
      noDuplicate(user, link, index)
      Object.assign(user.steamTradeLinks[index], { link, steamid })
      return ok(null, '修改成功')
    })

    app.post('/user/steamLinks/remove', async (req) => {
      const user = requireUser(req)
      const index = linkIndex(user, fields(req).index)
      const [removed] = user.steamTradeLinks.splice(index, 1)
      // Extraction always has a default to propose while any link is left.
      if (removed.checked && user.steamTradeLinks.length) user.steamTradeLinks[0].checked = true
      return ok(null, '删除成功')
    })

    app.post('/user/changeSteamLinks', async (req) => {
      const user = requireUser(req)
      const index = linkIndex(user, fields(req).index)
      user.steamTradeLinks.forEach((l, i) => (l.checked = i === index))
      return ok(null, '修改成功')
    })

    // ---- phone change: the bound number's code first, then the new number's ----
    // Its codes are kept apart from sign-in codes (key "change:<phone>"), so a sign-in a moment ago
    // does not hold up the change's first code, and neither code serves for the other.
    app.post('/user/changePhone/sendOldPhoneCode', async (req) => {
      const user = requireUser(req)
      const code = sendCode(changeKey(user.phone))
      ctx.log(`[sms] code ${code} sent to ${user.phone} (phone change, valid 5 minutes)`)
      return ok(null, '验证码已发送')
    })

    app.post('/user/changePhone/verifyOldPhoneCode', async (req) => {
      const user = requireUser(req)
      verifyCode(changeKey(user.phone), codeOf(fields(req).verificationCode))
      markOldPhoneVerified(user.id)
      return ok(null, '验证成功')
    })

    const freeNumber = (user: User, phone: string) => {
      if (phone === user.phone) throw refuse('新手机号不能与原手机号相同')
      if (findUserByPhone(phone)) throw refuse('该手机号已被其他账号绑定')
    }

    app.post('/user/changePhone/sendNewPhoneCode', async (req) => {
      const user = requireUser(req)
      requireOldPhoneVerified(user.id)
      const phone = phoneOf(fields(req).newPhone)
      freeNumber(user, phone)
      const code = sendCode(changeKey(phone))
      ctx.log(`[sms] code ${code} sent to ${phone} (new number, valid 5 minutes)`)
      return ok(null, '验证码已发送')
    })

    app.post('/user/changePhone/verifyNewPhoneCode', async (req) => {
      const user = requireUser(req)
      requireOldPhoneVerified(user.id)
      const b = fields(req)
      const phone = phoneOf(b.newPhone)
      const code = codeOf(b.verificationCode)
      freeNumber(user, phone)
      verifyCode(changeKey(phone), code)
      changeUserPhone(user, phone)
      endPhoneChange(user.id)
      ctx.log(`[user] ${user.id} now signs in with ${phone}`)
      return ok(null, '换绑成功')
    })

    // ---- profile ----
    app.post('/user/changeNickname', async (req) => {
      const user = requireUser(req)
      const raw = fields(req).nickname
      if (typeof raw !== 'string') throw refuse('请输入昵称')
      const length = raw.trim().length
      if (length < 3 || length > 16) throw refuse('昵称长度 3～16 个字符！')
      user.nickname = raw
      return ok(null, '修改成功')
    })

    app.post('/user/changeAvatar', async (req) => {
      const user = requireUser(req)
      const n = Number(fields(req).avatar)
      if (!Number.isInteger(n) || n < 1 || n > AVATAR_COUNT) throw refuse('请选择头像')
      user.avatar = presetAvatarPath(n)
      return ok(null, '修改成功')
    })

    // ---- real-name authentication ----
    app.post('/assets/alipay/realName', async (req) => {
      const user = requireUser(req)
      const b = fields(req)
      const userName = text(b.userName).trim()
      const identifyNum = text(b.identifyNum).trim().toUpperCase()
      const logonId = text(b.logonId).trim()
      if (user.realNameStatus) throw refuse('您已完成实名认证')
      if (!userName || !identifyNum || !logonId) throw refuse('请输入完整信息')
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(userName)) throw refuse('请输入正确的姓名')
      if (!/^\d{17}[\dX]$/.test(identifyNum)) throw refuse('请输入正确的身份证号')
      if (!PHONE.test(logonId) && !EMAIL.test(logonId)) throw refuse('请输入正确的支付宝账号')
      const c = startCertification(user.id, { userName, identifyNum, logonId })
      return ok({ authorizedUrl: `${originOf(req)}/h5/alipay/certify?certifyId=${c.certifyId}` })
    })

    // Read and completed by the landing page; the certify id is the only key.
    app.get('/assets/alipay/realName/certify', async (req) => {
      const c = getCertification(text(query(req).certifyId))
      return ok({ userName: maskName(c.userName), identifyNum: maskId(c.identifyNum), logonId: maskLogonId(c.logonId) })
    })

    app.post('/assets/alipay/realName/confirm', async (req) => {
      const user = confirmCertification(text(fields(req).certifyId))
      ctx.log(`[user] ${user.id} completed real-name authentication`)
      return ok(null, '认证成功')
    })

    // ---- messages ----
    app.get('/user/news/list', async (req) => {
      const user = requireUser(req)
      const q = query(req)
      const kind = kindOf(q.messageType)
      const { list, total, pageIndex, pageSize } = pageOf(messagesOf(user.id, kind), q)
      return ok({ messages: list, total, pageIndex, pageSize })
    })

    app.post('/user/news/read', async (req) => {
      const user = requireUser(req)
      return ok(readMessages(user, kindOf(fields(req).messageType)))
    })

    // ---- followed merchants ----
    app.get('/user/follow/merchant/list', async (req) => {
      const user = requireUser(req)
      const rows = followedBy(user.id)
        .reverse()
        .map((merchantId) => {
          const m = getMerchant(merchantId)
          return { merchantId, merchantInfo: { avatar: m?.avatar ?? '', nickname: m?.nickname ?? '' }, fansCount: fansCount(merchantId) }
        })
      return ok(pageOf(rows, query(req)))
    })

    // ---- merchant application ----
    app.post('/user/submit/merchantEnter/contact', async (req) => {
      const user = requireUser(req)
      const b = fields(req)
      const email = text(b.email).trim()
      const phone = text(b.phone).trim()
      if (!email || !phone) throw refuse('请填写完整信息')
      if (!EMAIL.test(email)) throw refuse('邮箱格式不正确')
      if (!PHONE.test(phone)) throw refuse('手机号格式不正确')
      if (hasApplied(user.id)) throw refuse('您已提交过申请，请等待联系')
      apply(user.id, phone, email)
      return ok(null, '提交成功')
    })

    // ---- help centre ----
    app.get('/ontology/helpCenter', async (req) => {
      const q = query(req)
      if (q.navValue === undefined) return ok(helpTree())
      const article = helpArticle(text(q.navValue))
      if (!article) throw refuse('文章不存在', 404)
      return ok(article)
    })
  },
}

export default account
