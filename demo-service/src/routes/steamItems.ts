/**
 * The locker and the way out of it: the won items of a group-buy with their trade locks, extraction
 * to a bound Steam trade link, the extraction records, and the collection of every item obtained.
 *
 * The items are the participations' matched items (core/participations); core/locker adds when
 * each lock ends and how far each trade has come, core/extraction moves the trades on. This module is
 * loaded after the orders module, so its seed finds the participations laid and adds its own
 * accounts to them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../core/auth'
import { wearOf } from '../core/catalogue'
import { dateTime } from '../core/clock'
import { ok, refuse } from '../core/envelope'
import {
  addExtraction,
  extractionsOf,
  isInTrade,
  openExtractions,
  releaseOf,
  setRelease,
  type Extraction,
  type LockerStatus,
} from '../core/locker'
import type { RouteModule, ServiceContext } from '../core/module'
import { participationsOf, sendItems, type MatchedItem } from '../core/participations'
import { getTreasure, listView, type Treasure } from '../core/treasures'
import { findUserByPhone, type User } from '../core/users'
import { bodyOf, pageOf, positiveId, text, type Fields } from '../http/request'
import { advance, complete, extracted, failExtraction, ownItems, seedExtraction, type Found } from '../core/extraction'

type Query = Fields

/**
 * Locked and completed items show their own status. For any other status the item alone does not
 * say enough, so isInTrade decides whether the trade is running or still waiting for the receiver
 * to accept.
 */
function lockerStatus(m: MatchedItem): LockerStatus {
  if (m.status === '交易锁定') return '交易锁定'
  if (m.status === '交易完成') return '交易完成'
  return isInTrade(m.id) ? '交易中' : '等待收货方接收'
}

/**
 * The spread of m comes first so that the computed status replaces the stored one. releaseTime is
 * left out altogether, not sent as null, when no release is set.
 */
function lockerItem(m: MatchedItem) {
  const release = releaseOf(m.id)
  return {
    ...m,
    status: lockerStatus(m),
    exterior: wearOf(Number(m.floatvalue)).code,
    ...(release === null ? {} : { releaseTime: dateTime(release) }),
  }
}

/**
 * A failed extraction shows its reason in place of the state word, or a general failure text if it
 * has none. Items are cut down to the three fields the record list needs.
 */
function recordView(e: Extraction) {
  return {
    id: e.id,
    tId: e.treasureId,
    treasreName: e.treasureName,
    state: e.state === 'failed' ? (e.reason ?? '提取失败') : e.state,
    createTime: dateTime(e.createdAt),
    steamItems: e.items.map(({ cover, marketName, floatvalue }) => ({ cover, marketName, floatvalue })),
    receiveLink: e.receiveLink,
  }
}

/**
 * Fields are picked by name, so one added to MatchedItem does not reach the app until it is listed
 * here. The trade status is not part of this view.
 */
function collectionItem(m: MatchedItem) {
  const { id, name, itemName, cover, weaponCover, itemImg, rarity, paintseed, marketName, floatvalue } = m
  return { id, name, itemName, cover, weaponCover, itemImg, rarity, 金: m.金, paintseed, marketName, floatvalue }
}

const sortModes = new Set(['floatMax', 'floatMin'])

/**
 * The limit is inclusive: 100 ids pass, 101 are refused before any of them is looked up.
 */
const MAX_ITEMS_PER_EXTRACTION = 100

/**
 * Checks an extraction completely before anything changes: the caller's own items of that
 * group-buy, each in the locker with its lock ended, named once, to a link the caller has bound.
 */
function checkExtraction(user: User, body: Query, now: number): { t: Treasure; found: Found[]; link: string } {
  const tId = positiveId(body.tId)
  const t = tId === undefined ? undefined : getTreasure(tId)
  if (!t) throw refuse('拼团不存在')
  const link = text(body.receiveLink)
  if (!link) throw refuse('请先绑定steam交易链接')
  // The link must equal one of the user's bound links exactly, since this same string is later
  // handed to sendItems and kept in the extraction record.
  if (!user.steamTradeLinks.some((l) => l.link === link)) throw refuse('该交易链接未绑定，请重新选择')
  const raw = body.selectedItemsId
  if (!Array.isArray(raw) || raw.length === 0) throw refuse('请选择需要提取的物品')
  if (raw.length > MAX_ITEMS_PER_EXTRACTION) throw refuse(`一次最多提取${MAX_ITEMS_PER_EXTRACTION}件物品`)
  // Ids are converted before they are compared, so that the duplicate test works on parsed numbers
  // and not on the raw values sent.
  const ids = raw.map(positiveId)
  // Refusing undefined here is what makes the cast to number[] in the loop below hold.
  if (ids.some((id) => id === undefined)) throw refuse('物品不存在')
  // A set drops repeats: ids 5, 7, 5 leave a set of 2 against a list of 3 and are refused. Without
  // this the same item would enter found twice.
  if (new Set(ids).size !== ids.length) throw refuse('物品重复，请重新选择')
  // Holds only the caller's items from this group-buy, so an id belonging to another user or
  // another group-buy gets the same answer as one that does not exist.
  const mine = new Map(ownItems(user.id).filter((f) => f.p.treasureId === t.id).map((f) => [f.m.id, f]))
  const found: Found[] = []
  for (const id of ids as number[]) {
    const f = mine.get(id)
    if (!f) throw refuse('物品不存在')
    // Only an item still in 交易锁定 can be sent; any other status counts as already submitted.
    if (f.m.status !== '交易锁定') throw refuse(`${f.m.marketName}已提取，请勿重复提交`)
    const release = releaseOf(id)
    // An item without a release time cannot be extracted at all. With one, the exact moment of
    // release already passes, as only an earlier now is refused.
    if (release === null || now < release) throw refuse(`${f.m.marketName}未到提取时间`)
    found.push(f)
  }
  // Reached only when each item has passed: one bad id refuses the whole request, and found keeps
  // the order in which the ids were sent.
  return { t, found, link }
}

const steamItems: RouteModule = {
  name: 'steamItems',
  seed: seedExtraction,
  register(app: FastifyInstance, ctx: ServiceContext) {
    app.post('/treasure/locker', async (req: FastifyRequest) => {
      const user = requireUser(req)
      // The four user routes here call advance before they read or check items or records, so
      // their answers rest on trades moved on to the present. A new route that shows trade states
      // needs the same call.
      advance(user.id)
      const tId = positiveId(bodyOf(req).treasureId)
      const t = tId === undefined ? undefined : getTreasure(tId)
      if (!t) throw refuse('拼团不存在')
      // Gifts with no matched item yet are dropped, so a participation without any matched item
      // adds nothing to the locker.
      const items = participationsOf(user.id)
        .filter((p) => p.treasureId === t.id)
        .flatMap((p) => p.gifts.filter((g) => g.matched.length).map((g) => ({ id: g.id, orderNumber: g.orderNumber, csgoItems: g.matched.map(lockerItem) })))
      return ok({ items, treasure: listView(t) })
    })
    app.post('/treasure/steam/shipping', async (req: FastifyRequest) => {
      const user = requireUser(req)
      const now = Date.now()
      // One reading of the clock serves the advance, the release check and the record's createdAt,
      // so the three cannot disagree about an item whose lock ends at this moment.
      advance(user.id, now)
      // Checked and changed without a pause in between: a second request sees the items sent.
      const { t, found, link } = checkExtraction(user, (req.body ?? {}) as Query, now)
      const ids = found.map((f) => f.m.id)
      // Nothing has been changed up to here by the checks. The items are sent and the extraction
      // recorded from the same found list, so the record names exactly the items that were sent.
      sendItems(user.id, ids, link)
      addExtraction({
        userId: user.id,
        treasureId: t.id,
        treasureName: t.name,
        items: found.map((f) => extracted(f.m)),
        receiveLink: link,
        createdAt: now,
        auto: true,
        state: '等待收货方接收',
      })
      ctx.log(`extraction of ${ids.length} item(s) by user ${user.id} to ${link}`)
      return ok(null, '提交成功')
    })
    app.get('/treasure/extractionRecord', async (req: FastifyRequest) => {
      const user = requireUser(req)
      advance(user.id)
      const q = (req.query ?? {}) as Query
      const recordState = text(q.recordState) || 'success'
      if (recordState !== 'success' && recordState !== 'fail') throw refuse('recordState 有误')
      const rawTreasure = text(q.treasureId)
      // Empty and "0" both mean all group-buys. Any other value that is not a positive id is
      // refused, rather than quietly widening the list to everything.
      const tId = rawTreasure === '' || rawTreasure === '0' ? undefined : positiveId(rawTreasure)
      if (rawTreasure !== '' && rawTreasure !== '0' && tId === undefined) throw refuse('treasureId 有误')
      // Comparing the two tests keeps a record when both are true or both are false. So 'success'
      // returns every extraction that has not failed, including those still under way.
      const list = extractionsOf(user.id)
        .filter((e) => (recordState === 'fail') === (e.state === 'failed'))
        .filter((e) => tId === undefined || e.treasureId === tId)
        .map(recordView)
      return ok(pageOf(list, q, 20))
    })
    app.post('/user/myStuff', async (req: FastifyRequest) => {
      const user = requireUser(req)
      advance(user.id)
      const q = (req.body ?? {}) as Query
      const sortMode = text(q.sortMode)
      if (sortMode && !sortModes.has(sortMode)) throw refuse('sortMode 有误')
      const needle = text(q.searchValue).toLowerCase()
      let list = ownItems(user.id)
        .map((f) => f.m)
        .filter((m) => !needle || m.name.toLowerCase().includes(needle) || m.marketName.toLowerCase().includes(needle))
      if (sortMode) {
        const sign = sortMode === 'floatMax' ? -1 : 1
        // For floatMax the sign turns the order round: 0.07 against 0.25 gives -1 * -0.18 = 0.18,
        // so 0.25 comes first. Equal floats fall back to the lower id, which keeps items from
        // moving between pages.
        list = [...list].sort((a, b) => sign * (Number(a.floatvalue) - Number(b.floatvalue)) || a.id - b.id)
      }
      return ok(pageOf(list.map(collectionItem), q, 20))
    })
    // These two switches exist only in demo mode. They sit on ctx.root instead of app and take the
    // user from a phone number in the body, with no login.
    if (ctx.demo) {
      // Test switch: an item's trade lock ends `seconds` from now (null: no release time).
      ctx.root.post('/__demo/locker', async (req) => {
        const body = (req.body ?? {}) as { phone?: unknown; itemId?: unknown; seconds?: unknown }
        const user = findUserByPhone(text(body.phone))
        const id = positiveId(body.itemId)
        const found = user && id !== undefined ? ownItems(user.id).find((f) => f.m.id === id) : undefined
        if (!found) return { ok: false, message: 'no such item of that user' }
        // Only an explicit null removes the release time. Missing or unreadable seconds count as 0
        // and end the lock now, 30 ends it 30,000 ms from now, and a negative number puts the end
        // in the past.
        const at = body.seconds === null ? null : Date.now() + (Number(body.seconds) || 0) * 1000
        setRelease(found.m.id, at)
        return { ok: true, itemId: found.m.id, releaseTime: at === null ? null : dateTime(at) }
      })
      // Test switch: the user's extractions under way end now, delivered or failed.
      ctx.root.post('/__demo/extraction/settle', async (req) => {
        const body = (req.body ?? {}) as { phone?: unknown; outcome?: unknown; reason?: unknown }
        const user = findUserByPhone(text(body.phone))
        if (!user) return { ok: false, message: 'no such user' }
        const now = Date.now()
        // The list is taken once before the loop changes any state, and the answer names the ids
        // from it.
        const open = openExtractions(user.id)
        for (const e of open) {
          // Only the outcome 'fail' returns a failure; any other value, or none, completes the
          // extraction.
          if (body.outcome === 'fail') failExtraction(e, text(body.reason) || '对方账户暂时无法交易，物品已退回库存', now)
          else complete(e, now)
        }
        return { ok: true, settled: open.map((e) => e.id) }
      })
    }
  },
}

export default steamItems
