/**
 * The account centre: trade links, the phone change, profile, real-name authorisation, messages,
 * followed merchants, coupon codes, the merchant application and the help centre.
 * Every call acts on the user of the token, never on one named in the body.
 */
import type { FastifyRequest } from 'fastify'
import {
  AVATAR_COUNT,
  MESSAGE_KINDS,
  apply,
  confirmCertification,
  endPhoneChange,
  getCertification,
  hasApplied,
  markOldPhoneVerified,
  messagesOf,
  presetAvatarPath,
  readMessages,
  requireOldPhoneVerified,
  startCertification,
  type MessageKind,
} from '../core/account'
import { requireUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import { helpArticle, helpTree } from '../core/help'
import { fansCount, followedBy, getMerchant } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { sendCode, verifyCode } from '../core/sms'
import { changeUserPhone, findUserByPhone, type User } from '../core/users'
import { bodyOf as fields, pageOf, queryOf as query, text } from '../http/request'
import { Link, STEAM_ID_BASE, seedAccountCentre } from '../core/accountSeed'

/**
 * Eleven digits starting with 1 and then 3 to 9, so 12800000000 fails. The phone change, the
 * Alipay login and the merchant application all share this one pattern.
 */
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/
/** A Steam trade offer address: the partner's account number and the offer token. */
const TRADE_LINK = /^https:\/\/steamcommunity\.com\/tradeoffer\/new\/\?partner=(\d{1,10})&token=([A-Za-z0-9_-]{8})$/
const MAX_LINKS = 3
/**
 * Returns the trimmed link with the steamid derived from it. The digits captured after partner=
 * are added to STEAM_ID_BASE as BigInt and stored as a string, so the sum is not rounded as a
 * Number could be: partner=12 gives STEAM_ID_BASE plus 12. Add and update both go through here,
 * which keeps link and steamid in step.
 */
function tradeLink(raw: unknown): { link: string; steamid: string } {
  const link = text(raw).trim()
  if (!link) throw refuse('请输入交易链接')
  const m = TRADE_LINK.exec(link)
  if (!m) throw refuse('请输入正确的steam交易链接')
  return { link, steamid: String(STEAM_ID_BASE + BigInt(m[1])) }
}

/**
 * Takes a number or a numeric string, so "1" and 1 both mean the second link. A blank string is
 * turned into NaN first, because Number('') is 0 and would silently pick the first link. Whatever
 * is returned is a valid position in the user's list, and callers index with it unchecked.
 */
function linkIndex(user: User, raw: unknown): number {
  const index = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isInteger(index) || index < 0 || index >= user.steamTradeLinks.length) throw refuse('交易链接不存在')
  return index
}

/**
 * Compares whole link strings within this user's own list. The default of -1 matches no position,
 * so adding checks all the links, while updating passes its own index so that saving the same link
 * again is not refused as a duplicate.
 */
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

/**
 * The cast only satisfies the type checker; the lookup in MESSAGE_KINDS is what makes it true at
 * run time. A missing type is refused like an unknown one.
 */
function kindOf(raw: unknown): MessageKind {
  const kind = text(raw) as MessageKind
  if (!MESSAGE_KINDS.includes(kind)) throw refuse('消息类型不正确')
  return kind
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Keeps the last character only: a three-character name becomes two asterisks and its last
 * character. A single character is returned as it is.
 */
function maskName(name: string): string {
  return name.length <= 1 ? name : '*'.repeat(name.length - 1) + name.slice(-1)
}

/**
 * An 18-character id keeps its first and last four characters around ten asterisks. Ids of up to
 * eight characters skip the masking, as a shorter one would give repeat a negative count, which
 * throws.
 */
function maskId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : id
}

/** A payment account as the landing page may show it: 137****0001, or a***@mail.cn. */
function maskLogonId(id: string): string {
  // An @ in first place has nothing before it to keep, so such a value falls through to the phone
  // form. There an 11-digit number shows three digits, four asterisks and four digits.
  const at = id.indexOf('@')
  if (at > 0) return `${id.slice(0, 1)}***${id.slice(at)}`
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id
}

const account: RouteModule = {
  name: 'account',
  seed: seedAccountCentre,
  register(app, ctx) {
    // ---- trade links ----
    app.post('/user/steamLinks/add', async (req) => {
      const user = requireUser(req)
      const b = fields(req)
      const { link, steamid } = tradeLink(b.link)
      if (user.steamTradeLinks.length >= MAX_LINKS) throw refuse('最多绑定三条交易链接')
      noDuplicate(user, link)
      const remark = text(b.remark).trim().slice(0, 20)
      // The first link added becomes the default and later ones start unchecked. Together with the
      // handover on removal and the switch in changeSteamLinks, this keeps one checked link while
      // the list is not empty.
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
      // Only link and steamid are overwritten, so the remark and the checked flag survive an edit.
      Object.assign(user.steamTradeLinks[index], { link, steamid })
      return ok(null, '修改成功')
    })
    app.post('/user/steamLinks/remove', async (req) => {
      const user = requireUser(req)
      const index = linkIndex(user, fields(req).index)
      // Links are addressed by position, so those after the removed one move down by one and an
      // index the client held before this call may now mean another link.
      const [removed] = user.steamTradeLinks.splice(index, 1)
      // Extraction always has a default to propose while any link is left.
      if (removed.checked && user.steamTradeLinks.length) user.steamTradeLinks[0].checked = true
      return ok(null, '删除成功')
    })
    app.post('/user/changeSteamLinks', async (req) => {
      const user = requireUser(req)
      const index = linkIndex(user, fields(req).index)
      // Rewrites the flag on all the links instead of setting one, so the former default is
      // cleared in the same pass.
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
      // The result is not looked at, so this step relies on verifyCode throwing for a wrong code;
      // otherwise the next line would mark the old phone as verified.
      verifyCode(changeKey(user.phone), codeOf(fields(req).verificationCode))
      markOldPhoneVerified(user.id)
      return ok(null, '验证成功')
    })
    // The user's own number is compared first, because the lookup by phone could find this very
    // user and report the number as bound to another account.
    const freeNumber = (user: User, phone: string) => {
      if (phone === user.phone) throw refuse('新手机号不能与原手机号相同')
      if (findUserByPhone(phone)) throw refuse('该手机号已被其他账号绑定')
    }
    app.post('/user/changePhone/sendNewPhoneCode', async (req) => {
      const user = requireUser(req)
      // The new number gets no code until the old one has been proved. The final call repeats this
      // test, since a client can call it directly.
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
      // Checked again although sending the code did so too: another account may have bound the
      // number between the two calls. It also comes before the code is checked, so a taken number
      // is reported as such whatever the code.
      freeNumber(user, phone)
      verifyCode(changeKey(phone), code)
      changeUserPhone(user, phone)
      // Reached only once the number has been changed. A refusal further up leaves the change
      // open, so the user can try again.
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
      // Numeric strings are accepted. An empty string or null converts to 0 and a missing field to
      // NaN, and both fail the range test, which allows 1 to AVATAR_COUNT inclusive.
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
      // Upper-casing lets an id typed with a final lower-case x pass the pattern below. That
      // pattern tests the shape only: 17 digits, then a digit or X.
      const identifyNum = text(b.identifyNum).trim().toUpperCase()
      const logonId = text(b.logonId).trim()
      if (user.realNameStatus) throw refuse('您已完成实名认证')
      if (!userName || !identifyNum || !logonId) throw refuse('请输入完整信息')
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(userName)) throw refuse('请输入正确的姓名')
      if (!/^\d{17}[\dX]$/.test(identifyNum)) throw refuse('请输入正确的身份证号')
      if (!PHONE.test(logonId) && !EMAIL.test(logonId)) throw refuse('请输入正确的支付宝账号')
      // Nothing is marked on the user in this handler. It hands back the landing page's address
      // with the certify id, and the confirm call finishes the process.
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
      const { list, total, pageIndex, pageSize } = pageOf(messagesOf(user.id, kind), q, 20)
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
          // A merchant that can't be found yields an empty avatar and nickname, so one missing
          // entry does not fail the whole list.
          return { merchantId, merchantInfo: { avatar: m?.avatar ?? '', nickname: m?.nickname ?? '' }, fansCount: fansCount(merchantId) }
        })
      return ok(pageOf(rows, query(req), 20))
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
      // One application per user. The test comes after the field checks, so a repeat with a
      // malformed email hears about the email first.
      if (hasApplied(user.id)) throw refuse('您已提交过申请，请等待联系')
      apply(user.id, phone, email)
      return ok(null, '提交成功')
    })

    // ---- help centre ----
    app.get('/ontology/helpCenter', async (req) => {
      const q = query(req)
      // Only a missing navValue returns the tree. An empty one is looked up as an article and gets
      // the 404 if there is none.
      if (q.navValue === undefined) return ok(helpTree())
      const article = helpArticle(text(q.navValue))
      if (!article) throw refuse('文章不存在', 404)
      return ok(article)
    })
  },
}

export default account
