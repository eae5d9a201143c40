/** Invitation codes: the user's promotion figures and binding someone else's code. */
import { requireUser } from '../core/auth'
import { player } from '../core/actPlayers'
import { ok, refuse } from '../core/envelope'
import { bind, effectiveInvitations, fillInviteCode, inviterOf, seedEarlierInvitations, seedInvitations } from '../core/invitations'
import type { RouteModule } from '../core/module'
import { findUserByPhone } from '../core/users'

const invite: RouteModule = {
  name: 'invite',
  seed() {
    seedInvitations()
    const promoter = player('13740000020', '推广达人')
    promoter.realNameStatus = true
    seedEarlierInvitations(promoter, 8)
    // Together with the next line this gives one account that already has an inviter and one that
    // can still bind a code.
    bind(player('13740000010', '已绑定用户'), promoter)
    // Called for its effect alone; the returned user is not needed.
    player('13740000011', '未绑定用户')
    const buyer = findUserByPhone('13800138000')
    if (buyer) seedEarlierInvitations(buyer, 2)
  },
  register(app) {
    app.get('/user/myPromotional/info', async (req) => {
      const user = requireUser(req)
      const inviter = inviterOf(user)
      // Without an inviter the key is left out of the response instead of being sent as undefined
      // or null.
      return ok({
        effectivePromotionQuantity: effectiveInvitations(user),
        ...(inviter ? { inviter: { avatar: inviter.avatar, nickname: inviter.nickname } } : {}),
      })
    })
    app.post('/user/fillInviteCode', async (req) => {
      const user = requireUser(req)
      const raw = (req.body as { inviteCode?: unknown } | undefined)?.inviteCode
      // Input that is not text becomes an empty code, so fillInviteCode decides that case too and
      // no separate check is needed here.
      const outcome = fillInviteCode(user, typeof raw === 'string' ? raw.trim() : '')
      // The outcome carries either a refusal or a possible reward; a binding without a reward
      // still succeeds, with an empty object as data.
      if ('refusal' in outcome) throw refuse(outcome.refusal)
      return ok(outcome.reward ? { rewardsResult: outcome.reward } : {}, '绑定成功')
    })
  },
}

export default invite
