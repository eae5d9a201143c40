/** The team-up event's team calls: founding, joining, the box draw, results, pools and prizes. */
import { requireUser } from '../core/auth'
import { boardPlayers, player, steamIdOf } from '../core/actPlayers'
import { HOUR, seedTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import type { RouteModule } from '../core/module'
import {
  createTeam,
  joinTeam,
  joinedTeam,
  latestFounded,
  listTeams,
  myPrizes,
  openBox,
  openEgg,
  questDropPool,
  recentDrops,
  routineDropPool,
  seedSpending,
  seedTeam,
  seedTeamUp,
  shipPrize,
  type PoolEntry,
  type PrizeRow,
  type Team,
} from '../core/teamup'
import { findUserByPhone, getUser, type User } from '../core/users'
import { pageOf, queryOf, type Fields } from '../http/request'

const person = (u: User | undefined) => ({ avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' })

function membersView(team: Team, me: User) {
  return team.members.map((id) => ({ isLeader: id === team.leaderId, isMe: id === me.id, user: person(getUser(id)) }))
}

function rowView(row: PrizeRow, me: User) {
  return { isLeader: row.isLeader, isMe: row.userId === me.id, userInfo: person(getUser(row.userId)), prize: row.prize }
}

/** A page of a prize pool; the first also names the coupon prize that every pool has. */
function poolPage(pool: PoolEntry[], q: Fields) {
  const page = pageOf(pool, q, 20)
  return { ...page, ...(page.pageIndex === 1 ? { couponPool: { id: 'couponPool', prizeName: '1~88元优惠券' } } : {}) }
}

function withTradeLink(u: User, partner: number): User {
  const link = `https://steamcommunity.com/tradeoffer/new/?partner=${partner}&token=Tu${partner % 10000}`
  u.steamTradeLinks = [Object.assign({ link, remark: '主号', checked: true }, { steamid: steamIdOf(link) })]
  return u
}

const teamup: RouteModule = {
  name: 'teamup',
  seed() {
    seedTeamUp()
    const at = seedTime() - 2 * HOUR
    const board = boardPlayers()
    const buyer = findUserByPhone('13800138000')
    if (buyer) {
      // The buyer's links carry their steam id, as the service's records do.
      for (const l of buyer.steamTradeLinks) Object.assign(l, { steamid: steamIdOf(l.link) })
      seedTeam(buyer, [board[0], board[1]], true, at)
      seedSpending(buyer, 29)
    }
    seedTeam(player('13740000201', '组队队长'), [player('13740000202', '组队队员')], false, at)
    seedTeam(player('13740000204', '满员队长'), [player('13740000203', '满员队员'), player('13740000208', '满员队员二')], false, at)
    const six = withTradeLink(player('13740000205', '六次队长'), 205205)
    const joiners = [...board.slice(2), player('13740000206', '路人甲'), player('13740000207', '路人乙')]
    for (let i = 0; i < 6; i++) seedTeam(six, joiners.slice(i * 2, i * 2 + 2), true, at + i * 60_000)
    withTradeLink(player('13740000301', '队长一号'), 301301)
    player('13740000302', '队员二号')
    player('13740000303', '队员三号')
    // Two eggs opened of three reached: one opening left.
    const eggPlayer = player('13740000209', '彩蛋玩家')
    seedSpending(eggPlayer, 100)
    openEgg(eggPlayer, at)
    openEgg(eggPlayer, at)
  },
  register(app) {
    app.get('/team/v1/myCreated', async (req) => {
      const me = requireUser(req)
      const team = latestFounded(me)
      return ok(team ? { id: team.id, status: team.status, inviteCode: team.inviteCode, members: membersView(team, me) } : {})
    })
    app.get('/team/v1/myJoined', async (req) => {
      const me = requireUser(req)
      const team = joinedTeam(me)
      return ok(team ? { id: team.id, status: team.status, members: membersView(team, me) } : {})
    })
    app.post('/team/v1/create', async (req) => {
      const outcome = createTeam(requireUser(req))
      if (typeof outcome === 'string') throw refuse(outcome)
      return ok(null, '创建成功')
    })
    app.post('/team/v1/join', async (req) => {
      const me = requireUser(req)
      const raw = (req.body as { inviteCode?: unknown } | undefined)?.inviteCode
      const code = typeof raw === 'string' ? raw.trim() : ''
      if (!code) throw refuse('请输入邀请码')
      const outcome = joinTeam(me, code)
      if (typeof outcome === 'string') throw refuse(outcome)
      return ok({ message: '加入成功' })
    })
    app.post('/team/v1/leader/openBox', async (req) => {
      const me = requireUser(req)
      const outcome = openBox(me)
      if (typeof outcome === 'string') throw refuse(outcome)
      return ok(outcome.rows.map((r) => rowView(r, me)))
    })
    app.get('/team/v1/result', async (req) => {
      const me = requireUser(req)
      const mine = listTeams().filter((t) => t.status === 'have_result' && t.members.includes(me.id))
      return ok(mine.reverse().map((t) => ({ id: t.id, openedAt: t.openedAt, teamPrizeResult: t.rows.map((r) => rowView(r, me)) })))
    })
    app.get('/team/v1/routine/dropPool', async (req) => ok(poolPage(routineDropPool(), queryOf(req))))
    app.get('/team/v1/quest/dropPool', async (req) => ok(poolPage(questDropPool(), queryOf(req))))
    app.get('/team/v1/recentDrop', async () => ok(recentDrops()))
    app.get('/team/v1/myDrop', async (req) => ok(myPrizes(requireUser(req)).map(({ userId: _u, shippedTo: _s, ...rest }) => rest)))
    app.post('/team/v1/backpack/prize/shipping', async (req) => {
      const me = requireUser(req)
      const bId = Number((req.body as { bId?: unknown } | undefined)?.bId)
      const refusal = Number.isInteger(bId) ? shipPrize(me, bId) : '奖品不存在'
      if (refusal) throw refuse(refusal)
      return ok(null, '提取成功')
    })
  },
}

export default teamup
