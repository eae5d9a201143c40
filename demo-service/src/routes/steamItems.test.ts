// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoService, type Body } from '../testing'
import { parseDateTime } from '../core/clock'

const demo = useDemoService()
const { call, signIn } = demo

/**
 * Phone and link must match the account seeded in steamItems.ts. The link is compared there as a
 * whole string, so a changed parameter order would count as unbound.
 */
const EXTRACTOR = '13720000001'
const MAIN_LINK = 'https://steamcommunity.com/tradeoffer/new/?partner=372000001&token=MainAcc1'

async function chooserRows(token: string): Promise<Body[]> {
  return (await call('GET', '/api/treasure/myParticipation?pageSize=10&pageIndex=1&treasureProgress=unfinished', undefined, token)).body.data.list
}

/**
 * Flattens the shares into one item list but keeps the order, which lets a later test compare two
 * readings of the locker as a whole.
 */
async function locker(token: string, treasureId: number): Promise<Body[]> {
  const res = await call('POST', '/api/treasure/locker', { treasureId }, token)
  expect(res.code).toBe(200)
  return res.body.data.items.flatMap((e: Body) => e.csgoItems)
}

const now = () => Date.now()
/**
 * Mirrors the server's rule for a finished lock. The space is replaced by T to give the ISO form,
 * read as local time. An item without `releaseTime` fails here.
 */
const extractable = (i: Body) => i.status === '交易锁定' && i.releaseTime && new Date(i.releaseTime.replace(' ', 'T')).getTime() <= now()

async function extractorLocker() {
  const token = await signIn(EXTRACTOR)
  const rows = await chooserRows(token)
  // The account is seeded with several group-buys. The threshold has to select the one in 等待配送, as
  // only that plan holds all the states the tests below look for.
  const row = rows.find((r) => r.availableQuantity > 4)
  const items = await locker(token, row.id)
  return { token, tId: row.id as number, items }
}

describe('the locker of the extraction account', () => {
  it('holds every trade state, locks ending soon and without release time, and a chooser row without items', async () => {
    const { token, items } = await extractorLocker()
    const states = new Set(items.map((i: Body) => i.status))
    // Four states come from three stored ones: 发货中 is shown as 交易中 or 等待收货方接收, depending on the
    // in-trade mark.
    expect(states).toEqual(new Set(['交易锁定', '等待收货方接收', '交易中', '交易完成']))
    // The server leaves the key out instead of sending null, hence the `in` test.
    expect(items.some((i: Body) => i.status === '交易锁定' && !('releaseTime' in i))).toBe(true)
    const left = (i: Body) => parseDateTime(i.releaseTime) - now()
    // Only the lock seeded to end after 90 seconds falls inside three minutes; the other future
    // lock runs for more than two days.
    const soon = items.filter((i: Body) => i.status === '交易锁定' && i.releaseTime && left(i) > 0 && left(i) < 3 * 60_000)
    expect(soon).toHaveLength(1)
    expect(items.every((i: Body) => /^WearCategory[0-4]$/.test(i.exterior))).toBe(true)
    expect((await chooserRows(token)).some((r) => !r.obtained)).toBe(true)
  })
})

describe('extraction', () => {
  it('sends the chosen items once: they wait for the receiver and a record is written', async () => {
    const { token, tId, items } = await extractorLocker()
    const chosen = items.filter(extractable).slice(0, 2).map((i: Body) => i.id)
    const res = await call('POST', '/api/treasure/steam/shipping', { tId, selectedItemsId: chosen, receiveLink: MAIN_LINK }, token)
    expect(res.body.status).toBe(200)
    const after = await locker(token, tId)
    // Narrowed to the chosen ids because the seed already has another item of this group-buy in
    // the same state.
    expect(after.filter((i: Body) => chosen.includes(i.id)).map((i: Body) => i.status)).toEqual(['等待收货方接收', '等待收货方接收'])
    const records = (await call('GET', `/api/treasure/extractionRecord?pageSize=20&pageIndex=1&recordState=success&treasureId=${tId}`, undefined, token)).body.data.list
    expect(records[0]).toMatchObject({ tId, state: '等待收货方接收', receiveLink: MAIN_LINK })
    // A seeded record has the same group-buy, state and link but only one item. The count of two
    // proves that the first entry is the new one.
    expect(records[0].steamItems).toHaveLength(2)
    const again = await call('POST', '/api/treasure/steam/shipping', { tId, selectedItemsId: chosen, receiveLink: MAIN_LINK }, token)
    expect(again.code).toBe(400)
    expect(again.body.message).toContain('已提取')
  })

  it('lets only one of two simultaneous requests for the same item through', async () => {
    const { token, tId, items } = await extractorLocker()
    const chosen = [items.find(extractable).id]
    const body = { tId, selectedItemsId: chosen, receiveLink: MAIN_LINK }
    // Three requests are started before any answer is awaited. The codes are sorted because the
    // order in which they succeed or fail is not part of the rule.
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', '/api/treasure/steam/shipping', body, token)))
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400, 400])
    const records = (await call('GET', `/api/treasure/extractionRecord?pageSize=20&pageIndex=1&recordState=success`, undefined, token)).body.data.list
    // One of the two is seeded with a single item, the other comes from the accepted request. A
    // second accepted request would make it three.
    expect(records.filter((r: Body) => r.steamItems.length === 1 && r.state === '等待收货方接收')).toHaveLength(2)
  })

  it('refuses what it must not send, and changes nothing then', async () => {
    const { token, tId, items } = await extractorLocker()
    const free = items.find(extractable).id
    const locked = items.find((i: Body) => i.status === '交易锁定' && !extractable(i) && i.releaseTime).id
    const noRelease = items.find((i: Body) => i.status === '交易锁定' && !i.releaseTime).id
    const sent = items.find((i: Body) => i.status === '等待收货方接收').id
    const other = await signIn('13720000002')
    const otherRow = (await chooserRows(other)).find((r) => r.obtained)
    // This item exists but belongs to another account. The expected message is the same as for an
    // unknown id, so the answer does not reveal that it exists.
    const foreign = (await locker(other, otherRow.id))[0].id
    // Several lists put a valid item before the bad one. Code that changed items while still
    // checking would pass the message test but fail the locker comparison at the end.
    const cases: [string, Body, string][] = [
      ['an empty list', { tId, selectedItemsId: [], receiveLink: MAIN_LINK }, '请选择需要提取的物品'],
      ['no list', { tId, receiveLink: MAIN_LINK }, '请选择需要提取的物品'],
      ['a locked item', { tId, selectedItemsId: [free, locked], receiveLink: MAIN_LINK }, '未到提取时间'],
      ['an item without release time', { tId, selectedItemsId: [noRelease], receiveLink: MAIN_LINK }, '未到提取时间'],
      ['an item already sent', { tId, selectedItemsId: [free, sent], receiveLink: MAIN_LINK }, '已提取'],
      ['another user\'s item', { tId, selectedItemsId: [free, foreign], receiveLink: MAIN_LINK }, '物品不存在'],
      ['an item twice', { tId, selectedItemsId: [free, free], receiveLink: MAIN_LINK }, '重复'],
      ['an unknown link', { tId, selectedItemsId: [free], receiveLink: 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=x' }, '未绑定'],
      ['no link', { tId, selectedItemsId: [free] }, '请先绑定steam交易链接'],
      ['an unknown group-buy', { tId: 987654, selectedItemsId: [free], receiveLink: MAIN_LINK }, '拼团不存在'],
      ['ids that are not numbers', { tId, selectedItemsId: ['1 or 1=1'], receiveLink: MAIN_LINK }, '物品不存在'],
    ]
    for (const [name, body, message] of cases) {
      const res = await call('POST', '/api/treasure/steam/shipping', body, token)
      expect(res.code, name).toBe(400)
      expect(res.body.message, name).toContain(message)
    }
    // Compares every field with the first reading. The seeded trades cannot disturb this, since
    // their records are not moved on by the clock.
    expect(await locker(token, tId)).toEqual(items)
  })

  it('puts the items of a failed extraction back and records the reason', async () => {
    const { token, tId, items } = await extractorLocker()
    const chosen = [items.find(extractable).id]
    // The item has to be sent first, because settling only works on extractions that are still
    // open.
    await call('POST', '/api/treasure/steam/shipping', { tId, selectedItemsId: chosen, receiveLink: MAIN_LINK }, token)
    await call('POST', '/__demo/extraction/settle', { phone: EXTRACTOR, outcome: 'fail', reason: '对方库存未公开' })
    expect((await locker(token, tId)).find((i: Body) => i.id === chosen[0])).toMatchObject({ status: '交易锁定' })
    // The filter by group-buy matters: the seed holds another failed record for this account, with
    // a different reason, under its finished treasure.
    const failed = (await call('GET', `/api/treasure/extractionRecord?pageSize=20&pageIndex=1&recordState=fail&treasureId=${tId}`, undefined, token)).body.data.list
    expect(failed[0]).toMatchObject({ state: '对方库存未公开' })
  })
})

describe('the collection', () => {
  it('pages every obtained item and sorts by wear both ways', async () => {
    const token = await signIn('13720000003')
    const first = (await call('POST', '/api/user/myStuff', { pageSize: 20, pageIndex: 1 }, token)).body.data
    expect(first.list).toHaveLength(20)
    // The collector is seeded with 15 items in each of up to three treasures, so 45 when all three
    // are found.
    expect(first.total).toBeGreaterThan(40)
    // Floats travel as text. One written with 20 significant digits has at least 22 characters
    // including the leading "0.", more than a JavaScript number would print.
    expect(first.list.some((i: Body) => String(i.floatvalue).length > 20)).toBe(true)
    for (const [mode, sign] of [['floatMin', 1], ['floatMax', -1]] as const) {
      // 100 is the largest page allowed and holds the whole collection, so the order is checked
      // across all items and not just within a page.
      const list = (await call('POST', '/api/user/myStuff', { pageSize: 100, pageIndex: 1, sortMode: mode }, token)).body.data.list
      const floats = list.map((i: Body) => Number(i.floatvalue))
      expect(floats).toEqual([...floats].sort((a, b) => sign * (a - b)))
    }
    expect((await call('POST', '/api/user/myStuff', { sortMode: 'price' }, token)).code).toBe(400)
  })
})
