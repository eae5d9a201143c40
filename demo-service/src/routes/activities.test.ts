// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService, type Body } from '../testing'

const demo = useDemoService()
const { call, signIn } = demo

/**
 * Returns the body alone and drops the status code, so it suits reads expected to succeed. post
 * keeps the whole response because many tests assert on its code.
 */
const get = async (path: string, token: string): Promise<Body> => (await call('GET', `/api${path}`, undefined, token)).body
const post = async (path: string, body: unknown, token: string) => call('POST', `/api${path}`, body, token)

describe('check-in', () => {
  // The steps depend on their order: the streak stands at 3 with checkIn true, meaning today is
  // still open. One check-in moves it to 4 and false, and the repeat must be refused.
  it('checks in once a day and hands out that day\'s coupon', async () => {
    const token = await signIn('13800138000')
    const { eventId, incentiveConfig } = (await post('/ontology/checkIn/event', undefined, token)).body.data
    expect(incentiveConfig).toHaveLength(7)
    expect((await post('/user/checkIn/detail', { eventId }, token)).body.data).toEqual({ continuousDays: 3, checkIn: true })
    // The count is taken before checking in because the account may already hold coupons. The
    // later assertion expects exactly one more, which also proves that the refused repeat gave
    // nothing.
    const coupons = (await get('/user/assets', token)).data.vorlenCoupons.length
    expect((await post('/user/checkIn', { eventId }, token)).code).toBe(200)
    expect((await post('/user/checkIn/detail', { eventId }, token)).body.data).toEqual({ continuousDays: 4, checkIn: false })
    const again = await post('/user/checkIn', { eventId }, token)
    expect(again.code).toBe(400)
    expect(again.body.message).toContain('今日已签到')
    expect((await get('/user/assets', token)).data.vorlenCoupons).toHaveLength(coupons + 1)
    // An unknown event must answer 404, distinct from the 400 of a repeated check-in.
    expect((await post('/user/checkIn', { eventId: 1 }, token)).code).toBe(404)
  })
})

describe('invitation codes', () => {
  it('binds a code once and refuses the own, unknown and second codes without change', async () => {
    // A second account supplies a valid code that isn't the tester's own, so the successful
    // binding can be told apart from the own-code refusal.
    const promoter = await signIn('13740000020')
    const code = (await get('/user/checklogin?info=1', promoter)).data.promotionCode
    const token = await signIn('13740000011')
    const own = (await get('/user/checklogin?info=1', token)).data.promotionCode
    for (const [inviteCode, message] of [
      ['', '请输入邀请码'],
      [own, '不能绑定自己的邀请码'],
      ['NOPE000000', '邀请码不存在'],
    ]) {
      const res = await post('/user/fillInviteCode', { inviteCode }, token)
      // Comparing code and message as one pair makes a failure show both values at once.
      expect([res.code, res.body.message]).toEqual([400, message])
    }
    // Read after the three refusals and before the valid binding, so it proves that none of them
    // stored an inviter.
    expect((await get('/user/myPromotional/info', token)).data.inviter).toBeUndefined()
    const bound = await post('/user/fillInviteCode', { inviteCode: code }, token)
    expect(bound.body.data.rewardsResult).toBeTruthy()
    expect((await get('/user/myPromotional/info', token)).data.inviter.nickname).toBe('推广达人')
    expect((await post('/user/fillInviteCode', { inviteCode: code }, token)).body.message).toContain('已绑定')
  })
})

describe('leaderboards', () => {
  // Only lengths and a positive rank are asserted, so the test depends on how much is seeded
  // rather than on which rows appear.
  it('serves the four boards, one short enough to need padding', async () => {
    const token = await signIn('13800138000')
    expect((await get('/steam/items/leaderboard/first', token)).data.length).toBeLessThan(10)
    expect((await get('/steam/items/leaderboard/hideFirearm', token)).data).toHaveLength(10)
    const float = (await get('/steam/items/leaderboard/float', token)).data
    expect([float.ascOrder.length, float.descOrder.length]).toEqual([3, 2])
    const race = (await get('/ontology/promotionNumber/leaderboard', token)).data
    expect(race.list.length).toBeGreaterThan(10)
    expect(race.current).toBeGreaterThan(0)
  })
})

describe('team-up', () => {
  // Here a founds the team, b and c fill it, and d is the outsider who arrives too late. Later
  // assertions rely on the state left by earlier ones, so the steps can't be reordered.
  it('founds, fills and opens a team; refusals change nothing', async () => {
    const [a, b, c, d] = await Promise.all(['13740000301', '13740000302', '13740000303', '13740000201'].map((p) => signIn(p)))
    // A user without a team gets an empty object, not null.
    expect((await get('/team/v1/myCreated', a)).data).toEqual({})
    expect((await post('/team/v1/create', undefined, a)).code).toBe(200)
    expect((await post('/team/v1/create', undefined, a)).code).toBe(400)
    const code = (await get('/team/v1/myCreated', a)).data.inviteCode
    expect(code).toMatch(/^[A-Z0-9]{12}$/)
    expect((await post('/team/v1/join', { inviteCode: code }, a)).body.message).toBe('不能加入自己的队伍')
    // Must run while a is alone, since the same call succeeds once the team is full.
    expect((await post('/team/v1/leader/openBox', undefined, a)).body.message).toContain('未满员')
    expect((await post('/team/v1/join', { inviteCode: code }, b)).body.data.message).toBe('加入成功')
    // Done before c joins, while a seat is still free, so the refusal can't come from the team
    // being full.
    expect((await post('/team/v1/join', { inviteCode: code }, b)).code).toBe(400)
    expect((await post('/team/v1/join', { inviteCode: code }, c)).body.data.message).toBe('加入成功')
    const full = await post('/team/v1/join', { inviteCode: code }, d)
    expect(full.body.message).toBe('该队伍已满员')
    expect((await get('/team/v1/myCreated', a)).data.status).toBe('complete')

    const rows = (await post('/team/v1/leader/openBox', undefined, a)).body.data
    // Three players but four prizes: two rows belong to the leader, as the isMe count on the next
    // line shows.
    expect(rows).toHaveLength(4)
    expect(rows.filter((r: Body) => r.isMe)).toHaveLength(2)
    expect(rows[0].prize.SIItem).toBeTruthy()
    expect((await post('/team/v1/leader/openBox', undefined, a)).body.message).toBe('该队伍已开箱')
    const results = (await get('/team/v1/result', b)).data
    // A member has to see the same prizes in the same order as the leader, so the draw is stored
    // rather than repeated for each viewer.
    expect(results[0].teamPrizeResult.map((r: Body) => r.prize.prizeName)).toEqual(rows.map((r: Body) => r.prize.prizeName))

    // Looks for an item still waiting to be claimed. The optional chaining skips drops that have
    // no csgoItem.
    const prize = (await get('/team/v1/myDrop', a)).data.find((p: Body) => p.csgoItem?.itemStatus === '待领取')
    // b tries first, while the item is still unclaimed, so the refusal can only concern ownership.
    // The later repeat by a covers an item already extracted.
    expect((await post('/team/v1/backpack/prize/shipping', { bId: prize.csgoItem.bId }, b)).body.message).toBe('奖品不存在')
    expect((await post('/team/v1/backpack/prize/shipping', { bId: prize.csgoItem.bId }, a)).code).toBe(200)
    const twice = await post('/team/v1/backpack/prize/shipping', { bId: prize.csgoItem.bId }, a)
    expect(twice.body.message).toContain('已提取')
  })

  // Relies on a seeded account that already has six results, which puts the very next founding
  // over the limit.
  it('stops founding after six opened teams', async () => {
    const token = await signIn('13740000205')
    expect((await get('/team/v1/result', token)).data).toHaveLength(6)
    expect((await post('/team/v1/create', undefined, token)).body.message).toBe('创建队伍次数已达上限')
  })

  // Two different refusals are covered. The first account has two eggs open, opens one more and
  // has none left. The buyer's spending of 29 allows one egg, and the next fails on the condition
  // instead.
  it('opens eggs only as far as the spending reaches', async () => {
    const token = await signIn('13740000209')
    expect((await get('/team/v1/eggshell/result', token)).data).toHaveLength(2)
    expect((await post('/team/v1/eggshell/openBox', undefined, token)).code).toBe(200)
    expect((await post('/team/v1/eggshell/openBox', undefined, token)).body.message).toBe('彩蛋已全部开启')
    const buyer = await signIn('13800138000')
    expect((await get('/team/v1/eggshell/taskResult', buyer)).data.consumption).toBe(29)
    expect((await post('/team/v1/eggshell/openBox', undefined, buyer)).code).toBe(200)
    expect((await post('/team/v1/eggshell/openBox', undefined, buyer)).body.message).toBe('未达成条件')
  })

  it('pages the pools, the first page carrying the coupon entry', async () => {
    const token = await signIn('13800138000')
    const first = (await get('/team/v1/routine/dropPool?pageIndex=1&pageSize=20', token)).data
    const second = (await get('/team/v1/routine/dropPool?pageIndex=2&pageSize=20', token)).data
    expect([first.list.length, second.list.length]).toEqual([20, 20])
    // Boolean reduces the entry to present or absent, so the test doesn't depend on what the
    // coupon pool contains.
    expect([Boolean(first.couponPool), Boolean(second.couponPool)]).toEqual([true, false])
  })
})
