/*
 * Checks the pure rules of the gift screens by calling them with small literal rows and comparing
 * the text, offset, picture path or query they return. Nothing is mounted and no service answers,
 * so a failure points at a rule itself. The tab numbers passed in are positions in `detailTabs`,
 * which ties the corner labels, the tab titles and the query together: reordering the tabs changes
 * what these cases mean.
 */
import { describe, expect, it } from 'vitest'
import { cornerLabel, detailQuery, itemLabel, orderInfoRows, patternOffset, rarityBackground, tabTitle, detailTabs, wearRangeText } from './giftRules'
import type { GiftRow } from '@/service/records'

describe('gift information', () => {
  // Bounds may be numbers or strings. 0.070000001 has nine decimals, so cutting it to eight leaves
  // 0.07, while '0.0123456789' rounds up to 0.01234568.
  it.each([
    [[0.15, 0.38], '0.15 <～ ≤ 0.38'],
    [[0.070000001, 0.15], '0.07 <～ ≤ 0.15'],
    [['0.0123456789', 1], '0.01234568 <～ ≤ 1'],
    [[0, 0.07], '0 <～ ≤ 0.07'],
  ])('prints the wear range %j as %s', (section, text) => {
    expect(wearRangeText(section)).toBe(text)
  })

  // A template is scaled as n / 1000 × 128, so 500 gives 64. 1200 would give 153.6 and is held at
  // 128; null converts to 0 and does not move the picture.
  it.each([
    [0, 0],
    [500, 64],
    [1000, 128],
    [1200, 128],
    ['250', 32],
    [null, 0],
  ])('moves the pattern picture for template %s by %i units', (seed, offset) => {
    expect(patternOffset(seed)).toBe(offset)
  })

  it('puts a trade-up row on its own background and others on their rarity', () => {
    // The trade-up check comes before the rarity lookup, so the rarity passed here has no effect.
    expect(rarityBackground({ gameplay: 'formula' }, '隐秘')).toBe('/static/goods/rarity/formula.png')
    expect(rarityBackground({ gameplay: 'openBox' }, '受限')).toBe('/static/goods/rarity/rarity_mythical.png')
    expect(rarityBackground({ gameplay: 'openBox' }, 'unknown')).toBe('')
  })
})

describe('corner labels', () => {
  const items = (...statuses: string[]) => statuses.map((status) => ({ status }))
  // Must equal `RECEIVED_TAB`, the only tab on which a partial label can appear.
  const RECEIVED = 3
  const ALL = 0

  // Two of three received gives 2 < 3, hence the partial text on tab 3 but the plain state on tab
  // 0. Orange follows the row's state alone, so the partial row in '待收货' stays uncoloured.
  it.each<[string, GiftRow, number, { text: string; orange: boolean } | undefined]>([
    ['two of three received, on "已收货"', { state: '待提取', csgoItems: items('交易完成', '交易完成', '交易锁定') }, RECEIVED, { text: '部分提取', orange: true }],
    ['the same row on "全部"', { state: '待提取', csgoItems: items('交易完成', '交易完成', '交易锁定') }, ALL, { text: '待提取', orange: true }],
    ['all received, on "已收货"', { state: '已收货', csgoItems: items('交易完成', '交易完成') }, RECEIVED, { text: '已收货', orange: false }],
    ['one on its way, on "已收货"', { state: '待收货', csgoItems: items('发货中', '交易完成') }, RECEIVED, { text: '部分提取', orange: false }],
    ['nothing matched', { state: '未匹配', csgoItems: [] }, RECEIVED, undefined],
  ])('%s', (_name, row, tab, label) => {
    expect(cornerLabel(row, tab)).toEqual(label)
  })

  it('marks an item in its trade hold as waiting to be claimed', () => {
    expect(itemLabel({ status: '交易锁定' })).toEqual({ text: '待领取', orange: true })
    expect(itemLabel({ status: '交易完成' })).toEqual({ text: '交易完成', orange: false })
  })
})

describe('participation detail', () => {
  it('labels the tabs with their counts and sends the stage of the chosen one', () => {
    // `receivedCompleteCount` is left out on purpose: once counts are known, a missing one reads
    // as 0.
    const counts = { returnedCount: 2, waitingReceivedCount: 1 }
    expect(detailTabs.map((t) => tabTitle(t, counts))).toEqual(['全部', '待提取(2)', '待收货(1)', '已收货(0)'])
    // Before the answer: no count is made up.
    expect(detailTabs.map((t) => tabTitle(t, null))).toEqual(['全部', '待提取', '待收货', '已收货'])
    expect(detailQuery(880001, 1, 0, '')).toEqual({ participationId: 880001, pageSize: 10, pageIndex: 1 })
    expect(detailQuery(880001, 2, 3, '手套')).toEqual({ participationId: 880001, pageSize: 10, pageIndex: 2, cargoStatus: 'received_complete', searchValue: '手套' })
  })
})

describe('order information', () => {
  const order: GiftRow = {
    receiveLink: 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=a',
    orderNumber: 'ON1',
    createdTime: '2024-05-01 10:00:00',
    orderPayment: { payTime: '2024-05-01 10:01:00' },
    offerSentTime: '2024-05-09 10:00:00',
    receiveTime: '',
    endTime: '',
  }
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

  it('lists every row of a bought order, with "-" for what has not happened', () => {
    const rows = orderInfoRows({ gameplay: 'openBox' }, order)
    expect(labels(rows)).toEqual(['收货链接', '订单编号', '下单时间', '支付时间', '支付方式', '领取时间', '发货时间', '完成时间'])
    expect(rows.find((r) => r.label === '领取时间')?.value).toBe('-')
    expect(rows.find((r) => r.label === '完成时间')?.value).toBe('-')
  })

  it('shows an activity as joined, without order number or payment', () => {
    // The empty `offerSentTime` drops both the claim and the dispatch row, and the empty link
    // drops its own.
    const rows = orderInfoRows({ activityInfo: { activityType: 'invite' } }, { ...order, receiveLink: '', offerSentTime: '' })
    expect(labels(rows)).toEqual(['参与时间', '完成时间'])
  })
})
