/** Sign-in with a text-message code, token refresh and sign-out. */
import { issueToken, requireUser, revokeToken, tokenOf } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import { sendCode, verifyCode } from '../core/sms'
import { createUser, findUserByPhone, recordLogin, welcomeCoupons } from '../core/users'

/**
 * Accepts eleven digits starting with 1 and then 3 to 9, so 13800138000 passes and 12800138000
 * does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * A missing body, a missing phone and a blank one all end as an empty string and get the first
 * refusal; other malformed input gets the second. Sending and checking a code both go through
 * here, so they use the same trimmed number.
 */
function phoneOf(body: unknown): string {
  const phone = String((body as { phone?: unknown } | undefined)?.phone ?? '').trim()
  if (!phone) throw refuse('请输入手机号')
  if (!PHONE.test(phone)) throw refuse('手机号格式不正确')
  return phone
}

const auth: RouteModule = {
  name: 'auth',
  register(app, ctx) {
    app.post('/user/sendCode', async (req) => {
      const phone = phoneOf(req.body)
      const code = sendCode(phone)
      ctx.log(`[sms] code ${code} sent to ${phone} (valid 5 minutes)`)
      return ok(null, '验证码已发送')
    })

    app.post('/user/login', async (req) => {
      const phone = phoneOf(req.body)
      // No optional chaining is needed on the body, because phoneOf has already refused a request
      // without one.
      const code = String((req.body as { code?: unknown }).code ?? '').trim()
      if (!/^\d{6}$/.test(code)) throw refuse('请输入六位验证码')
      verifyCode(phone, code)
      let user = findUserByPhone(phone)
      // Taken before the block below fills in user; afterwards a new account could not be told
      // from an old one.
      const signUp = !user
      if (!user) {
        user = createUser(phone)
        user.vorlenCoupons.push(...welcomeCoupons())
        ctx.log(`[user] registered ${phone} as ${user.id}`)
      }
      recordLogin(user, req.ip)
      const token = issueToken(user.id)
      return ok(signUp ? { token, signUp: true, coupons: user.vorlenCoupons } : { token }, '登录成功')
    })

    app.post('/auth/refresh', async (req) => {
      const user = requireUser(req)
      // The presented token is given up before a new one is issued, so a refresh exchanges tokens
      // instead of adding one.
      revokeToken(tokenOf(req))
      return ok({ token: issueToken(user.id) })
    })

    app.get('/user/signout', async (req) => {
      requireUser(req)
      revokeToken(tokenOf(req))
      return ok(null, '已退出登录')
    })
  },
}

export default auth
