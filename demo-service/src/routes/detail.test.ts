// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService } from '../testing'

const demo = useDemoService()
const { call } = demo
/**
 * The default phone matters: detail.ts seeds activity progress for it, one invitation and 128
 * spent, and the activity tests below depend on those figures.
 */
const signIn = (phone = '13800138000') => demo.signIn(phone)

/**
 * Unwraps the response data. Without a token the request is made as a guest.
 */
const detail = async (treasureId: number, token?: string) => (await call('POST', '/api/treasure/detail', { treasureId }, token)).body.data

describe('coupon offers', () => {
  it('are claimed once into the merchant coupons, and the detail then shows them claimed', async () => {
    const token = await signIn()
    const offer = (await detail(1950, token)).merchantOnlineCoupons[0]
    expect(offer.isCollect).toBe(false)
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode: offer.couponCode }, token)).code).toBe(200)
    // The second claim finds the code among the user's claimed codes and is refused before another
    // coupon is built.
    const again = await call('POST', '/api/assets/activate/coupon', { couponCode: offer.couponCode }, token)
    expect(again.body.message).toBe('您已领取过该优惠券')
    expect((await detail(1950, token)).merchantOnlineCoupons[0].isCollect).toBe(true)
    const assets = (await call('GET', '/api/user/assets', undefined, token)).body.data
    // Filtering instead of finding the first match lets a coupon that was added twice show up as a
    // length of 2.
    const mine = assets.merchantCoupons.filter((c: { couponCode?: string }) => c.couponCode === offer.couponCode)
    expect(mine).toHaveLength(1)
    // The merchant's nickname is compared with the one in the detail, read here as a guest, so the
    // coupon must name the shop that made the offer.
    expect(mine[0]).toMatchObject({ discountAmount: offer.discountAmount, merchant_account: { nickname: (await detail(1950)).merchantInfo.nickname } })
  })

  it('refuses claims without a login and codes that exist nowhere', async () => {
    // The login is checked before the body is read, so the 401 does not depend on whether this
    // code exists.
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode: 'M2002-SHOP' })).code).toBe(401)
    const token = await signIn()
    // This code matches no offer and no exchange code, so claim passes it on to redeemCode, and
    // the refusal comes from there.
    expect((await call('POST', '/api/assets/activate/coupon', { couponCode: 'NOPE' }, token)).code).toBe(400)
  })
})

describe('official activities', () => {
  it('lets a user without a condition join once, with one participation and a gift record', async () => {
    const token = await signIn()
    const before = await call('POST', '/api/ontology/currentActivity/achievement', { treasureId: 1903 }, token)
    expect(before.body.data).toMatchObject({ satisfy: true, hasParticipated: false, joinCount: 0 })
    // Five joins are sent together to show that one place cannot be taken twice. joinOfficial runs
    // from its checks to its count without awaiting, so the first to run is recorded before the
    // next one looks.
    const joins = await Promise.all([1, 2, 3, 4, 5].map(() => call('POST', '/api/treasure/official/participation', { treasureId: 1903 }, token)))
    const accepted = joins.filter((r) => r.code === 200)
    expect(accepted).toHaveLength(1)
    // The losers must get the already-joined message and not the limit message, because this
    // activity is not among the repeatable ones.
    expect(joins.filter((r) => r.code !== 200).map((r) => r.body.message)).toEqual(Array(4).fill('您已参与过该活动'))
    // Taken from the accepted responses, so the test does not care which of the five requests won.
    const { pid, result } = accepted[0].body.data
    expect(result[0]).toMatchObject({ itemName: expect.any(String), csgoDetail: { floatSection: [expect.any(Number), expect.any(Number)] } })
    // The gift shown at once is the one the participation detail lists.
    const listed = (await call('GET', `/api/treasure/participation/detail?participationId=${pid}&pageSize=10&pageIndex=1`, undefined, token)).body.data.list
    expect(listed.map((g: { atlas: { itemName: string; csgoDetail: unknown } }) => g.atlas)).toMatchObject([{ itemName: result[0].itemName, csgoDetail: { floatSection: result[0].csgoDetail.floatSection } }])
    expect((await detail(1903, token)).pid).toBe(pid)
    const after = (await call('POST', '/api/ontology/currentActivity/achievement', { treasureId: 1903 }, token)).body.data
    expect(after).toMatchObject({ hasParticipated: true, joinCount: 1 })
    // The repeatable ids hold spending activities, and 1903 has no condition.
    expect(after.repeatParticipateIds).not.toContain(1903)
  })

  it('holds back a user who has not met the condition, and counts repeat joins of a spending activity', async () => {
    const token = await signIn()
    // The seeded user has one invitation, so this refusal needs the activity's target to be above
    // 1. The message is the one for a user who has not joined yet.
    const invite = await call('POST', '/api/treasure/official/participation', { treasureId: 1901 }, token)
    expect(invite.body.message).toBe('未达成活动条件')
    // Every 100 spent earns one join of the spending activity.
    const spent = (await call('POST', '/api/ontology/currentActivity/achievement', { treasureId: 1902 }, token)).body.data.currentValue
    // The same division as in allowedJoins, for a target of 100: the seeded 128 alone gives one
    // join, and paid orders can add more.
    const earned = Math.floor(spent / 100)
    expect(earned).toBeGreaterThan(0)
    // Joins are booked with an amount of 0.00, so they do not raise the spending and the number
    // earned holds through the loop.
    for (let k = 0; k < earned; k++) {
      expect((await call('POST', '/api/treasure/official/participation', { treasureId: 1902 }, token)).code).toBe(200)
    }
    // One join past the allowance; having joined before, the user is told to spend more instead of
    // that the condition is unmet.
    const more = await call('POST', '/api/treasure/official/participation', { treasureId: 1902 }, token)
    expect(more.body.message).toBe('已达参与次数上限，继续消费可再次参与')
    const state = (await call('POST', '/api/ontology/currentActivity/achievement', { treasureId: 1902 }, token)).body.data
    // satisfy compares spending with the target and not with the joins left, so it stays true when
    // they are used up.
    expect(state).toMatchObject({ satisfy: true, hasParticipated: true, joinCount: earned })
    expect(state.repeatParticipateIds).toContain(1902)
  })
})

describe('buyers', () => {
  it('lists recent buyers and joiners of a treasure that has sold shares, and none of one that has not', async () => {
    const sold = (await call('POST', '/api/treasure/recentParticipation/record', { treasureId: 1950 })).body.data
    expect(sold.length).toBeGreaterThan(0)
    expect(sold[0]).toMatchObject({ userInfo: { nickname: expect.any(String), avatar: expect.any(String) }, totalCount: expect.any(Number) })
    const joiners = (await call('POST', '/api/treasure/participationNumber/data', { treasureId: 1950 })).body.data
    expect(joiners.total).toBeGreaterThan(0)
    const upcoming = (await call('POST', '/api/treasure/list', { treasureProgress: 'not_yet_started', pageIndex: 1, pageSize: 1 })).body.data.list[0]
    // With nothing sold there are neither real orders nor shares to attribute to outside buyers,
    // so both the list and the total must be empty.
    expect((await call('POST', '/api/treasure/participationNumber/data', { treasureId: upcoming.id })).body.data).toEqual({ list: [], total: 0 })
  })
})
