/*
 * Runs useHome inside an effect scope against a test page, with the services, storage, clipboard
 * code and stores replaced by mocks. Each test calls start(), which builds the composable and
 * fires the page's load, and then show(), which fires the page's show and lets the pending answers
 * settle. The storage mock is a Map shared by the tests, so one-time flags can be set before
 * start() and looked up afterwards. Fake timers hold the clock still, so the 100 ms, 300 ms and
 * 1000 ms delays are stepped through exactly. Everything shared is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are hoisted above the imports, so the values they use while the modules load
 * must come from vi.hoisted; an ordinary const would not be initialised yet.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const api = vi.hoisted(() => ({
  getTeamStartStatus: vi.fn(),
  team2IsUnclaimed: vi.fn(),
  activityList: vi.fn(),
  treasureSearchKeywordList: vi.fn(),
  liveList: vi.fn(),
}))
const invite = vi.hoisted(() => ({ code: '' }))

useTestPlatform()
let page: TestPage
vi.mock('@/service', () => ({
  ActivityApi: { getTeamStartStatus: api.getTeamStartStatus, team2IsUnclaimed: api.team2IsUnclaimed, activityList: api.activityList },
  TreasureApi: { treasureSearchKeywordList: api.treasureSearchKeywordList },
}))
vi.mock('@/service/LiveApi', () => ({ LiveApi: { liveList: api.liveList } }))
vi.mock('@/utils/storage', () => ({
  // Follows the three uses useHome makes of storage: one argument reads and gives null for a
  // missing key, null as the value deletes, and anything else stores.
  storage: (key: string, value: unknown = '') => {
    if (value === '') return store.has(key) ? store.get(key) : null
    if (value === null) store.delete(key)
    else store.set(key, value)
  },
}))
// The callback runs only for a non-empty code, so with the default '' no test opens the team-up
// event by accident.
vi.mock('@/utils/readInviteCode', () => ({ readInviteCode: async (cb: (c: string) => void) => invite.code && cb(invite.code) }))
// `update` is declared further down, which works because it is read when useUpdateStore() is
// called inside a test, not when this factory runs.
vi.mock('@/store/modules/update', () => ({ useUpdateStore: () => ({ initAppUpdate: update }) }))
vi.mock('@/store/modules/feed', () => ({ useFeedStore: () => ({ UIClickFeedBack: vi.fn() }) }))
const update = vi.fn(async () => undefined)

import { useHome } from './useHome'
import { ServiceError } from '@/service/ApiClient'
import { navigateTo, networkListenerCount, setOnline, showToast as toast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'

const teamUpWithCode = '/pages/act/teamUp2/webview?code=Ab3dE5gH9k'
const ok = (data: unknown) => Promise.resolve({ status: 200, message: '', data })

/**
 * Only the load hook has run when this returns; a test can still change the mocks before the first
 * show() makes its requests.
 */
function start() {
  const reloadList = vi.fn()
  const scope = effectScope()
  const home = scope.run(() => useHome({ reloadList }))!
  page.load()
  const show = async () => {
    page.show()
    // Advancing by 0 ms settles the mocked promises but leaves the 100 ms sign-up and 1000 ms
    // invitation timers waiting.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { home, reloadList, scope, show }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Local time 10 May, 23:59 (months count from 0), one minute before the calendar day changes.
  vi.setSystemTime(new Date(2024, 4, 10, 23, 59))
  // Clearing drops the recorded calls but keeps implementations, so the answers a test replaced
  // have to be set again below.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  page = testPage('pages/index/index')
  store.clear()
  // With this flag stored the first-run guide stays closed; the guide test deletes it.
  store.set('appGuide', true)
  store.set('accessToken', 'token')
  invite.code = ''
  api.getTeamStartStatus.mockImplementation(() => ok({ isOpen: true }))
  api.team2IsUnclaimed.mockImplementation(() => ok({ unclaimed: true }))
  api.activityList.mockImplementation(() => ok([{ id: 7, listCover: 'https://cdn/a.png' }]))
  api.treasureSearchKeywordList.mockImplementation(() => ok({ hotBox: ['{"name":"千瓦","cover":"/k.svg"}'] }))
  api.liveList.mockImplementation(() => ok({ list: [{ id: 3, streamID: 's3', merchantId: 9, cover: {}, merchantInfo: { avatar: '/a.png', nickname: '野火' } }] }))
})
afterEach(() => vi.useRealTimers())

describe('useHome', () => {
  it('fills its parts on show and shows each one-time hint once', async () => {
    store.set('showCouponToast', true)
    store.set('signUp', true)
    const { home, show } = start()
    await show()
    expect(home.banners.value.map((b) => b.id)).toEqual([0, 7, 1])
    expect(home.keywords.value.hotBox).toEqual([{ name: '千瓦', cover: '/k.svg' }])
    // The room's cover is empty, so the picture comes from the merchant's avatar, '/a.png', served
    // under '/files'.
    expect(home.liveCovers.value).toEqual(['/files/a.png'])
    expect(toast).toHaveBeenCalledWith({ title: '请选择商品使用', icon: 'none' })
    expect(store.has('showCouponToast') || store.has('signUp')).toBe(false)
    expect(home.signUpShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(home.signUpShown.value).toBe(true)
    // Both flags were deleted by the first show, so the second must not add another toast.
    await show()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('shows the prize popup once per calendar day', async () => {
    const { home, show } = start()
    await show()
    expect(home.prizeShown.value).toBe(true)
    home.prizeShown.value = false
    await show()
    expect(home.prizeShown.value).toBe(false)
    // Still one call: the stored time is checked before the service is asked, so the second show
    // on the same day sends nothing.
    expect(api.team2IsUnclaimed).toHaveBeenCalledTimes(1)
    // Only a minute later but on the next date, which shows that the rule compares calendar days
    // and not 24 hours.
    vi.setSystemTime(new Date(2024, 4, 11, 0, 0))
    await show()
    expect(home.prizeShown.value).toBe(true)
  })

  it('leaves what it shows when a call fails, and keeps both keyword lists on a bad text', async () => {
    const { home, show } = start()
    await show()
    api.activityList.mockImplementation(() => Promise.reject(new ServiceError('x')))
    api.getTeamStartStatus.mockImplementation(() => Promise.reject(new ServiceError('x')))
    // `hotBox` is valid here and `hotSwap` is not; the whole answer is dropped, so "a" must not
    // replace the earlier keyword.
    api.treasureSearchKeywordList.mockImplementation(() => ok({ hotBox: ['{"name":"a"}'], hotSwap: ['{bad'] }))
    await show()
    expect(home.banners.value.map((b) => b.id)).toEqual([0, 7, 1])
    expect(home.keywords.value.hotBox).toEqual([{ name: '千瓦', cover: '/k.svg' }])
  })

  it('opens the team-up event with a code from the clipboard a second after show, only while it is open', async () => {
    invite.code = 'Ab3dE5gH9k'
    const { show } = start()
    api.getTeamStartStatus.mockImplementation(() => ok({ isOpen: false }))
    await show()
    // Lets the first show's invitation timer fire while the event is closed, so it cannot be the
    // one that opens the page later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalledWith(teamUpWithCode)
    api.getTeamStartStatus.mockImplementation(() => ok({ isOpen: true }))
    await show()
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo).not.toHaveBeenCalledWith(teamUpWithCode)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith(teamUpWithCode)
  })

  it('reloads the list, checks for updates and refreshes when the network comes back, while shown', async () => {
    const { reloadList, show } = start()
    await show()
    const calls = api.activityList.mock.calls.length
    setOnline(false)
    expect(reloadList).not.toHaveBeenCalled()
    setOnline(true)
    expect(reloadList).toHaveBeenCalledTimes(1)
    // One call when useHome was created and one when the connection came back; going offline adds
    // none.
    expect(update).toHaveBeenCalledTimes(2)
    // refresh() sends its requests synchronously, so the count has already risen by one without
    // waiting.
    expect(api.activityList.mock.calls.length).toBe(calls + 1)
    page.hide()
    expect(networkListenerCount()).toBe(0)
  })

  it('shows the guide on a first launch only, and unmounts it 300 ms after it closes', async () => {
    store.delete('appGuide')
    const { home } = start()
    expect(home.guideShown.value && home.guideMounted.value).toBe(true)
    // The flag is stored as the guide opens, before anything closes it.
    expect(store.get('appGuide')).toBe(true)
    home.closeGuide()
    expect(home.guideShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(home.guideMounted.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.guideMounted.value).toBe(false)
  })
})
