import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents, events, navigateBack, request, showModal, showToast, testPage, useTestPlatform, type TestPage } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import type { SteamTradeLink } from '@/service/records'
import Screen from '../steamTradeLinkBind.vue'

useTestPlatform()
let page: TestPage

const A = 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=aaaaaaaa'
const B = 'https://steamcommunity.com/tradeoffer/new/?partner=2&token=bbbbbbbb'
const links: SteamTradeLink[] = [
  { link: A, remark: '主号', checked: true },
  { link: B, remark: '', checked: false },
]

/** Every call succeeds; the user info keeps the two links. */
function serviceAnswers(status = 200): void {
  request.mockImplementation(async (req) => {
    if (req.url.endsWith('/user/checklogin')) return { statusCode: 200, data: { status: 200, data: { nickname: 'x', steamTradeLinks: links } }, header: {} }
    return { statusCode: status, data: { status, message: status === 200 ? 'success' : '请输入正确的steam交易链接' }, header: {} }
  })
}

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  page = testPage('pages/user/setting/steamTradeLinkBind', query)
  const w = mount(Screen)
  page.load(query)
  await flushPromises()
  return w
}

const sent = (path: string) => request.mock.calls.map(([r]) => r).filter((r) => r.url.endsWith(path))
const buttons = (w: VueWrapper, text: string) => w.findAll('button').filter((b) => b.text() === text)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('accessToken', JSON.stringify({ value: 'tk', ttl: 0 }))
  setActivePinia(createPinia())
  useUserStore().userInfo = { nickname: 'x', steamTradeLinks: links }
  serviceAnswers()
})

describe('the trade-link screen', () => {
  it('choosing mode offers every link but the selected one and hands the choice back', async () => {
    const heard = vi.fn()
    events.on(appEvents.selectSteamLink, heard)
    const w = await open({ selected: A })
    const choose = buttons(w, '选用')
    expect(choose.map((b) => b.attributes('disabled') !== undefined)).toEqual([true, false])
    expect(buttons(w, '修改')).toHaveLength(0)
    expect(w.findAll('[aria-label="删除"]')).toHaveLength(0)
    await choose[1].trigger('click')
    expect(heard).toHaveBeenCalledWith(B)
    expect(navigateBack).toHaveBeenCalled()
    events.off(appEvents.selectSteamLink, heard)
  })

  it('links in edit state share one text, and confirming one sends it for that position', async () => {
    const w = await open()
    for (const b of buttons(w, '修改')) await b.trigger('click')
    const inputs = w.findAll('input[placeholder="输入steam交易链接"]')
    expect(inputs).toHaveLength(2)
    await inputs[0].setValue('  ')
    expect((inputs[1].element as HTMLInputElement).value).toBe('  ')
    // Only spaces pass the screen's check here; the service judges the link.
    await buttons(w, '确认修改')[1].trigger('click')
    await flushPromises()
    expect(sent('/user/steamLinks/update').map((r) => r.data)).toEqual([{ link: '  ', index: 1 }])
    expect(showToast).toHaveBeenLastCalledWith('修改成功')
    expect(buttons(w, '修改')).toHaveLength(2)
  })

  it('refuses an added link of spaces before any request, and sends a remark only when there is one', async () => {
    const w = await open()
    await w.find('input[placeholder="输入新的steam交易链接"]').setValue('   ')
    await buttons(w, '确认添加')[0].trigger('click')
    expect(showToast).toHaveBeenCalledWith('请输入交易链接')
    expect(showModal).not.toHaveBeenCalled()
    await w.find('input[placeholder="输入新的steam交易链接"]').setValue(B)
    await buttons(w, '确认添加')[0].trigger('click')
    await flushPromises()
    expect(sent('/user/steamLinks/add').map((r) => r.data)).toEqual([{ link: B }])
  })

  it('the default link asks nothing; a cancelled or refused change leaves the list and says nothing', async () => {
    const w = await open()
    const defaults = w.findAll('button[aria-pressed]')
    await defaults[0].trigger('click')
    expect(showModal).not.toHaveBeenCalled()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    expect(sent('/user/steamLinks/remove')).toHaveLength(0)
    serviceAnswers(400)
    await defaults[1].trigger('click')
    await flushPromises()
    expect(sent('/user/changeSteamLinks')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalledWith('修改成功')
  })

  it('without links: no link blocks and the add section counts from "一"', async () => {
    useUserStore().userInfo = { nickname: 'x' }
    const w = await open()
    expect(w.text()).toContain('添加交易链接一')
    expect(w.text()).not.toContain('交易链接一设为默认')
  })

  const C = 'https://steamcommunity.com/tradeoffer/new/?partner=3&token=cccccccc'
  it.each([
    [1, '添加交易链接二'],
    [2, '添加交易链接三'],
    [3, null],
  ])('with %i links the add section heading is %j (at most three links)', async (count, heading) => {
    useUserStore().userInfo = { nickname: 'x', steamTradeLinks: [...links, { link: C }].slice(0, count) }
    const w = await open()
    const add = w.find('[aria-label="添加交易链接"]')
    expect(add.exists()).toBe(heading !== null)
    if (heading) expect(add.text()).toContain(heading)
  })
})
