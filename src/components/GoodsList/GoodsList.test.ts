/*
 * Drives the goods list, its page blocks and its cards with a stubbed service and a hand-worked
 * visibility watch. Mounting a component registers its listeners in `screen`; a test then calls
 * those listeners to say that a block or the list's end is near, in view or away, and checks which
 * pages were asked for, which cards are drawn and which countdowns still run. A listener can
 * therefore be looked up only after mounting. Vue updates the page later, so a tick or a promise
 * flush stands between telling and checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigateTo, observeOnScreen, useTestPlatform } from '@/platform/testing'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they hand out must be created
 * earlier still, which `vi.hoisted` does.
 */
const service = vi.hoisted(() => ({
  getTreasureList: vi.fn(),
  merchantHome: vi.fn(),
}))
vi.mock('@/service', () => ({
  TreasureApi: { getTreasureList: service.getTreasureList },
  MerchantApi: { merchantHome: service.merchantHome },
}))

// Cards report on-screen changes through the platform; tests move cards off and on screen by hand.
// `listeners` are the watches of nearness, `close` the closer ones (a shorter reach). The list's
// end watch (a reach in px) is told, as a fresh watch is by the browser, whether the end is near:
// `endNear`, near unless a test says otherwise.
type Listener = (near: boolean, inView: boolean, height: number) => void
const screen = { listeners: new Map<Element, Listener>(), close: new Map<Element, Listener>(), end: null as Listener | null, endNear: true }
useTestPlatform()
// The end watch is cleared before each test, but the two maps are not: an entry leaves them when
// its watch is stopped. Tests look entries up by their own block's element, so leftovers do not
// disturb them.
beforeEach(() => {
  screen.endNear = true
  screen.end = null
  observeOnScreen.mockImplementation((el: Element, listener: Listener, reach: number | string = 1) => {
    // The kind of reach tells the watches apart: a string is the list's end, a number below 1 a
    // block's countdowns, and 1 or no reach its nearness.
    if (typeof reach === 'string') {
      screen.end = listener
      // The first answer comes in a microtask, not during the call, and is dropped if the watch
      // was stopped or replaced meanwhile.
      void Promise.resolve().then(() => screen.end === listener && listener(screen.endNear, screen.endNear, 0))
      return () => screen.end === listener && (screen.end = null)
    }
    const watches = reach < 1 ? screen.close : screen.listeners
    watches.set(el, listener)
    return () => watches.delete(el)
  })
})

import { clockListeners } from '@/composables/clock'
import GoodsList from './GoodsList.vue'
import GoodsListCard from './GoodsListCard.vue'
import GoodsListItem from './GoodsListItem.vue'
import { DRAW_GAP_MS } from './drawQueue'

const treasureScreen = expect.stringMatching(/^\/pages\/grouping\/groupDetail\?/)

/**
 * `extra` is spread last, so it can override any default. The defaults leave 100 - 25 = 75 shares,
 * the number the card texts are checked for.
 */
const treasure = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `拼团 ${id}`,
  status: '进行中',
  gameplay: 'openBox',
  giftMethod: '即买即随',
  config: [{ cover: '/box.png', total: 2 }],
  extraItems: [],
  minPrice: '8.80',
  treasureQuantity: 100,
  soldQuantity: 25,
  merchantId: 7,
  merchantInfo: { nickname: '刀锋商行' },
  ...extra,
})

const answer = (list: unknown[], total: number) => ({ status: 200, message: '', data: { list, total } })

beforeEach(() => {
  // A reset also drops one-time answers a test left unused, which would otherwise be served to the
  // next test.
  service.getTreasureList.mockReset()
  service.merchantHome.mockReset()
  // Past the pages a test gives, the service has nothing more.
  service.getTreasureList.mockResolvedValue(answer([], 0))
})
// Done after every test, so a test that fails halfway does not leave its fake clock to the next
// one.
afterEach(() => vi.useRealTimers())

describe('GoodsList', () => {
  it('asks for page 1 with the screen\'s filters and places the cards in two columns', async () => {
    // Only card 1 has extras, so it counts 526 and the others 446. Card 2 goes right (446), and
    // card 3 too, since 526 > 446; that makes the right 892, so card 4 goes left, and from there
    // the sides alternate.
    service.getTreasureList.mockResolvedValueOnce(answer([treasure(1, { extraItems: [{ cover: '/e.png' }] }), ...[2, 3, 4, 5, 6, 7, 8].map((id) => treasure(id))], 30))
    const w = mount(GoodsList, { props: { hot: true, ortherParams: { gameplay: 'formula', searchValue: 'AK' } } })
    await flushPromises()
    // The end stays near and the total is 30, so further pages may be asked for as well; the check
    // needs only one call with these values.
    expect(service.getTreasureList).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 8, gameplay: 'formula', searchValue: 'AK', hotRanking: true })
    const columns = w.findAll('.goods-list__column')
    const ids = (i: number) => columns[i].findAll('.card').map((c) => Number(c.attributes('data-id')))
    expect(ids(0)).toEqual([1, 4, 6, 8])
    expect(ids(1)).toEqual([2, 3, 5, 7])
    expect(w.text()).toContain('¥8.80')
    expect(w.text()).toContain('可拼团：75份')
  })

  it('asks for the first page before it is even mounted when told to start at once, and only once', async () => {
    service.getTreasureList.mockResolvedValueOnce(answer([treasure(1)], 1))
    const w = mount(GoodsList, { props: { hot: true, immediate: true } })
    // Checked before any await: the end watch gives its first answer in a microtask, so a request
    // made by now can only come from `immediate`. The same check after the flush shows that the
    // watch's answer does not ask for page 1 a second time.
    expect(service.getTreasureList).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(service.getTreasureList).toHaveBeenCalledTimes(1)
    expect(w.findAll('.card')).toHaveLength(1)
  })

  it('reload starts again from page 1 and replaces the columns', async () => {
    service.getTreasureList.mockResolvedValueOnce(answer([treasure(1), treasure(2)], 2)).mockResolvedValueOnce(answer([treasure(9)], 1))
    const w = mount(GoodsList)
    await flushPromises()
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    // The first answer already held its whole total of 2, so the second request comes from
    // `reload`, which has to start a finished list over.
    expect(service.getTreasureList.mock.calls.map(([r]) => r.pageIndex)).toEqual([1, 1])
    expect(w.findAll('.card').map((c) => c.attributes('data-id'))).toEqual(['9'])
    expect(w.text()).toContain('没有更多了')
  })

  it('watches each page through one of its blocks, and gives up and draws both blocks\' cards together', async () => {
    // Eight cards of equal height alternate, four to each column, so the one page is drawn as two
    // blocks.
    service.getTreasureList.mockResolvedValueOnce(answer([1, 2, 3, 4, 5, 6, 7, 8].map((id) => treasure(id)), 8))
    const w = mount(GoodsList)
    await flushPromises()
    const blocks = w.findAll('.goods-list-item')
    expect(blocks).toHaveLength(2)
    const watched = (watches: Map<Element, unknown>) => blocks.filter((b) => watches.has(b.element)).length
    expect(screen.listeners.has(blocks[0].element)).toBe(true)
    // One nearness watch serves both blocks, so the two halves of a page cannot go or come back at
    // different moments.
    expect(watched(screen.listeners)).toBe(1)
    // Each block's countdowns have their own closer watch.
    expect(watched(screen.close)).toBe(2)

    // The height must not be 0, as a block without height keeps its cards. Only the first block is
    // told, yet the cards of both have to go.
    screen.listeners.get(blocks[0].element)?.(false, false, 900)
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(0)
    expect(watched(screen.close)).toBe(0)
    screen.listeners.get(blocks[0].element)?.(true, true, 900)
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(8)
    expect(watched(screen.close)).toBe(2)
    w.unmount()
  })

  it('shows the empty picture and text, and no end text, when there is nothing', async () => {
    const w = mount(GoodsList)
    await flushPromises()
    expect(w.find('img[src="/static/live/empty.png"]').exists()).toBe(true)
    expect(w.text()).toContain('目前暂无拼团~')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('asks for the next page only while its end is near, once at a time, and not while a failed page waits for a tap', async () => {
    // A total of 40 keeps the list unfinished after each page of eight, so whether it asks again
    // depends on the end watch and on failures.
    const page = (from: number) => answer([0, 1, 2, 3, 4, 5, 6, 7].map((i) => treasure(from + i)), 40)
    service.getTreasureList.mockResolvedValueOnce(page(1)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(9))
    screen.endNear = false
    const w = mount(GoodsList)
    await flushPromises()
    expect(service.getTreasureList).not.toHaveBeenCalled()

    screen.end?.(true, true, 0)
    // The second report arrives while page 1 is still on its way and must not start another
    // request.
    screen.end?.(true, true, 0)
    await flushPromises()
    expect(service.getTreasureList).toHaveBeenCalledTimes(1)

    // The page pushed the end away; scrolled to it, the next page fails and waits.
    screen.end?.(true, true, 0)
    await flushPromises()
    expect(service.getTreasureList).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('加载失败，点击重试')
    // Nearness alone must not repeat a failed page, or a list resting at its end would go on
    // asking while offline.
    screen.end?.(true, true, 0)
    await flushPromises()
    expect(service.getTreasureList).toHaveBeenCalledTimes(2)

    // The tap on the failure asks again, and the list goes on while its end stays near.
    screen.endNear = true
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // Page 2 appears twice, once failed and once asked again after the tap. Page 3 gets the
    // default empty answer, which ends the list at 16 cards.
    expect(service.getTreasureList.mock.calls.map(([r]) => r.pageIndex)).toEqual([1, 2, 2, 3])
    expect(w.text()).toContain('没有更多了')
    expect(w.findAll('.card')).toHaveLength(16)
  })

  it('loads a merchant\'s page, hands its data over and leaves out the merchant row', async () => {
    const data = { list: [treasure(3)], total: 1, merchantInfo: { nickname: '刀锋商行' } }
    service.merchantHome.mockResolvedValue({ status: 200, message: '', data })
    const update = vi.fn()
    const w = mount(GoodsList, { props: { merchant: true, update, ortherParams: { merchantId: 7 } } })
    await flushPromises()
    // The request carries the merchant's id and no `hotRanking`, since `hot` was not given.
    expect(service.merchantHome).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 8, merchantId: 7 })
    expect(update).toHaveBeenCalledWith(data)
    // The treasure itself has merchant data, so the row is missing because of the `merchant` prop
    // and not for want of a name.
    expect(w.find('.card__merchant').exists()).toBe(false)
  })
})

describe('GoodsListCard', () => {
  it('opens the shop from the merchant row without also opening the treasure', async () => {
    const w = mount(GoodsListCard, { props: { treasure: treasure(5) } })
    await w.find('.card__merchant').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/merchant/merchantDetail?merchantId=7')
    // The row lies inside the card, so its click would bubble to the card's own handler. This must
    // be checked before the next click, which opens the treasure on purpose.
    expect(navigateTo).not.toHaveBeenCalledWith(treasureScreen)
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/grouping/groupDetail?id=5')
  })

  it('counts down to the start and then shows the running state', async () => {
    vi.useFakeTimers()
    const now = new Date('2024-05-01T12:00:00+08:00')
    vi.setSystemTime(now)
    // The text has no time zone; it lies two seconds after `now` only when read as +08:00 time.
    const opening = '2024-05-01 12:00:02'
    const w = mount(GoodsListCard, { props: { treasure: treasure(6, { status: '未开始', openingTime: opening }) } })
    expect(w.text()).toContain('距开始')
    expect(w.text()).toMatch(/0天\s*00时\s*0分\s*2秒/)
    vi.advanceTimersByTime(2000)
    await nextTick()
    await nextTick()
    // The treasure still says it has not started; the card changes over by its own clock, without
    // new data from the service.
    expect(w.text()).not.toContain('距开始')
    expect(w.text()).toContain('可拼团：75份')
    w.unmount()
  })

  it('lets the countdowns of a page out of sight rest, showing the time they stopped at, and brings them back up to date', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
    const page = [6, 7].map((id) => treasure(id, { status: '未开始', openingTime: '2024-05-01 12:00:10' }))
    const w = mount(GoodsListItem, { props: { treasureList: page } })
    const block = w.element
    // Each of the two cards holds one listener on the shared clock, so this count shows whether
    // countdowns run or rest.
    expect(clockListeners()).toBe(2)

    // Near but more than a quarter of a screen away: drawn, resting.
    vi.advanceTimersByTime(1000)
    screen.close.get(block)?.(false, false, 0)
    await nextTick()
    expect(clockListeners()).toBe(0)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.findAll('[role="timer"]')).toHaveLength(2)
    // Four seconds have passed, but the rest began after the first, so the text stays at 10 - 1 =
    // 9 seconds.
    expect(w.text()).toMatch(/0天\s*00时\s*0分\s*9秒/)

    // Close again: up to date at once.
    screen.close.get(block)?.(true, false, 0)
    await nextTick()
    expect(clockListeners()).toBe(2)
    // The time left is taken from the clock again, 10 - 4 = 6 seconds, not counted on from the 9
    // it rested at.
    expect(w.text()).toMatch(/0天\s*00时\s*0分\s*6秒/)

    // Far away: the closer watch goes with it, and comes back when the block is near again.
    screen.listeners.get(block)?.(false, false, 0)
    await nextTick()
    expect(screen.close.has(block)).toBe(false)
    expect(clockListeners()).toBe(0)
    screen.listeners.get(block)?.(true, true, 0)
    // No tick is awaited here: the closer watch has to be back as soon as the block is told that
    // it is near.
    expect(screen.close.has(block)).toBe(true)

    // Unmounting has to release the clock and both watches, as they live outside the component and
    // would go on calling it.
    w.unmount()
    expect(clockListeners()).toBe(0)
    expect(screen.listeners.has(block)).toBe(false)
    expect(screen.close.has(block)).toBe(false)
  })

  it('gives up the cards of a page far from the screen, holding their height, and draws them again when it comes near', async () => {
    vi.useFakeTimers()
    const w = mount(GoodsListItem, { props: { treasureList: [treasure(1), treasure(2)] } })
    // Taken once and used to the end of the test, so the nearness watch has to stay the same while
    // the cards come and go.
    const tell = screen.listeners.get(w.element)
    const cards = () => w.findAll('.card').map((c) => c.attributes('data-id'))

    // Hidden with its screen: nothing to measure, so the cards stay and the list keeps its length.
    tell?.(false, false, 0)
    await nextTick()
    expect(cards()).toEqual(['1', '2'])

    // Far: the cards go, the block holding their fixed heights (two cards and their gaps).
    tell?.(false, false, 612)
    await nextTick()
    expect(cards()).toEqual([])
    // Two cards of 446 make 892, and the other 36 are their gaps. The height comes from these
    // fixed sizes in layout units, not from the measured 612.
    expect((w.element as HTMLElement).style.height).toBe('calc(var(--rpx) * 928)')

    // In view: drawn at once.
    tell?.(true, true, 612)
    await nextTick()
    expect(cards()).toEqual(['1', '2'])
    expect((w.element as HTMLElement).style.height).toBe('')

    // Near but not in view yet: drawn in its turn, a moment later, unless it moved away meanwhile.
    tell?.(false, false, 612)
    tell?.(true, false, 612)
    await nextTick()
    expect(cards()).toEqual([])
    // With nothing queued before it, a draw waits one gap at most, so this advance is enough.
    vi.advanceTimersByTime(DRAW_GAP_MS)
    await nextTick()
    expect(cards()).toEqual(['1', '2'])

    tell?.(false, false, 612)
    tell?.(true, false, 612)
    tell?.(false, false, 612)
    // Moving away takes the waiting draw back out of the queue. Ten gaps are far more than it
    // would have needed, so cards still missing now were really withdrawn.
    vi.advanceTimersByTime(10 * DRAW_GAP_MS)
    await nextTick()
    expect(cards()).toEqual([])
  })

  // The sort keeps the given order within the rest: b comes first for "min", then a and c. The
  // fourth entry has no cover and gets no box, although its condition is "min".
  it('leads the extra gifts with those for the lowest wear and marks each by its condition', () => {
    const extraItems = [
      { cover: '/a.png', issueConditions: 'max' },
      { cover: '/b.png', issueConditions: 'min' },
      { cover: '/c.png', issueConditions: 'other' },
      { issueConditions: 'min' },
    ]
    const w = mount(GoodsListCard, { props: { treasure: treasure(9, { extraItems }) } })
    const boxes = w.findAll('.card__extra')
    expect(boxes.map((b) => b.find('.card__extra-picture').attributes('src'))).toEqual(['/b.png', '/a.png', '/c.png'].map((c) => expect.stringContaining(c)))
    // An empty string here stands for a box without a mark, as for the condition "other".
    expect(boxes.map((b) => b.find('.card__extra-mark').exists() ? b.find('.card__extra-mark').attributes('src') : '')).toEqual(['/static/index/extra_min.png', '/static/index/extra_max.png', ''])
  })

  // The label is not simply the state's own text: one state is worded differently, and one the
  // card does not know gives an empty label instead of showing through.
  it.each([
    ['已结束', '已取消'],
    ['直播中', '直播中'],
    ['没见过的状态', ''],
  ])('labels a treasure in state %s with "%s"', (status, label) => {
    const w = mount(GoodsListCard, { props: { treasure: treasure(8, { status }) } })
    expect(w.find('.card__state').text()).toBe(label)
  })
})
