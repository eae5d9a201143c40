import { expect, test } from 'vitest'
import { useJourneys } from './support'

// A short heartbeat, so a journey sees the service's pings answered.
process.env.LIVE_PING_MS = '1000'

const j = useJourneys()

interface Room {
  id: number
  streamID: string
  merchantId: number
  status: string
  name: string
}
interface ChannelEvent {
  socket: string
  event: string
  payload: Record<string, unknown>
  at: number
}

async function rooms(progress: string): Promise<Room[]> {
  const res = await j.api<{ data: { list: Room[] } }>('POST', '/api/live/broadcast/rooms/list', { pageIndex: 1, pageSize: 8, progress })
  return res.data.list
}

const channelEvents = async (event?: string) =>
  (await j.api<{ list: ChannelEvent[] }>('GET', `/__demo/live/events${event ? `?event=${event}` : ''}`)).list

async function until<T>(what: string, fn: () => Promise<T | undefined | false>, timeout = 8000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = await fn()
    if (v) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await j.page.waitForTimeout(100)
  }
}

const videoTime = () => j.page.locator('[data-testid="remote-view"] video').evaluate((v: HTMLVideoElement) => v.currentTime)
const chatTexts = () => j.page.locator('.live-chat__message').allInnerTexts()

/** Signs in (the seed's buyer has chat on), turns the bot off, and opens a room on air. */
async function enterRoom(room?: Room): Promise<Room> {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.api('POST', '/__demo/live/bot', { on: false })
  const r = room ?? (await rooms('live')).find((x) => x.status === '直播中')!
  await j.open(`pages/live/liveBroadcast?roomId=${r.id}&streamID=${r.streamID}&merchantId=${r.merchantId}`)
  await j.waitForText('欢迎来到直播间！')
  return r
}

test('a room on air from the group-buy tab: video, history, chat echo, likes and the system strip', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  await j.api('POST', '/__demo/live/bot', { on: false })
  const room = (await rooms('live'))[0]
  await j.open('pages/index/goods')
  await j.page.locator('.live-entry').first().click()
  await j.waitForAddress('pages/live/list')
  await j.page.locator('.live-card__room').first().click()
  await j.waitForAddress(/pages\/live\/liveBroadcast\?roomId=\d+/)
  expect(await j.address()).toContain(`roomId=${room.id}`)

  // The video plays: the remote view's video element advances.
  await until('the video to start', async () => (await videoTime().catch(() => 0)) > 0)
  const t0 = await videoTime()
  await j.page.waitForTimeout(800)
  expect(await videoTime()).toBeGreaterThan(t0)

  // The history shows.
  const history = await j.api<{ data: { content: string }[] }>('GET', `/api/live/tscRoom/chat/messages/records?roomId=${room.id}`, undefined, (await j.storage<{ value: string }>('accessToken'))!.value)
  await j.waitForText(history.data[0].content)

  // A typed message is listed once, when the service echoes it.
  const input = j.page.getByPlaceholder('说点什么...')
  await input.fill('<b>大家好</b>')
  await input.press('Enter')
  await j.waitForText('<b>大家好</b>')
  expect(await input.inputValue()).toBe('')
  await j.page.waitForTimeout(500)
  expect((await chatTexts()).filter((t) => t.includes('<b>大家好</b>'))).toHaveLength(1)
  expect(await j.page.locator('.live-chat b').count()).toBe(0)

  // Five quick likes: +5 at once, one batch of 5 a second after the last.
  const counts = j.page.locator('.live-header__counts')
  await until('the like count', async () => /获赞 \d+/.test(await counts.innerText()))
  const before = Number(/获赞 (\d+)/.exec(await counts.innerText())![1])
  const like = j.page.getByRole('button', { name: '点赞' })
  for (let i = 0; i < 5; i++) {
    await like.click()
    await j.page.waitForTimeout(150)
  }
  expect(Number(/获赞 (\d+)/.exec(await counts.innerText())![1])).toBe(before + 5)
  const praises = await until('the like batch', async () => {
    const list = await channelEvents('praise_tsc_room')
    return list.length ? list : undefined
  })
  await j.page.waitForTimeout(1200)
  expect((await channelEvents('praise_tsc_room')).map((e) => e.payload)).toEqual([{ roomId: String(room.id), praiseCount: 5 }])
  expect(praises).toHaveLength(1)
  expect(Number(/获赞 (\d+)/.exec(await counts.innerText())![1])).toBe(before + 5)

  // A system message shows in the strip and leaves after 3 s.
  await j.api('POST', '/__demo/live/system', { roomId: room.id, content: '欢迎 新朋友 进入直播间' })
  const shownAt = Date.now()
  await j.waitForText('欢迎 新朋友 进入直播间')
  await j.waitForNoText('欢迎 新朋友 进入直播间', { timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThan(2500)
})

test('the disconnect switch leads to a new connection; the chat keeps working without duplicates', async () => {
  const room = await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  const firstSocket = (await channelEvents('join_tsc_room'))[0].socket
  for (const mode of ['event', 'close']) {
    const connects = (await channelEvents('connect')).length
    const queries = (await channelEvents('queryLiveDetailStatus')).length
    await j.api('POST', '/__demo/live/disconnect', { roomId: room.id, mode })
    // The service sees a connection only after the app's "40"; then the status query follows.
    await until('a new connection', async () => (await channelEvents('connect')).length === connects + 1)
    await until('a new status query', async () => (await channelEvents('queryLiveDetailStatus')).length === queries + 1)
  }
  // One engine and one stream: the video element is the same and was not restarted.
  expect(await j.page.locator('[data-testid="remote-view"] video').count()).toBe(1)
  const joins = await until('a new join', async () => {
    const list = await channelEvents('join_tsc_room')
    return list.length >= 3 ? list : undefined
  })
  expect(joins[joins.length - 1].socket).not.toBe(firstSocket)
  const input = j.page.getByPlaceholder('说点什么...')
  await input.fill('重连之后')
  await input.press('Enter')
  await j.waitForText('重连之后')
  await j.page.waitForTimeout(600)
  expect((await chatTexts()).filter((t) => t.includes('重连之后'))).toHaveLength(1)
})

test('pings are answered, so the connection outlives the ping timeout', async () => {
  await enterRoom()
  const join = await until('the room to be joined', async () => (await channelEvents('join_tsc_room'))[0])
  const connects = (await channelEvents('connect')).length
  await j.page.waitForTimeout(4000)
  expect(await channelEvents('connect')).toHaveLength(connects)
  expect((await channelEvents('disconnect')).filter((e) => e.socket === join.socket)).toHaveLength(0)
})

test('a token the service no longer takes: "请重新登录" once, and the attempts slow down', async () => {
  const room = await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  const token = (await j.storage<{ value: string }>('accessToken'))!.value
  await j.api('GET', '/api/user/signout', undefined, token)
  await j.api('POST', '/__demo/live/disconnect', { roomId: room.id })
  await j.toast('请重新登录')
  await j.page.waitForTimeout(4000)
  const connects = await channelEvents('connect')
  // Immediately, then 0.5 s, 1 s, 2 s (±20%): no more than five attempts in four seconds.
  expect(connects.length).toBeLessThanOrEqual(6)
  expect(await j.page.getByText('请重新登录').count()).toBeLessThanOrEqual(1)
})

test('OFFLINE shows the host away, LIVE brings the video back without a second start', async () => {
  const room = await enterRoom()
  await until('the video to start', async () => (await videoTime().catch(() => 0)) > 0)
  await j.api('POST', '/__demo/live/status', { roomId: room.id, status: 'OFFLINE' })
  await j.waitForText('主播暂时离开～')
  expect(await j.page.locator('.live-panel').count()).toBe(0)
  await j.api('POST', '/__demo/live/status', { roomId: room.id, status: 'LIVE' })
  await j.waitForNoText('主播暂时离开～')
  await j.page.locator('.live-panel').waitFor()
  const t = await videoTime()
  await j.page.waitForTimeout(600)
  expect(await videoTime()).toBeGreaterThan(t)
  expect(await j.requests('/live/generate/token')).toHaveLength(1)
  // Full screen: only the video and the back bar; a tap on the video hides the bar.
  await j.page.getByRole('button', { name: '全屏' }).click()
  await j.page.getByRole('button', { name: '返回' }).waitFor()
  expect(await j.page.locator('.live-panel, .live-header').count()).toBe(0)
  await j.page.locator('[data-testid="remote-view"]').click()
  await until('the bar to hide', async () => (await j.page.locator('.live-room__landscape-bar--hidden').count()) === 1)
  // The broadcast ends while in full screen: back to portrait with the ended picture.
  await j.api('POST', '/__demo/live/status', { roomId: room.id, status: 'FINISH' })
  await j.waitForText('直播已结束～')
  await j.page.locator('.live-header').waitFor()
  expect(await j.page.locator('.live-room__status-picture--ended').count()).toBe(1)
})

test('a room that does not exist says so and never starts the video', async () => {
  j.allowConsoleError(/update\/check|treasure\/detail|homePage|follow\/merchant\/status|chat\/messages/)
  await j.signIn()
  await j.open('pages/live/liveBroadcast?roomId=999999&streamID=nope&merchantId=1')
  await j.waitForText('直播不存在～')
  expect(await j.page.locator('.live-panel').count()).toBe(0)
  await j.page.waitForTimeout(600)
  expect(await j.requests('/live/generate/token')).toHaveLength(0)
  expect(await channelEvents('join_tsc_room')).toHaveLength(0)
})

test('leaving sends leave_tsc_room and no new connection follows', async () => {
  await enterRoom()
  const join = await until('the room to be joined', async () => (await channelEvents('join_tsc_room'))[0])
  await j.page.getByRole('button', { name: '关闭' }).click()
  const leave = await until('the leave event', async () => (await channelEvents('leave_tsc_room'))[0])
  const disconnect = await until('the socket to close', async () => (await channelEvents('disconnect')).find((e) => e.socket === join.socket))
  expect(leave.socket).toBe(join.socket)
  expect(leave.at).toBeLessThanOrEqual(disconnect.at)
  const connects = (await channelEvents('connect')).length
  await j.page.waitForTimeout(1500)
  expect(await channelEvents('connect')).toHaveLength(connects)
})

test('while the service refuses connections the attempts slow down', async () => {
  // The browser reports each refused handshake itself.
  j.allowConsoleError(/WebSocket/)
  await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  const since = Date.now()
  await j.api('POST', '/__demo/live/refuse', { ms: 9000 })
  await j.waitForText('连接中断，正在重连…')
  await j.page.waitForTimeout(9000)
  const attempts = (await j.api<{ list: { at: number; accepted: boolean }[] }>('GET', '/__demo/live/connections')).list.filter((c) => c.at >= since)
  const refused = attempts.filter((c) => !c.accepted)
  const gaps = refused.slice(1).map((c, i) => c.at - refused[i].at)
  console.log(`[live] gaps between refused attempts (ms): ${gaps.join(', ')}`)
  expect(refused.length).toBeGreaterThanOrEqual(4)
  expect(refused.length).toBeLessThan(10)
  expect(gaps[gaps.length - 1]).toBeGreaterThan(gaps[0] * 3)
  // Once the service takes connections again the channel is back.
  await until('the channel to return', async () => (await channelEvents('join_tsc_room')).length >= 2, 20000)
  await j.waitForNoText('连接中断，正在重连…')
}, 40000)

test('playback: the recording plays and can be sought, its chat record and results show', async () => {
  j.allowConsoleError(/update\/check/)
  await j.signIn()
  const room = (await rooms('recorded'))[0]
  await j.open('pages/live/list?type=playback')
  await j.waitForText('录播')
  expect(await j.page.getByRole('tab', { selected: true }).first().innerText()).toBe('录播')
  await j.page.locator('.live-card__room').first().click()
  await j.waitForAddress(/pages\/live\/playback\?roomId=/)
  expect(await j.address()).toContain(`roomId=${room.id}`)

  const video = j.page.locator('.playback__video')
  await video.waitFor()
  await until('the recording to play', async () => (await video.evaluate((v: HTMLVideoElement) => v.currentTime)) > 0.2)
  const sought = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        v.addEventListener('seeked', () => resolve(v.currentTime), { once: true })
        v.currentTime = 10
      }),
  )
  expect(sought).toBeGreaterThanOrEqual(9.5)
  expect(await j.page.locator('.live-header__counts').innerText()).toBe('获赞 0')

  // Results first; then the chat record with its welcome line.
  await j.page.locator('.results__row').first().waitFor()
  await j.tap('聊天记录', { exact: true })
  await j.waitForText('欢迎来到直播间！')
  await until('the chat record', async () => (await chatTexts()).length > 0)
  expect(await j.page.getByPlaceholder('说点什么...').count()).toBe(0)
  await j.tap('商品', { exact: true })
  await j.waitForText('本店其他在售')
  expect(await j.page.getByText('当前商品').count()).toBe(0)
  const before = (await j.requests('/treasure/result')).length
  await j.tap('开箱报告')
  await j.page.locator('.results__row').first().waitFor()
  const after = await j.requests('/treasure/result')
  expect(after.length).toBe(before + 1)
  expect((after[after.length - 1].body as { pageIndex: number }).pageIndex).toBe(1)
})

test('the room list: tabs, the sign-in check of "我的", and the merchant line', async () => {
  j.allowConsoleError(/update\/check/)
  await j.open('pages/live/list')
  await j.page.locator('.live-card').first().waitFor()
  await j.tap('我的', { exact: true })
  await j.waitForAddress(/pages\/login\/login/)
  await j.page.goBack()
  await j.waitForAddress('pages/live/list')
  // The tab bar went to "我的" for a moment and back.
  await until('the tab bar to return', async () => (await j.page.getByRole('tab', { selected: true }).first().innerText()) === '直播中')
  const room = (await rooms('live'))[0]
  await j.page.locator('.live-card__merchant').first().click()
  await j.waitForAddress(`pages/merchant/merchantDetail?merchantId=${room.merchantId}`)
})

test('10,000 chat messages at 200 a second keep the main thread free and the frames coming', async () => {
  const room = await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  // LIVE_BURST_CPU=4 slows the CPU down, as a rough stand-in for a phone.
  const slowdown = Number(process.env.LIVE_BURST_CPU) || 1
  if (slowdown > 1) await (await j.context.newCDPSession(j.page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await j.page.evaluate(() => {
    const w = window as unknown as { __longest: number; __frames: number; __tasks: number[] }
    w.__tasks = []
    w.__longest = 0
    w.__frames = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration)
        w.__tasks.push(Math.round(e.duration))
      }
    }).observe({ type: 'longtask', buffered: false })
    const tick = () => {
      w.__frames += 1
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const started = Date.now()
  await j.api('POST', '/__demo/live/burst', { roomId: room.id, count: 10000, rate: 200 })
  // Waited out rather than watched for: looking for a text in the page runs on its main thread.
  await j.page.waitForTimeout(50500)
  const seconds = (Date.now() - started) / 1000
  const { longest, frames, tasks } = await j.page.evaluate(() => {
    const w = window as unknown as { __longest: number; __frames: number; __tasks: number[] }
    return { longest: w.__longest, frames: w.__frames, tasks: w.__tasks }
  })
  if (tasks.length) console.log(`[live] tasks over 50 ms: ${tasks.length} (${tasks.slice(0, 20).join(', ')})`)
  const fps = frames / seconds
  console.log(`[live] burst of 10000 at 200/s (CPU x${slowdown}) over ${seconds.toFixed(1)} s: longest task ${longest.toFixed(0)} ms (0 = none over 50 ms), ${fps.toFixed(1)} frames/s`)
  await j.waitForText(/第10000条/, { timeout: 20000 })
  expect(longest).toBeLessThanOrEqual(50)
  // Following the end, only the latest rows are in the page; scrolling up brings back the kept ones.
  const rows = j.page.locator('.live-chat__message')
  expect(await rows.count()).toBeLessThanOrEqual(30)
  await j.page.locator('.live-chat__list').evaluate((el) => el.scrollBy(0, -200))
  await until('the kept messages', async () => (await rows.count()) > 30)
  expect(await rows.count()).toBeLessThanOrEqual(300)
  expect(await j.page.getByText(/第10000条/).isVisible()).toBe(true)
}, 90000)

test('my entries: the tab carries their count before it opens, then lists them', async () => {
  j.allowConsoleError(/update\/check/)
  const token = await j.signIn()
  await j.api('POST', '/__demo/live/bot', { on: false })
  const mine = (await j.api<{ data: { list: Room[] } }>('POST', '/api/live/broadcast/rooms/list', { pageIndex: 1, pageSize: 8, progress: 'main' }, token)).data.list
  const room = mine.find((r) => r.status === '直播中')!
  const detail = await j.api<{ data: { pid?: number } }>('POST', '/api/treasure/detail', { treasureId: room.id }, token)
  const entries = await j.api<{ data: { total: number } }>('GET', `/api/treasure/participation/detail?participationId=${detail.data.pid}&pageIndex=1&pageSize=10`, undefined, token)
  await j.open(`pages/live/liveBroadcast?roomId=${room.id}&streamID=${room.streamID}&merchantId=${room.merchantId}`)
  await j.waitForText(`我的信息(${entries.data.total})`)
  await j.tap(`我的信息(${entries.data.total})`)
  await j.page.locator('.my-info__entry').first().waitFor()
  expect(await j.page.locator('.my-info__entry').count()).toBe(Math.min(10, entries.data.total))
})

test('a live token that fails: the panel shows, the video stays black', async () => {
  j.allowConsoleError(/update\/check|generate\/token/)
  await j.signIn()
  await j.faults([{ path: '/live/generate/token', httpStatus: 500, body: { status: 500, message: '服务器繁忙' } }])
  await j.api('POST', '/__demo/live/bot', { on: false })
  const r = (await rooms('live'))[0]
  await j.open(`pages/live/liveBroadcast?roomId=${r.id}&streamID=${r.streamID}&merchantId=${r.merchantId}`)
  await j.toast('服务器繁忙')
  await j.page.locator('.live-panel').waitFor()
  expect(await j.page.locator('[data-testid="remote-view"] video').count()).toBe(0)
  expect(await channelEvents('join_tsc_room')).toHaveLength(0)
})

test('the room keeps its sizes: the chat list, the not-live picture and the pattern tiles', async () => {
  j.allowConsoleError(/update\/check/)
  const token = await j.signIn()
  await j.api('POST', '/__demo/live/bot', { on: false })
  const mine = (await j.api<{ data: { list: (Room & { gameplay: string })[] } }>('POST', '/api/live/broadcast/rooms/list', { pageIndex: 1, pageSize: 8, progress: 'main' }, token)).data.list
  const room = mine.find((r) => r.status === '直播中' && r.gameplay === 'formula')!
  await j.open(`pages/live/liveBroadcast?roomId=${room.id}&streamID=${room.streamID}&merchantId=${room.merchantId}`)
  await j.waitForText('欢迎来到直播间！')
  /** One layout unit in px, as the style sheets compute it. */
  const unit = () =>
    j.page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.cssText = 'position:absolute;width:calc(var(--rpx) * 750)'
      document.body.appendChild(probe)
      const w = probe.getBoundingClientRect().width
      probe.remove()
      return w / 750
    })
  const u = await unit()
  // No status bar or home bar in this browser: floor(window − (432 + 200) units) − 190 − 198 units.
  const innerHeight = await j.page.evaluate(() => window.innerHeight)
  const listHeight = await j.page.locator('.live-chat__list').evaluate((el) => el.getBoundingClientRect().height)
  expect(listHeight).toBeCloseTo(Math.floor(innerHeight - 632 * u) - 388 * u, 0)

  // Each pattern tile shows its own part of the template: shifted left by seed / 1000 × 128 units.
  const tab = await j.waitForText(/我的信息\(\d+\)/)
  await tab.click()
  await j.page.locator('.my-info__template').first().waitFor()
  const tiles = await j.page.locator('.my-info__tile').evaluateAll((els) =>
    els.map((el) => ({
      seed: Number(el.querySelector('.my-info__seed')?.textContent),
      shift: new DOMMatrix(getComputedStyle(el.querySelector('.my-info__template')!).transform).m41,
    })),
  )
  expect(tiles.length).toBeGreaterThan(0)
  for (const t of tiles) expect(t.shift).toBeCloseTo(-Math.min((t.seed / 1000) * 128, 128) * u, 1)
  expect(tiles.some((t) => t.shift < 0)).toBe(true)

  await j.api('POST', '/__demo/live/status', { roomId: room.id, status: 'OFFLINE' })
  await j.waitForText('主播暂时离开～')
  const picture = await j.page.locator('.live-room__status-picture').boundingBox()
  expect(picture!.width).toBeCloseTo(260 * u, 0)
  expect(picture!.height).toBeCloseTo(393 * u, 0)
})

test('a room opened from a typed address is left when browser back takes the page away', async () => {
  await enterRoom()
  const join = await until('the room to be joined', async () => (await channelEvents('join_tsc_room'))[0])
  // The room was the first address of this document: back leaves the app's page altogether.
  await j.page.goBack()
  await j.page.waitForURL(/\/h5\/blank/)
  const leave = await until('the leave event', async () => (await channelEvents('leave_tsc_room'))[0])
  expect(leave.socket).toBe(join.socket)
  expect(leave.payload).toEqual({ roomId: join.payload.roomId })
})

test('chat typed while the channel reconnects stays in the input, the user is told, and it goes once back', async () => {
  j.allowConsoleError(/WebSocket/)
  await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  await j.api('POST', '/__demo/live/refuse', { ms: 3000 })
  await j.waitForText('连接中断，正在重连…')
  const input = j.page.getByPlaceholder('说点什么...')
  await input.fill('断线时说的话')
  await input.press('Enter')
  await j.toast('连接中断，消息未发送')
  expect(await input.inputValue()).toBe('断线时说的话')
  expect(await channelEvents('tsc_send')).toHaveLength(0)

  await until('the room to be joined again', async () => (await channelEvents('join_tsc_room')).length >= 2, 20000)
  await j.waitForNoText('连接中断，正在重连…')
  await input.press('Enter')
  await j.waitForText('断线时说的话', { timeout: 5000 })
  expect(await input.inputValue()).toBe('')
  await j.page.waitForTimeout(500)
  expect((await chatTexts()).filter((t) => t.includes('断线时说的话'))).toHaveLength(1)
  expect(await channelEvents('tsc_send')).toHaveLength(1)
}, 40000)

test('chat said while the service dropped the connection is filled in after the room is joined again, in order, once', async () => {
  const room = await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  await j.api('POST', '/__demo/live/burst', { roomId: room.id, count: 40, rate: 40 })
  await j.page.waitForTimeout(300)
  await j.api('POST', '/__demo/live/disconnect', { roomId: room.id, mode: 'close' })
  await until('the room to be joined again', async () => (await channelEvents('join_tsc_room')).length >= 2)
  await j.waitForText(/第40条/, { timeout: 10000 })
  await j.page.waitForTimeout(500)
  // Scrolled up, every kept message is in the page.
  await j.page.locator('.live-chat__list').evaluate((el) => el.scrollBy(0, -200))
  await until('the kept messages', async () => (await j.page.locator('.live-chat__message').count()) > 30)
  const numbers = (await chatTexts()).map((t) => /第(\d+)条/.exec(t)?.[1]).filter(Boolean).map(Number)
  expect(numbers).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
}, 40000)

test('when the network comes back the channel reconnects at once, not after its pause', async () => {
  j.allowConsoleError(/WebSocket|ERR_INTERNET_DISCONNECTED/)
  const room = await enterRoom()
  await until('the room to be joined', async () => (await channelEvents('join_tsc_room')).length === 1)
  await j.context.setOffline(true)
  await j.api('POST', '/__demo/live/disconnect', { roomId: room.id, mode: 'close' })
  // Offline, the channel cannot reach the service: its attempts fail and the pause between them
  // grows past a second, or its socket no longer hears anything at all.
  await j.page.waitForTimeout(3500)
  const connects = (await channelEvents('connect')).length
  const back = Date.now()
  await j.context.setOffline(false)
  await until('a new connection', async () => (await channelEvents('connect')).length > connects, 3000)
  expect(Date.now() - back).toBeLessThan(900)
  await j.waitForNoText('连接中断，正在重连…')
}, 40000)
